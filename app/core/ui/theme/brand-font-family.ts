import Constants from 'expo-constants';

/** The brand family of this build (a build setting, see brand-font.config.js). */
export function brandFontFamily(): string {
  const value = (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.brandFontFamily;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : 'Urbanist';
}
