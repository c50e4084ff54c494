import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { AppThemeData } from './app-style';

/** The app theme as the navigator takes it: white pages, the theme's font family when it has one. */
export function navigationTheme(theme: AppThemeData): Theme {
  const family = theme.fontFamily;
  return {
    ...DefaultTheme,
    colors: { ...DefaultTheme.colors, background: '#FFFFFF' },
    fonts: family
      ? {
          regular: { fontFamily: family, fontWeight: '400' },
          medium: { fontFamily: family, fontWeight: '500' },
          bold: { fontFamily: family, fontWeight: '600' },
          heavy: { fontFamily: family, fontWeight: '700' },
        }
      : DefaultTheme.fonts,
  };
}
