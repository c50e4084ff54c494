/*
 * Draws one unit as a tappable row, plus a round key badge. The row holds no state: mark, colours
 * and price rule arrive as props, and a tap travels back through `onTap` for the parent to decide
 * the next `selected`. `unitFill` turns a unit's colour text into a style colour that can serve as
 * `fillColor`.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { parseArgbText } from '@/core/ui/bottom-sheets/widgets/deal-id-bottom-sheet-widget';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { colorFromArgb, CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import type { ReserveUnit } from '../../../domain/entities/reserve-sources';
import { unitLine } from './reserve-rules';

export interface UnityReserveItemWidgetProps {
  unit: ReserveUnit;
  index: number;
  selected: boolean;
  fillColor: string;
  /**
   * When set, it draws a border of 1 round the box and colours the number; without it there is no
   * border and the number takes `fontLight0`.
   */
  accentColor?: string;
  blockWord: string;
  /**
   * Handed on to `unitLine`: 'hidden' drops the price, 'available' keeps it for available units
   * only.
   */
  rule: string;
  /**
   * Receives the index to mark, or -1 to clear the mark, the same value `markedIndex` gives when
   * nothing is marked.
   */
  onTap: (index: number) => void;
}

/** One selectable unit: its number in a coloured box, its line, and a mark. */
export function UnityReserveItemWidget({ unit, index, selected, fillColor, accentColor, blockWord, rule, onTap }: UnityReserveItemWidgetProps) {
  // Tapping the unmarked row at index 3 sends 3; tapping it again once marked sends -1, so one
  // callback both marks and clears.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      onPress={() => onTap(selected ? -1 : index)}
      style={styles.row}
      testID={`unit-${unit.id}`}
    >
      <View style={[styles.box, { backgroundColor: fillColor }, accentColor ? { borderWidth: 1, borderColor: accentColor } : null]}>
        <AppText style={[styles.number, { color: accentColor ?? CustomColors.fontLight0 }]}>{unit.number}</AppText>
      </View>
      <AppText style={styles.line} numberOfLines={2}>
        {unitLine(unit, blockWord, rule)}
      </AppText>
      <View style={[styles.mark, selected ? styles.markOn : null]} testID={selected ? 'unit-marked' : undefined}>
        {selected ? <AppIcon glyph={IconGlyphs.check} size={12} color={CustomColors.fontLight0} /> : null}
      </View>
    </Pressable>
  );
}

/** The unit's colour text ("0XFF…") as a colour. */
export const unitFill = (color: string): string => colorFromArgb(parseArgbText(color));

/**
 * Lies over the top edge of its container without taking taps, so whatever is beneath stays
 * usable. The 50 disc centred in the 64 one leaves a ring of 7.
 */
export function RequestReserveIconWidget() {
  return (
    <View style={styles.iconOuter} pointerEvents="none">
      <View style={styles.iconInner}>
        <AppIcon glyph={IconGlyphs.key} size={24} color={CustomColors.fontLight0} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: CustomColors.fontLight0, paddingHorizontal: 12, paddingVertical: 8, marginBottom: 4, borderRadius: 6 },
  box: { minWidth: 44, height: 32, borderRadius: 6, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6, marginRight: 10 },
  number: { fontWeight: '700', fontSize: 13 },
  line: { flex: 1, fontSize: 13, color: CustomColors.fontDark0 },
  mark: { width: 22, height: 22, borderRadius: 11, backgroundColor: CustomColors.grey0, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  markOn: { backgroundColor: CustomColors.green },
  iconOuter: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: CustomColors.fontLight0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  iconInner: { width: 50, height: 50, borderRadius: 25, backgroundColor: CustomColors.lightBlue, alignItems: 'center', justifyContent: 'center' },
});
