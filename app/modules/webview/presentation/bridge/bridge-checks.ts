import { resolveLocation } from '@/core/config/router/app-routes';
import { isDotSegment } from '@/core/utils/url';

/** Scheme of an address ("https", "tel"), lower-case; null when it has none. */
export function schemeOf(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim());
  return match ? match[1].toLowerCase() : null;
}

const WEB = ['http', 'https'];
const LAUNCHER = [...WEB, 'tel', 'mailto', 'sms', 'whatsapp'];

/** Downloads and opened files: plain web addresses with a host only. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && WEB.includes(schemeOf(address) ?? '') && /^https?:\/\/[^/?#\s]+/i.test(address.trim());
}

/** The launcher also hands calls, mails, texts and chats to their apps. */
export function isLaunchableAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  const scheme = schemeOf(address);
  if (scheme === null || !LAUNCHER.includes(scheme)) return false;
  return WEB.includes(scheme) ? isWebAddress(address) : true;
}

/** An upload's file-name suffix: a dot and a few letters or digits, nothing that walks a path. */
export const isUploadSuffix = (suffix: unknown): suffix is string =>
  typeof suffix === 'string' && /^\.[A-Za-z0-9]{1,10}$/.test(suffix);

/** A redirect target: a route-table page that needs no extra, never the splash or the login road. */
export function isRedirectTarget(location: unknown): location is string {
  if (typeof location !== 'string' || !location.startsWith('/') || location.startsWith('//')) return false;
  if (location === '/' || location === '/auth' || location.startsWith('/auth/')) return false;
  if (/[\s\\?#%]/.test(location) || location.split('/').some(isDotSegment)) return false;
  const match = resolveLocation(location);
  return match !== null && match.route.extra !== 'required';
}

/**
 * Files this page picked (images, chosen files, decoded uploads). A path the web CRM names is
 * used only when it is one of them, so the page cannot read or send any other file.
 */
export class PickedFiles {
  private readonly paths = new Set<string>();

  add(path: string): void {
    this.paths.add(path);
  }

  has(path: unknown): path is string {
    return typeof path === 'string' && this.paths.has(path);
  }

  clear(): void {
    this.paths.clear();
  }
}
