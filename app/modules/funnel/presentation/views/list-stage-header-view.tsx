/*
 * Draws the stage names as a nearly endless horizontal strip in which raw page numbers wrap onto
 * the stages by remainder. The parent supplies the controller, the page in front and the
 * callbacks; InfinitePageView does the scrolling and asks for each page by its raw index. The
 * active name also carries a gear, which opens the order sheet of its stage and sends the choice
 * to FunnelDealBloc.
 */
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { useBloc, useBlocSelector } from '@/core/blocs/react';
import { openBottomSheet } from '@/core/ui/bottom-sheets/open-bottom-sheet';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import type { PageController } from '@/core/ui/pages/base/page-controller';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import type { StageModel } from '../../data/models/stage-model';
import { FunnelDealAppliedOrderStage } from '../blocs/funnel-deal-event';
import { FunnelDealBloc } from '../blocs/funnel-deal-bloc';
import { DealOrderBottomSheet } from '../bottom-sheets/deal-order/deal-order-bottom-sheet';
import { InfinitePageView } from './infinite-page-view';

/** Non-negative remainder, so the pages before the start page wrap around too. */
export const mod = (i: number, n: number): number => ((i % n) + n) % n;

/** Where a stage name sits in its page: the active one centred, the next ones leaning toward it. */
export function namePlacement(stageIndex: number, activeIndex: number, isLast: boolean): 'center' | 'left' | 'right' {
  if (stageIndex === activeIndex) return 'center';
  // The last stage is left out because the strip wraps: it also sits just before stage 0. With 4
  // stages and stage 0 active, stage 1 gives "left" and stage 3 gives "right", so both lean toward
  // the centre.
  if (stageIndex > activeIndex && !isLast) return 'left';
  return 'right';
}

/**
 * Leaves room for the neighbours at both edges: a window 400 wide gives a page of 300 and 50 on
 * each side.
 */
export const HEADER_VIEWPORT_FRACTION = 0.75;
// 999 pages lie left of the start page; as many again to its right are more than any swiping reaches.
export const ENDLESS_PAGES = 2000;

export interface ListStageHeaderViewProps {
  stages: StageModel[];
  controller: PageController;
  /** The raw page of the stage in front; its name is the highlighted one. */
  activePage: number;
  /**
   * A function and not a value, because the page view asks again each time it is laid out.
   */
  pageInFront: () => number;
  /**
   * Receives the raw page, not the stage index; the receiver has to wrap it with mod to find the
   * stage.
   */
  onPageChanged: (index: number) => void;
  onTap: (page: number) => void;
}

/** The strip of stage names that moves in step with the deal columns. */
export function ListStageHeaderView({ stages, controller, activePage, pageInFront, onPageChanged, onTap }: ListStageHeaderViewProps) {
  const { width } = useWindowDimensions();
  // Must be at least 1, since a remainder by 0 is NaN and finds no stage. A single stage gets two
  // pages, both wrapping to stage 0, and scrolling is off.
  const n = stages.length;
  const pageWidth = width * HEADER_VIEWPORT_FRACTION;
  // With 4 stages, raw page 1002 gives stage 2.
  const active = mod(activePage, n);
  return (
    <View style={styles.strip} testID="stage-header">
      <InfinitePageView
        controller={controller}
        itemCount={n === 1 ? 2 : ENDLESS_PAGES}
        pageWidth={pageWidth}
        viewWidth={width}
        pageInFront={pageInFront}
        scrollEnabled={n >= 2}
        onPageChanged={onPageChanged}
        renderPage={(index) => (
          <ListStageHeaderItemWidget
            stage={stages[mod(index, n)]}
            isActive={mod(index, n) === active}
            isLast={mod(index, n) === n - 1}
            activeIndex={active}
            stageIndex={mod(index, n)}
            pageIndex={index}
            isCurrent={index === activePage}
            onTap={onTap}
          />
        )}
      />
    </View>
  );
}

export interface ListStageHeaderItemWidgetProps {
  stage: StageModel;
  isActive: boolean;
  isLast: boolean;
  activeIndex: number;
  stageIndex: number;
  pageIndex: number;
  /** The page the strip has settled on (other pages of the same stage are active too). */
  isCurrent?: boolean;
  onTap: (page: number) => void;
}

/**
 * Several pages can show the active stage at once: with 2 stages, pages 1000 and 1002 are both
 * stage 0. All of them are highlighted, but only the one equal to the active raw page takes the
 * "stage-name-active" id, which keeps that id unique.
 */
export function ListStageHeaderItemWidget({ stage, isActive, isLast, activeIndex, stageIndex, pageIndex, isCurrent = false, onTap }: ListStageHeaderItemWidgetProps) {
  const placement = namePlacement(stageIndex, activeIndex, isLast);
  const align = placement === 'center' ? 'center' : placement === 'left' ? 'flex-start' : 'flex-end';
  return (
    <Pressable accessibilityRole="tab" accessibilityState={{ selected: isActive }} onPress={() => onTap(pageIndex)} style={[styles.item, { alignItems: align }]} testID={isActive && isCurrent ? "stage-name-active" : `stage-name-${pageIndex}`}>
      <View style={[styles.nameRow, isActive && styles.activeRow]}>
        <AppText style={[styles.name, { color: isActive ? CustomColors.lightBlue : CustomColors.darkBlue }]} numberOfLines={1}>
          {stage.name}
        </AppText>
        {isActive ? <StageOrderButton stage={stage} onPress={() => onTap(pageIndex)} /> : null}
      </View>
    </Pressable>
  );
}

function StageOrderButton({ stage, onPress }: { stage: StageModel; onPress: () => void }) {
  const bloc = useBloc(FunnelDealBloc);
  // Orders are keyed by the stage id as a string; a stage without an entry reads null.
  const order = useBlocSelector(FunnelDealBloc, (s) => s.dealPerStageOrder[String(stage.id)] ?? null);
  // An entry without a value counts as no order, as with the empty object that onClean sends.
  // Values such as 0 or false still count as an order.
  const active = order !== null && order.value !== null && order.value !== undefined;
  const open = () => {
    // The gear is a Pressable inside the name's Pressable and takes the press for itself, so the
    // name's tap is repeated here before the sheet opens.
    onPress();
    // Applying and cleaning use the same event; cleaning just sends an empty order for the stage.
    void openBottomSheet(
      <DealOrderBottomSheet
        stage={stage}
        order={order as JsonMap | null}
        onApply={(chosen) => bloc.add(new FunnelDealAppliedOrderStage(chosen, stage))}
        onClean={() => bloc.add(new FunnelDealAppliedOrderStage({}, stage))}
      />,
    );
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Ordenar etapa" onPress={open} style={styles.gear} testID="stage-order-button">
      <AppIcon glyph={IconGlyphs.gear} size={18} weight={active ? 'solid' : 'light'} color={active ? CustomColors.lightBlue : AppColors.inactiveIcon} />
    </Pressable>
  );
}

/**
 * Shares the strip's style, so the header keeps its height of 50 when there are no names to draw.
 */
export function HeaderStageBlankWidget() {
  return <View style={styles.strip} testID="stage-header-blank" />;
}

/**
 * The name may shrink while the gear keeps its width of 30, so a long name is cut to one line
 * instead of pushing the gear out.
 */
const styles = StyleSheet.create({
  strip: { height: 50, backgroundColor: AppColors.stageStrip, borderTopWidth: 1, borderTopColor: AppColors.paleBlue },
  item: { flex: 1, justifyContent: 'center', paddingHorizontal: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center', paddingBottom: 4, maxWidth: '100%' },
  activeRow: { borderBottomWidth: 3, borderBottomColor: CustomColors.lightBlue },
  name: { fontSize: 15, fontWeight: '700', flexShrink: 1 },
  gear: { marginLeft: 6, width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
});
