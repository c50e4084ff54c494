/*
 * Draws a small round error mark that takes no room in the layout of the field around it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { CustomColors, FieldColors } from '@/core/ui/theme/custom-colors';

/** The red cross at the right end of a form field that failed its check. */
export function FieldErrorBadge({ testID }: { testID: string }) {
  return (
    <View style={styles.badge} testID={testID}>
      <AppIcon glyph={IconGlyphs.xmark} weight="regular" size={12} color={CustomColors.fontLight0} />
    </View>
  );
}

/**
 * Absolute with no `top` or `bottom`, so the parent's alignment sets the vertical place; radius 10
 * on a 20 by 20 box gives a circle.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: 12,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: FieldColors.errorBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
