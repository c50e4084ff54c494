/*
 * Draws the back chevron as a pressable that pops the app router, with the test id and any extra
 * style supplied by the screen that places it.
 */
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { appRouter } from '@/core/config/router/app-router';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { AppColors } from '@/core/ui/theme/custom-colors';

/** The black chevron of the screens before login: back to the page that opened this one. */
export function AuthBackButton({ testID, style }: { testID: string; style?: StyleProp<ViewStyle> }) {
  // The caller's `style` comes last and so wins over the 44 by 44 box, which gives the 22-point
  // glyph a larger touch area.
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="Voltar" style={[styles.back, style]} onPress={() => appRouter.pop()}>
      <AppIcon glyph={IconGlyphs.chevronLeft} size={22} color={AppColors.black} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
