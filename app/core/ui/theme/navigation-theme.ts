import { DefaultTheme, type Theme } from '@react-navigation/native';
import { AppStyle } from './app-style';

/** The navigator's colours and fonts: white pages, the app's font family when there is one. */
export function navigationTheme(): Theme {
  const family = AppStyle.fontFamily();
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
