export { brandFontFamily } from './brand-font-family';

/**
 * The phone apps carry the font files in their package (expo-font's config plugin in
 * app.config.ts), so the family is there before the first screen and nothing loads at run time.
 */
export function registerBrandFont(): boolean {
  return true;
}
