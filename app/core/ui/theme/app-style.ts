import { Platform, type TextStyle } from 'react-native';

export interface AppThemeData {
  /** Family every text asks for; undefined means the platform's own font. */
  fontFamily: string | undefined;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
  /** Touches give no ripple/ink feedback. */
  splash: false;
}

// The brand font files are not part of the repository. The family name is a setting; until a
// build registers the font (expo-font) the platform font stands in. On the web the family
// heads a CSS stack, so a missing font simply falls through.
const settings = {
  brandFontFamily: 'SVN-Gilroy',
  brandFontLoaded: false,
};

const WEB_STACK = 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

function fontFamily(): string | undefined {
  if (Platform.OS === 'web') return `"${settings.brandFontFamily}", ${WEB_STACK}`;
  // Asking native text for an unregistered family logs errors on iOS; use it only once loaded.
  return settings.brandFontLoaded ? settings.brandFontFamily : undefined;
}

export const AppStyle = {
  /** Called by whoever loads the brand font files (expo-font) once they are registered. */
  setBrandFont(family: string, loaded: boolean): void {
    settings.brandFontFamily = family;
    settings.brandFontLoaded = loaded;
  },
  get brandFontFamily(): string {
    return settings.brandFontFamily;
  },
  fontFamily,
  toThemeData(): AppThemeData {
    const family = fontFamily();
    const base: TextStyle = family ? { fontFamily: family, fontWeight: '500' } : { fontWeight: '500' };
    return {
      fontFamily: family,
      bodyLarge: { ...base, fontSize: 16 },
      bodyMedium: { ...base, fontSize: 14 },
      bodySmall: { ...base, fontSize: 12 },
      splash: false,
    };
  },
};
