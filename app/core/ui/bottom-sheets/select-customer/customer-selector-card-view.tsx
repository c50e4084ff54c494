/*
 * Draws one selectable deal as a row: its id chip, customer name, product and stage on the left, a
 * round mark on the right. The card keeps no state: a tap only calls `onTap`, and the mark follows
 * `deal.selected` at the next render, so the owner must change the flag and redraw.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { DealIdBottomSheetWidget } from '@/core/ui/bottom-sheets/widgets/deal-id-bottom-sheet-widget';
import { GreyBorderContainerWidget } from '@/core/ui/widgets/grey-border-container-widget';
import type { DealModel } from '@/modules/funnel/data/models/deal-model';

/**
 * One line that scrolls sideways instead of being cut. Empty text renders nothing, so the column
 * adds no 3-point gap for it.
 */
const Scrolling = ({ text, style }: { text: string; style: object }) =>
  text === '' ? null : (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      <AppText style={style}>{text}</AppText>
    </ScrollView>
  );

/** One deal of the selection list; the circle at the end marks the chosen one. */
export function CustomerSelectorCardView({ deal, onTap }: { deal: DealModel; onTap: () => void }) {
  // Empty parts are dropped before joining, so no stray separator appears: stage 'Visita' with
  // status '' gives just 'Visita', and two empty parts give '', which hides the line.
  const stageLine = [deal.stage, deal.status].filter((t) => t !== '').join('  ·  ');
  return (
    <Pressable accessibilityRole="button" testID={`customer-card-${deal.id}`} onPress={onTap} style={styles.row}>
      <View style={styles.texts}>
        <GreyBorderContainerWidget radius={4} child={<DealIdBottomSheetWidget deal={deal} />} />
        {deal.customer_name !== '' ? (
          <AppText numberOfLines={1} style={styles.name}>
            {deal.customer_name}
          </AppText>
        ) : null}
        <Scrolling text={deal.product_name} style={styles.product} />
        <Scrolling text={stageLine} style={styles.stage} />
      </View>
      <View
        testID={deal.selected ? 'customer-card-selected' : undefined}
        style={[styles.mark, deal.selected ? styles.markOn : styles.markOff]}
      >
        {deal.selected ? <AppIcon glyph={IconGlyphs.check} weight="regular" size={12} color={CustomColors.fontLight0} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * `flex: 1` on the texts pushes the mark to the row's end. Both mark styles change only the
 * colour, so selecting a deal never shifts the layout.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 20 },
  texts: { flex: 1, gap: 3 },
  name: { fontSize: 15, fontWeight: '700', color: CustomColors.primaryText },
  product: { fontSize: 12, color: CustomColors.secondaryText },
  stage: { fontSize: 12, color: CustomColors.fontLight2 },
  mark: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center', marginLeft: 10 },
  markOn: { backgroundColor: CustomColors.green },
  markOff: { backgroundColor: CustomColors.grey0 },
});
