/*
 * Draws one stage's column inside the carousel: a card list that shrinks as its page leaves the
 * centre. The outer view follows the `PageController` and sets the scale directly on an animated
 * value, without a render per step. The inner column reads its stage's deals and loading flag from
 * the bloc, and asks it for the next page near the end of the list and for a reload on pull. Its
 * scroll movement also goes to the shared `FunnelOuterScroll`, which moves the header bands.
 */
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useBloc, useBlocSelector } from '@/core/blocs/react';
import type { PageController } from '@/core/ui/pages/base/page-controller';
import { PullToRefreshListBuilderView } from '@/core/ui/pages/base/pull-to-refresh-list-builder-view';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppSpinner } from '@/core/ui/widgets/app-spinner';
import type { StageModel } from '../../data/models/stage-model';
import { LoadDealsByStageRequested, NextPageDealsByStageRequested } from '../blocs/funnel-deal-event';
import { FunnelDealBloc } from '../blocs/funnel-deal-bloc';
import { DealCardSkeletonWidget, DealCardWidget } from '../widgets/deal-card-widget';
import { NoResultWidget } from '../widgets/no-result-widget';
import { FunnelFailureBoundary } from './funnel-failure-boundary';
import type { FunnelOuterScroll } from './funnel-outer-scroll';

/**
 * Bends the straight falloff in `columnScale`: the centre stays at 1, one page away 0.7 becomes
 * about 0.87, and from four pages on the clamp gives 0.
 */
const easeOut = Easing.bezier(0, 0, 0.58, 1);

/** The scale of a column `d` pages away from the centre. */
export const columnScale = (d: number): number => easeOut(Math.min(1, Math.max(0, 1 - Math.abs(d) * 0.3)));

/** True once a list is scrolled past 80 % of what it can scroll. */
export const pastNextPageMark = (pixels: number, maxExtent: number): boolean => pixels > 0.8 * maxExtent;

export interface FunnelDealAnimatedPageViewProps {
  stage: StageModel;
  /**
   * The raw carousel page, not the stage's position in the list; it is compared with
   * `controller.page`.
   */
  index: number;
  basePage: number;
  /**
   * `basePage` minus this is the start page: for 7 stages, 999 - 5 = 994.
   */
  pageOffset: number;
  controller: PageController;
  outer: FunnelOuterScroll;
}

/** One stage column, scaled down as it moves away from the centre of the carousel. */
export const FunnelDealAnimatedPageView = memo(function FunnelDealAnimatedPageView(props: FunnelDealAnimatedPageViewProps) {
  const { controller, index, basePage, pageOffset } = props;
  // Before the carousel has its size, the column sits where the start page puts it.
  const [scale] = useState(() => new Animated.Value(columnScale((controller.page ?? basePage - pageOffset) - index)));
  // The browser's list measures its width through the scale: once the column rests in front
  // at full size, its list is drawn again so its cards take the whole width.
  const [restTick, setRestTick] = useState(0);
  useEffect(() => {
    // Starts from the real position, so a column mounted already in front does not count as having
    // just arrived and its list is not redrawn.
    let resting = Math.abs(controller.page - index) < 0.001;
    const update = () => {
      const d = controller.page - index;
      scale.setValue(columnScale(d));
      // The page can be fractional while moving, so rest is a small tolerance and not exact
      // equality.
      const now = Math.abs(d) < 0.001;
      if (now && !resting) setRestTick((t) => t + 1);
      resting = now;
    };
    // Catches up with any move made between the first render and this subscription.
    update();
    return controller.addListener(update);
  }, [controller, index, scale]);
  return (
    <Animated.View style={[styles.fill, { transform: [{ scale }] }]} testID={`deal-column-${index}`}>
      <FunnelColumnBoundary stage={props.stage}>
        <FunnelDealColumn stage={props.stage} outer={props.outer} restTick={restTick} />
      </FunnelColumnBoundary>
    </Animated.View>
  );
});

/** A column that fails to draw shows its own failure; another try reloads the stage. */
function FunnelColumnBoundary({ stage, children }: { stage: StageModel; children: React.ReactNode }) {
  const bloc = useBloc(FunnelDealBloc);
  return (
    <FunnelFailureBoundary
      testID={`stage-column-failed-${stage.id}`}
      onRetry={() => bloc.add(new LoadDealsByStageRequested({ stage, showLoader: true, forceReload: true }))}
    >
      {children}
    </FunnelFailureBoundary>
  );
}

const FunnelDealColumn = memo(function FunnelDealColumn({ stage, outer, restTick }: { stage: StageModel; outer: FunnelOuterScroll; restTick: number }) {
  const bloc = useBloc(FunnelDealBloc);
  // The bloc's deal and loader maps are read by string key. Selecting just this entry spares the
  // column a redraw when another stage's entry changes.
  const id = String(stage.id);
  const deals = useBlocSelector(FunnelDealBloc, (s) => s.dealPerStageIdList[id]);
  const loader = useBlocSelector(FunnelDealBloc, (s) => s.dealListLoadersByStageId[id]);
  const stages = useBlocSelector(FunnelDealBloc, (s) => s.funnelStageListBkp);
  const [isLastPage, setIsLastPage] = useState(false);
  const [loadingNextPage, setLoadingNextPage] = useState(false);
  // A ref because it blocks at once: further scroll events can arrive before a state change is
  // rendered, and each would request the page again.
  const pending = useRef(false);
  const lastY = useRef(0);
  const [opacity] = useState(() => new Animated.Value(1));
  // No loader entry yet is treated as loading, so a stage not yet asked for shows the skeleton and
  // not the empty message.
  const skeleton = loader === undefined || loader === true;
  useEffect(() => {
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: false }).start();
  }, [skeleton, opacity]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const y = contentOffset.y;
      // The outer scroll takes movement, not position: going from 100 to 120 passes 20, and going
      // back passes -20. `lastY` must be updated after each event or the same distance would count
      // twice.
      outer.scrollBy(y - lastY.current);
      lastY.current = y;
      // The scrollable distance is content less viewport: 2000 high in a 500 view gives 1500, so
      // the request goes out beyond 1200.
      if (pastNextPageMark(y, contentSize.height - layoutMeasurement.height) && !pending.current) {
        pending.current = true;
        setLoadingNextPage(true);
        // Both callbacks release `pending`, without which no further page could be requested. Only
        // the first one sets `isLastPage`, which removes the footer row.
        bloc.add(
          new NextPageDealsByStageRequested(
            stage,
            (last) => {
              pending.current = false;
              setIsLastPage(last);
              setLoadingNextPage(false);
            },
            () => {
              pending.current = false;
              setLoadingNextPage(false);
            },
          ),
        );
      }
    },
    [bloc, stage, outer],
  );
  const onRefresh = useCallback(
    () =>
      new Promise<void>((resolve) => {
        // The pull indicator waits on this promise, which settles only when the bloc calls
        // `onLoaded`. `showLoader` is false because the list is already on screen with its own
        // indicator.
        bloc.add(new LoadDealsByStageRequested({ stage, onLoaded: resolve, showLoader: false, forceReload: true, clearOtherStages: false }));
      }),
    [bloc, stage],
  );
  const count = deals?.length ?? 0;
  // The row after the last deal is the footer, present until the last page is known. `restTick` is
  // not read here; as a dependency it gives the builder a new identity, which makes the list draw
  // its rows again.
  const itemBuilder = useCallback(
    (row: number) => {
      if (deals && row < deals.length) return <DealCardWidget deal={deals[row]} stages={stages} />;
      return <View style={styles.footer}>{loadingNextPage ? <AppSpinner size={28} strokeWidth={4} color={CustomColors.lightBlue} /> : null}</View>;
    },
    [deals, stages, loadingNextPage, restTick], // eslint-disable-line react-hooks/exhaustive-deps
  );

  let content: React.ReactNode;
  // Loading is tested first, so the skeleton covers deals still held from before; the empty
  // message needs a finished load with no deals.
  if (skeleton) content = <SkeletonLoadingDealView />;
  else if (count > 0)
    content = (
      <PullToRefreshListBuilderView
        testID={`deal-list-${id}`}
        itemCount={count + (isLastPage ? 0 : 1)}
        itemBuilder={itemBuilder}
        onRefresh={onRefresh}
        onScroll={onScroll}
      />
    );
  else content = <NoResultWidget message="Não encontramos nada nesta etapa." />;
  return (
    <Animated.View style={[styles.fill, { opacity }]} testID={`stage-column-${id}`}>
      {content}
    </Animated.View>
  );
});

/**
 * Ignores touches, since its cards are placeholders; the page also shows it while the stage list
 * itself is loading.
 */
export function SkeletonLoadingDealView() {
  return (
    <View style={styles.fill} testID="skeleton-loading-deals" pointerEvents="none">
      {[0, 1, 2, 3, 4].map((key) => (
        <DealCardSkeletonWidget key={key} />
      ))}
    </View>
  );
}

/**
 * The footer is 60 high with or without its spinner, so the list's length does not jump when a
 * page starts loading.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { height: 60, alignItems: 'center', justifyContent: 'center' },
});
