import React from 'react';
import { StyleSheet, View } from 'react-native';
import { toViewColor } from '@/core/utils/colors';
import { AppText } from '@/core/ui/widgets/app-text';

export const FALLBACK_SQUARE_COLOR = '#f44336';

/** The 20 × 20 rounded square in a situation's colour with its name's first letter. */
export function UnitSituationSquare({ color, name }: { color: string; name: string }) {
  return (
    <View style={[styles.square, { backgroundColor: toViewColor(color) ?? FALLBACK_SQUARE_COLOR }]}>
      <AppText style={styles.letter}>{(name.charAt(0) || '?').toUpperCase()}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  square: { width: 20, height: 20, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  letter: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
});
