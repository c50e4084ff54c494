import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { toViewColor } from '@/core/utils/colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { CustomColors } from '@/core/ui/theme/custom-colors';

export const FALLBACK_SQUARE_COLOR = CustomColors.red;
export const SITUATION_SQUARE_SIZE = 20;

/**
 * The 20 × 20 rounded square in a situation's colour with its name's first letter: one text,
 * as a table draws one per row.
 */
export function UnitSituationSquare({ color, name, style }: { color: string; name: string; style?: StyleProp<TextStyle> }) {
  return (
    <AppText style={[styles.square, { backgroundColor: toViewColor(color) ?? FALLBACK_SQUARE_COLOR }, style]}>
      {(name.charAt(0) || '?').toUpperCase()}
    </AppText>
  );
}

const styles = StyleSheet.create({
  square: {
    width: SITUATION_SQUARE_SIZE,
    height: SITUATION_SQUARE_SIZE,
    borderRadius: 4,
    overflow: 'hidden',
    color: CustomColors.fontLight0,
    fontSize: 12,
    fontWeight: '700',
    lineHeight: SITUATION_SQUARE_SIZE,
    textAlign: 'center',
  },
});
