import Constants from 'expo-constants';
import { onReset } from '@/core/config/reset-registry';

/** Build settings of the catalogue screens (app.config.ts `extra`); host names are settings. */
export interface CatalogueSettings {
  /** Broker hotsite service; its "##" segment becomes the firm's instance. */
  hotsiteUrl: string;
  /** Shown for developments and files without a picture, and for pictures that fail. */
  defaultImageUrl: string;
  /** Map service; a place is its "/maps/place/" path. */
  mapsUrl: string;
  /** Video site whose watch pages play in its embed player. */
  youtubeHost: string;
  youtubeEmbedUrl: string;
  /** Video host whose first path segment is a video id. */
  vimeoHost: string;
  vimeoEmbedUrl: string;
}

const DEFAULTS: CatalogueSettings = {
  hotsiteUrl: 'https://hotsite.talvenio.com.br/##',
  defaultImageUrl: 'https://app.talvenio.com.br/www/assets/imgs/default/no-image.png',
  mapsUrl: 'https://www.google.com',
  youtubeHost: 'www.youtube.com',
  youtubeEmbedUrl: 'https://www.youtube.com/embed/',
  vimeoHost: 'vimeo.com',
  vimeoEmbedUrl: 'https://player.vimeo.com/video/',
};

let settings: CatalogueSettings | null = null;
onReset('catalogueSettings', () => overrideCatalogueSettings(null));

export function catalogueSettings(): CatalogueSettings {
  if (settings) return settings;
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const pick = (key: keyof CatalogueSettings): string => {
    const value = extra[key];
    return typeof value === 'string' && value !== '' ? value : DEFAULTS[key];
  };
  settings = {
    hotsiteUrl: pick('hotsiteUrl'),
    defaultImageUrl: pick('defaultImageUrl'),
    mapsUrl: pick('mapsUrl'),
    youtubeHost: pick('youtubeHost'),
    youtubeEmbedUrl: pick('youtubeEmbedUrl'),
    vimeoHost: pick('vimeoHost'),
    vimeoEmbedUrl: pick('vimeoEmbedUrl'),
  };
  return settings;
}

/** Tests only. */
export function overrideCatalogueSettings(patch: Partial<CatalogueSettings> | null): void {
  settings = patch === null ? null : { ...catalogueSettings(), ...patch };
}

/** The broker's hotsite of a development: base with the instance, then user id and development id. */
export function hotsiteLink(instance: string, userId: number, developmentId: number | string | null): string {
  const base = catalogueSettings().hotsiteUrl.replace('##', instance);
  return `${base}/${userId}/${developmentId ?? ''}`;
}

export function mapsPlaceUrl(location: string): string {
  return `${catalogueSettings().mapsUrl}/maps/place/${location}`;
}
