/*
 * Draws the colour legend of the situations found in a record keyed by situation code. The form
 * picks the square size, font, item proportion and surrounding box from a fixed table, and each
 * entry is then read defensively, because names and colours arrive as unknown values. An entry
 * with neither still gets a square and a label.
 */
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { FitText } from '@/core/ui/widgets/fit-text';
import { toViewColor } from '@/core/utils/colors';

export type SummaryForm = 'towersList' | 'towerDetail' | 'blockDetail' | 'blocksHeader';

/**
 * The ratio is an item's width over its height: in a 360-wide towersList an item is about 120
 * wide, so 120 / 3.1 gives a height near 39. Being a Record, the table must gain a row for each
 * new form or it will not compile.
 */
const FORMS: Record<SummaryForm, { square: number; font: number; ratio: number; box: ViewStyle }> = {
  towersList: { square: 17, font: 12, ratio: 3.1, box: {} },
  towerDetail: { square: 23, font: 13, ratio: 3.1, box: { backgroundColor: AppColors.panel, borderBottomWidth: 1, borderBottomColor: CustomColors.grey1, paddingLeft: 15 } },
  blockDetail: { square: 23, font: 13, ratio: 3.1, box: { backgroundColor: AppColors.panel, borderBottomWidth: 1, borderBottomColor: CustomColors.grey1, paddingLeft: 15 } },
  // Set in from both edges like the header above it, so the first square does not touch the screen's edge.
  blocksHeader: { square: 17, font: 13, ratio: 3.5, box: { backgroundColor: AppColors.panel, paddingHorizontal: 15 } },
};

/** The situations' legend: three to a line, a coloured square with the initial, then the name. */
export function ProductBlockSummaryWidget({ situations = {}, form }: { situations?: Record<string, unknown>; form: SummaryForm }) {
  const f = FORMS[form];
  const entries = Object.entries(situations);
  return (
    <View style={[styles.box, f.box]} testID="product-block-summary">
      {entries.map(([code, entry]) => {
        // A null entry is read as an empty one, so it still shows under its code.
        const e = (entry ?? {}) as { name?: unknown; color?: unknown };
        // The initial in the square comes from this same text, so an entry without a name shows
        // the first letter of its code.
        const name = typeof e.name === 'string' && e.name !== '' ? e.name : code;
        // Red stands in whenever toViewColor gives null or undefined.
        const color = toViewColor(typeof e.color === 'string' ? e.color : '') ?? CustomColors.red;
        return (
          <View key={code} style={[styles.item, { aspectRatio: f.ratio }]}>
            <View style={[styles.square, { width: f.square, height: f.square, backgroundColor: color }]}>
              <FitText fontSize={f.font} style={styles.initial}>
                {name.charAt(0).toUpperCase()}
              </FitText>
            </View>
            <AppText numberOfLines={1} style={[styles.name, { fontSize: f.font }]}>
              {name}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Three items of 33.33% add up to 99.99%, so the third still fits on the line; a larger share
 * would wrap it.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 8 },
  item: { width: '33.33%', flexDirection: 'row', alignItems: 'center', gap: 5 },
  square: { borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  initial: { color: CustomColors.fontLight0, fontWeight: '700' },
  name: { flexShrink: 1, color: CustomColors.primaryText },
});
