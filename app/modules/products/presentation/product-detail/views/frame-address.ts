const LOOPBACK = /^(localhost|127\.0\.0\.1|\[::1\]|[a-z0-9-]+\.localhost)$/i;

/**
 * The address an embedded frame may load: https only ("//host/…" counts as https; plain http
 * only towards this machine), never the app's own origin; anything else (srcdoc, data:, file:,
 * javascript:) loads nothing.
 */
export function frameAddress(src: string | undefined, ownOrigin: string | null = null): string | null {
  if (!src) return null;
  const text = src.trim();
  const absolute = text.startsWith('//') ? `https:${text}` : text;
  let url: URL;
  try {
    url = new URL(absolute);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.test(url.hostname))) return null;
  if (ownOrigin !== null && url.origin === ownOrigin) return null;
  return url.toString();
}
