/*
 * Draws one deal as a pressable card, and a shimmering placeholder of the same shape. A press
 * hands the deal, the stage list and the shared bloc to the action sheet; the card itself changes
 * nothing. The idle colour text of the deal tints the side bar here and is parsed again by the
 * footer for its hourglass, so the two match. Card and placeholder share one style sheet, so a
 * change to the common styles moves both.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useBloc } from '@/core/blocs/react';
import { parseArgbText } from '@/core/ui/bottom-sheets/widgets/deal-id-bottom-sheet-widget';
import { AppColors, colorFromArgb, CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { ShimmerBlock, ShimmeringCustomWidget } from '@/core/ui/widgets/shimmering-custom-widget';
import type { DealModel } from '../../data/models/deal-model';
import type { StageModel } from '../../data/models/stage-model';
import { GlobalFunnelDealBloc } from '../blocs/global-funnel-deal-bloc';
import { openActionCardSheet } from '../bottom-sheets/open-funnel-sheets';
import { DealCardBodyWidget, DealCardFooterWidget } from './deal-card-body-widget';
import { statusLine } from './deal-card-texts';

/**
 * The memo around the card compares these props by reference. A new array with equal stages still
 * draws the card again, and a deal changed in place doesn't.
 */
export interface DealCardWidgetProps {
  deal: DealModel;
  /**
   * Not drawn on the card, only passed on to the action sheet.
   */
  stages: StageModel[];
}

/** One deal of a stage column; drawn again only when its record or the stage list changes. */
export const DealCardWidget = memo(function DealCardWidget({ deal, stages }: DealCardWidgetProps) {
  // Needed only for the press handler; nothing drawn here reads its state.
  const global = useBloc(GlobalFunnelDealBloc);
  const idle = colorFromArgb(parseArgbText(deal.idleColor));
  return (
    <Pressable
      accessibilityRole="button"
      testID={`deal-card-${deal.id}`}
      style={styles.card}
      onPress={() => void openActionCardSheet(global, deal, stages)}
    >
      <View style={[styles.bar, { backgroundColor: idle }]} />
      <View style={styles.content}>
        <View style={styles.head}>
          <AppText style={styles.status} numberOfLines={1}>
            {statusLine(deal)}
          </AppText>
          <View style={styles.chip}>
            <AppText style={styles.chipText}>{String(deal.id)}</AppText>
          </View>
        </View>
        <View style={styles.divider} />
        <DealCardBodyWidget deal={deal} />
        <DealCardFooterWidget deal={deal} />
      </View>
    </Pressable>
  );
});

/**
 * Reuses the card, content, head and divider styles so that the list keeps its shape when real
 * cards replace the placeholders. The block of width 4 stands where the bar is, but needs a fixed
 * height of 120 because it isn't stretched by a style as the bar is.
 */
export function DealCardSkeletonWidget() {
  return (
    <View style={styles.card} testID="deal-card-skeleton">
      <ShimmeringCustomWidget
        baseColor={AppColors.shimmerDealBase}
        highlightColor={AppColors.shimmerDealHighlight}
        child={
          <View style={styles.skeletonRow}>
            <ShimmerBlock width={4} height={120} />
            <View style={styles.content}>
              <View style={styles.head}>
                <ShimmerBlock width={120} height={12} radius={4} />
                <ShimmerBlock width={50} height={16} radius={8} />
              </View>
              <View style={styles.divider} />
              <ShimmerBlock width="70%" height={14} radius={4} style={styles.gapTop} />
              <View style={styles.skeletonLine}>
                <ShimmerBlock width="50%" height={12} radius={4} />
                <ShimmerBlock width={40} height={12} radius={4} />
              </View>
              <ShimmerBlock width="60%" height={12} radius={4} style={styles.gapTop} />
              <View style={styles.skeletonLine}>
                <ShimmerBlock width={80} height={10} radius={4} />
                <ShimmerBlock width={18} height={18} radius={9} />
              </View>
            </View>
          </View>
        }
      />
    </View>
  );
}

/**
 * The bar has no height of its own: the row direction of the card stretches it to the height of
 * the content. Hidden overflow then clips it to the rounded corners. The status may shrink, so a
 * long one is cut before it pushes the id chip out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: CustomColors.fontLight0,
    marginHorizontal: 12,
    marginVertical: 6,
    borderRadius: 6,
    overflow: 'hidden',
  },
  bar: { width: 4 },
  content: { flex: 1, paddingHorizontal: 12, paddingVertical: 10 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  status: { fontSize: 12, color: CustomColors.grey2, flexShrink: 1 },
  chip: { borderWidth: 1, borderColor: CustomColors.grey1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 1 },
  chipText: { fontSize: 11, color: CustomColors.fontDark0 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: CustomColors.grey1, marginTop: 8 },
  skeletonRow: { flexDirection: 'row' },
  skeletonLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  gapTop: { marginTop: 8 },
});
