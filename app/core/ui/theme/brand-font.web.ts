import { brandFontFamily } from './brand-font-family';
import { onReset } from '@/core/config/reset-registry';

export { brandFontFamily };

/* eslint-disable @typescript-eslint/no-require-imports -- the files are chosen by the build (metro.config.js) */
const FILES: [weight: number, asset: unknown][] = [
  [400, require('brand-font/Regular')],
  [500, require('brand-font/Medium')],
  [600, require('brand-font/SemiBold')],
  [700, require('brand-font/Bold')],
  [800, require('brand-font/ExtraBold')],
];
/* eslint-enable @typescript-eslint/no-require-imports */

interface PackagerAsset {
  httpServerLocation: string;
  name: string;
  type: string;
}

function addressOf(asset: unknown): string | null {
  if (typeof asset === 'string') return asset;
  if (asset && typeof asset === 'object' && 'uri' in asset && typeof asset.uri === 'string') return asset.uri;
  if (typeof asset === 'number') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const registry = require('@react-native/assets-registry/registry') as { getAssetByID(id: number): PackagerAsset | undefined };
    const entry = registry.getAssetByID(asset);
    return entry ? `${entry.httpServerLocation}/${entry.name}.${entry.type}` : null;
  }
  return null;
}

let registered = false;
onReset('brandFontFaces', () => (registered = false));

/**
 * One @font-face per weight of the brand family, written before the first screen renders.
 * expo-font's browser loader writes one rule per family, without a weight, so the browser would
 * fake the bold cuts; these rules name each file's weight. The text shows at once in the
 * fallback and takes the brand font as each file arrives (font-display: swap), so the first
 * screen waits for no download.
 */
export function registerBrandFont(): boolean {
  if (registered || typeof document === 'undefined') return registered;
  const family = brandFontFamily().replace(/["\\]/g, '');
  const rules = FILES.flatMap(([weight, asset]) => {
    const url = addressOf(asset);
    return url
      ? [`@font-face{font-family:"${family}";font-style:normal;font-weight:${weight};font-display:swap;src:url("${encodeURI(url)}") format("truetype");}`]
      : [];
  });
  const style = document.createElement('style');
  style.id = 'brand-font';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
  registered = true;
  return true;
}
