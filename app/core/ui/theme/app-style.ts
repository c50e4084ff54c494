import { Platform, type TextStyle } from 'react-native';
import { brandFontFamily, registerBrandFont } from './brand-font';

export interface AppThemeData {
  /** Family every text asks for. */
  fontFamily: string;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
  /** Touches give no ripple/ink feedback. */
  splash: false;
}

// One family for every text: the brand font of the build (brand-font.config.js), embedded in the
// phone apps. In the browser it heads a CSS stack, so text shows in the fallback until its file
// has arrived.
const family = brandFontFamily();

const WEB_STACK = 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

function fontFamily(): string {
  return Platform.OS === 'web' ? `"${family}", ${WEB_STACK}` : family;
}

export const AppStyle = {
  /** Registers the brand font's files; called before the first screen renders. */
  registerBrandFont(): void {
    registerBrandFont();
  },
  get brandFontFamily(): string {
    return family;
  },
  fontFamily,
  /**
   * What every text field adds to its own style: the brand family, and no focus outline (the
   * browser draws its ring over the field's own border; fields show focus with that border).
   */
  inputText(): TextStyle {
    return { fontFamily: fontFamily(), outlineWidth: 0 };
  },
  toThemeData(): AppThemeData {
    const current = fontFamily();
    const base: TextStyle = { fontFamily: current, fontWeight: '500' };
    return {
      fontFamily: current,
      bodyLarge: { ...base, fontSize: 16 },
      bodyMedium: { ...base, fontSize: 14 },
      bodySmall: { ...base, fontSize: 12 },
      splash: false,
    };
  },
};
