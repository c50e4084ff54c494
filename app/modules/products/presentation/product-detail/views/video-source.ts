import { catalogueSettings, type CatalogueSettings } from '@/modules/products/presentation/catalogue-settings';

export type VideoSource =
  | { kind: 'youtube'; link: string; embedUrl: string | null }
  | { kind: 'vimeo'; id: string; embedUrl: string }
  | { kind: 'file'; link: string };

/**
 * The player a development's video link gets, by its exact host: the video site's watch pages
 * (other hosts of that site count as plain files), the video host's first path segment, or the
 * file itself. A link that is not http(s), or a bare video-host address, gets none.
 */
export function videoSourceOf(link: string, settings: CatalogueSettings = catalogueSettings()): VideoSource | null {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const host = url.hostname.toLowerCase();
  if (host === settings.youtubeHost.toLowerCase()) {
    const id = url.searchParams.get('v') ?? (url.pathname.match(/^\/(?:embed|shorts)\/([\w-]+)/)?.[1] ?? null);
    return { kind: 'youtube', link, embedUrl: id && /^[\w-]+$/.test(id) ? `${settings.youtubeEmbedUrl}${id}` : null };
  }
  if (host === settings.vimeoHost.toLowerCase()) {
    const id = url.pathname.split('/').filter((segment) => segment !== '')[0];
    if (!id) return null;
    return { kind: 'vimeo', id, embedUrl: `${settings.vimeoEmbedUrl}${encodeURIComponent(id)}` };
  }
  return { kind: 'file', link: url.toString() };
}
