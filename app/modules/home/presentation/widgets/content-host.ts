import Constants from 'expo-constants';

const LOOPBACK = /^(localhost|[a-z0-9-]+\.localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Base address of the users' pictures (build setting `CONTENT_HOST_URL`), without a trailing
 * "/"; null when unset. Plain http only towards this machine.
 */
export function contentHostUrl(): string | null {
  const value = (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.contentHostUrl;
  if (typeof value !== 'string' || value === '') return null;
  const match = /^(https?):\/\/([^/?#\\@]+)(\/[^?#]*)?$/i.exec(value);
  if (!match) return null;
  const host = match[2].replace(/:\d+$/, '');
  const scheme = match[1].toLowerCase() === 'http' && !LOOPBACK.test(host) ? 'https' : match[1].toLowerCase();
  return `${scheme}://${match[2]}${(match[3] ?? '').replace(/\/+$/, '')}`;
}

/** The picture's address with a cache stamp, or null without a picture or a content host. */
export function userPictureUrl(file: string | null | undefined, stamp: number, base: string | null = contentHostUrl()): string | null {
  if (!file || !base) return null;
  const segments = file.split('/');
  if (segments.some((segment) => segment === '..' || segment === '')) return null;
  return `${base}/${segments.map(encodeURIComponent).join('/')}?cache=${stamp}`;
}
