import Constants from 'expo-constants';
import { onReset } from '@/core/config/reset-registry';

// The online document viewer is a build setting (app.config.ts `extra.documentViewerUrl`).
const DEFAULT_VIEWER = 'https://docs.google.com/viewer';

let override: string | null = null;
onReset('documentViewerUrl', () => overrideDocumentViewerUrl(null));

export function documentViewerUrl(): string {
  if (override !== null) return override;
  const value = (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.documentViewerUrl;
  return typeof value === 'string' && value ? value : DEFAULT_VIEWER;
}

/** Tests point the viewer elsewhere. */
export function overrideDocumentViewerUrl(url: string | null): void {
  override = url;
}

const httpsUrl = (address: string): URL | null => {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
};

/**
 * Videos and JPEG pictures load directly; every other file goes through the document viewer.
 * Only https addresses are shown (else ""); the extension is read from the address's path, so
 * a query or fragment ("a.pdf?x=.mp4") cannot choose how the file opens.
 */
export function fileOpenerAddress(fileAddress: string, viewer: string = documentViewerUrl()): string {
  const file = httpsUrl(fileAddress);
  if (!file || !httpsUrl(viewer)) return '';
  if (file.pathname.endsWith('.mp4') || file.pathname.endsWith('.jpg')) return fileAddress;
  return `${viewer}?url=${encodeURIComponent(fileAddress)}&embedded=true`;
}
