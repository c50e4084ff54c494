import Constants from 'expo-constants';

// The online document viewer is a build setting (app.config.ts `extra.documentViewerUrl`).
const DEFAULT_VIEWER = 'https://docs.google.com/viewer';

let override: string | null = null;

export function documentViewerUrl(): string {
  if (override !== null) return override;
  const value = (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.documentViewerUrl;
  return typeof value === 'string' && value ? value : DEFAULT_VIEWER;
}

/** Tests point the viewer elsewhere. */
export function overrideDocumentViewerUrl(url: string | null): void {
  override = url;
}

/** Videos and JPEG pictures load directly; every other file goes through the document viewer. */
export function fileOpenerAddress(fileAddress: string, viewer: string = documentViewerUrl()): string {
  if (!fileAddress) return '';
  if (fileAddress.endsWith('.mp4') || fileAddress.endsWith('.jpg')) return fileAddress;
  return `${viewer}?url=${encodeURIComponent(fileAddress)}&embedded=true`;
}
