/*
 * Builds the funnel screen: header bands above a wrapping carousel of stage columns. The page
 * creates the two blocs and closes them on unmount; the screen starts loading, shows failures and
 * reloads after a deal update. The body joins three shared objects: the bloc's stage list, a
 * `FunnelCarousel` holding the page in front, and a `FunnelOuterScroll` holding how far the bands
 * are hidden. Swipes and name taps go into the carousel, whose listeners then ask the bloc for
 * deals and bring the bands back. `arrange` must run before the carousels are drawn, and the
 * return to the first stage comes a frame after.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppBloc } from '@/core/blocs/app/app-bloc';
import { useLoggedSession } from '@/core/blocs/app/logged-session';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/blocs/react';
import { showErrorDialog } from '@/core/ui/alerts/show-app-dialog';
import { useDebouncer } from '@/core/utils/debouncer';
import { Basepage } from '@/core/ui/pages/base/basepage';
import type { StageModel } from '../../data/models/stage-model';
import { FunnelDealOnReloadRequest, FunnelDealStarted, LoadDealsByStageRequested, OnChangeActiveStage } from '../blocs/funnel-deal-event';
import { FunnelDealBloc } from '../blocs/funnel-deal-bloc';
import { GlobalFunnelDealBloc } from '../blocs/global-funnel-deal-bloc';
import { AppBarFunnelView } from '../views/app-bar-funnel-view';
import { FunnelDealAnimatedPageView, SkeletonLoadingDealView } from '../views/funnel-deal-animated-page-view';
import { FunnelDealCountMsgView } from '../views/funnel-deal-count-msg-view';
import { FunnelFailureBoundary } from '../views/funnel-failure-boundary';
import { FunnelDealSectionSearchView } from '../views/funnel-deal-section-search-view';
import { useFunnelFiltersKey } from '../views/funnel-filters-key';
import { COUNTS_BAND, FunnelOuterScroll, NAMES_BAND, SEARCH_BAND } from '../views/funnel-outer-scroll';
import { InfinitePageView } from '../views/infinite-page-view';
import { ENDLESS_PAGES, HeaderStageBlankWidget, ListStageHeaderView } from '../views/list-stage-header-view';
import { NoResultWidget } from '../widgets/no-result-widget';
import { FunnelCarousel } from './funnel-carousel';
import { AppColors } from '@/core/ui/theme/custom-colors';
import { deferredLocator } from '@/core/config/startup/deferred-locator';

const BACKGROUND = AppColors.funnelBackground;

/** The sales funnel: one column of deal cards per stage, in a carousel that wraps around. */
export function FunnelDealPage() {
  // The initializer runs on the first render only, so redraws keep the same bloc and its loaded
  // deals.
  const [bloc] = useState(() => deferredLocator.get('FunnelDealBloc'));
  const [global] = useState(() => new GlobalFunnelDealBloc());
  useEffect(
    () => () => {
      // Both blocs belong to this page, so they are closed on unmount; `void` marks the promises
      // as deliberately not awaited.
      void bloc.close();
      void global.close();
    },
    [bloc, global],
  );
  return (
    <BlocProvider type={FunnelDealBloc} value={bloc}>
      <BlocProvider type={GlobalFunnelDealBloc} value={global}>
        <FunnelDealScreen />
      </BlocProvider>
    </BlocProvider>
  );
}

function FunnelDealScreen() {
  const bloc = useBloc(FunnelDealBloc);
  const global = useBloc(GlobalFunnelDealBloc);
  const key = useFunnelFiltersKey();
  const hasUser = useBlocSelector(AppBloc, (s) => s.userLogged !== null);
  // One instance for the app bar and the body: columns write the offset, and the bands and the
  // bar's buttons react to it.
  const [outer] = useState(() => new FunnelOuterScroll());
  useEffect(() => () => outer.dispose(), [outer]);
  // A funnel opened before the home ever loaded them (a reloaded tab) reads the user and firm itself.
  useLoggedSession();

  // Once per firm and user, not per drawing of the screen.
  useEffect(() => {
    // Nothing is requested until a user is known; the effect runs again when `hasUser` turns true
    // or the key changes.
    if (hasUser) bloc.add(new FunnelDealStarted(key));
  }, [bloc, key, hasUser]);

  // The value `subscribe` returns becomes the effect's cleanup, so it has to be the function that
  // ends the subscription.
  useEffect(() => bloc.failures.subscribe((failure) => void showErrorDialog({ message: failure.message })), [bloc]);

  useBlocListener(global, (state) => {
    // A state whose updated deal has no id causes no reload. Only null and undefined count as
    // missing, so an id of 0 would still reload.
    if (state.dealUpdated.id !== undefined && state.dealUpdated.id !== null) bloc.add(new FunnelDealOnReloadRequest());
  });

  return (
    <Basepage
      backgroundColor={BACKGROUND}
      appBar={<AppBarFunnelView outer={outer} />}
      body={<FunnelDealBody outer={outer} />}
    />
  );
}

function FunnelDealBody({ outer }: { outer: FunnelOuterScroll }) {
  const bloc = useBloc(FunnelDealBloc);
  const stages = useBlocSelector(FunnelDealBloc, (s) => s.funnelStageList);
  const loading = useBlocSelector(FunnelDealBloc, (s) => s.funnelStageListLoading);
  const [carousel] = useState(() => new FunnelCarousel());
  useEffect(() => () => carousel.dispose(), [carousel]);
  // `subscribe` is an arrow property with a fixed identity, so React does not subscribe anew on
  // each render; the snapshot is a plain number, which compares by value.
  const activePage = useSyncExternalStore(carousel.subscribe, () => carousel.page, () => carousel.page);

  // The layout follows the selected stage list and loading flag, as the carousels are rebuilt.
  const layout = useMemo(() => {
    // An empty list must not reach `arrange`, which takes the base page modulo the stage count.
    // With 7 stages, 999 leaves 5, so the carousel starts at page 994. It runs during render, not
    // in an effect, because `ready` below reads the controllers it creates.
    if (stages.length === 0) return { existed: false, stages };
    return { existed: carousel.arrange(stages), stages };
  }, [carousel, stages, loading]); // eslint-disable-line react-hooks/exhaustive-deps

  // A stage comes to the front, by whatever means: the holder's active stage, the bands back, and
  // for a move its deals (after a list change the holder loads the first stage itself).
  useEffect(
    () =>
      carousel.subscribe((page, returned) => {
        // Pages are raw carousel indices and `stageAt` wraps them: with 7 stages, page 996 is the
        // stage at index 2.
        const stage = carousel.stageAt(page);
        if (!stage) return;
        if (!returned) bloc.add(new LoadDealsByStageRequested({ stage, showLoader: true }));
        bloc.add(new OnChangeActiveStage(stage));
        outer.animateTo(0);
      }),
    [bloc, carousel, outer],
  );
  // Naming the side keeps the carousel that has just settled from being animated again. When the
  // other one arrives and reports the same page, `moveTo` finds it already in front and stops,
  // which ends the echo.
  const onMainPageChanged = useCallback((index: number) => carousel.settled('main', index), [carousel]);
  const onHeaderPageChanged = useCallback((index: number) => carousel.settled('header', index), [carousel]);
  const onTap = useCallback((index: number) => carousel.select(index), [carousel]);
  const pageInFront = useCallback(() => carousel.page, [carousel]);

  // Once the new list is drawn (the carousels may mount only now), both go to the first stage.
  useEffect(() => {
    if (stages.length === 0) return;
    // A newer layout or an unmount cancels the waiting frame, so a superseded list does not
    // trigger its return. The return notifies listeners even if the page is unchanged, which is
    // how the new list's first stage becomes the active one.
    const frame = requestAnimationFrame(() => carousel.returnToStart());
    return () => cancelAnimationFrame(frame);
  }, [layout, carousel, stages.length]);

  // Also what makes the `carousel.header!` and `carousel.main!` assertions below hold, since both
  // are used only in the ready branches.
  const ready = !loading && stages.length > 0 && carousel.header && carousel.main;
  return (
    <View style={styles.fill}>
      <HeaderBands
        outer={outer}
        ready={Boolean(ready)}
        names={
          ready ? (
            <FunnelFailureBoundary testID="stage-header-failed">
              <ListStageHeaderView
                stages={layout.stages}
                controller={carousel.header!}
                activePage={activePage}
                pageInFront={pageInFront}
                onPageChanged={onHeaderPageChanged}
                onTap={onTap}
              />
            </FunnelFailureBoundary>
          ) : (
            <HeaderStageBlankWidget />
          )
        }
      />
      <UpwardScrollArea outer={outer}>
        {ready ? (
          <FunnelFailureBoundary>
            <DealColumns stages={layout.stages} carousel={carousel} outer={outer} pageInFront={pageInFront} onPageChanged={onMainPageChanged} />
          </FunnelFailureBoundary>
        ) : loading ? (
          <SkeletonLoadingDealView />
        ) : (
          <NoResultWidget message="Não encontramos nenhum resultado." />
        )}
      </UpwardScrollArea>
    </View>
  );
}

function DealColumns({
  stages,
  carousel,
  outer,
  pageInFront,
  onPageChanged,
}: {
  stages: StageModel[];
  carousel: FunnelCarousel;
  outer: FunnelOuterScroll;
  pageInFront: () => number;
  onPageChanged: (index: number) => void;
}) {
  const { width } = useWindowDimensions();
  // At least 1, as the columns are drawn only when ready. A single stage gets 2 pages, because its
  // start page is 1, and cannot be scrolled. `renderPage` folds a raw index into 0 to n - 1, and
  // adding n covers negatives: for n = 5, index -1 gives -1, then 4, then 4.
  const n = stages.length;
  return (
    <InfinitePageView
      testID="deal-columns"
      controller={carousel.main!}
      itemCount={n === 1 ? 2 : ENDLESS_PAGES}
      pageWidth={width}
      viewWidth={width}
      pageInFront={pageInFront}
      scrollEnabled={n >= 2}
      onPageChanged={onPageChanged}
      renderPage={(index) => (
        <FunnelDealAnimatedPageView
          stage={stages[((index % n) + n) % n]}
          index={index}
          basePage={carousel.basePage}
          pageOffset={carousel.pageOffset}
          controller={carousel.main!}
          outer={outer}
        />
      )}
    />
  );
}

/**
 * The columns' area: an upward wheel or finger anywhere over it, also over an empty or short
 * column that cannot scroll, floats the header bands back.
 */
function UpwardScrollArea({ outer, children }: { outer: FunnelOuterScroll; children: React.ReactNode }) {
  const area = useRef<View>(null);
  // Where the current touch began; null when there is no touch or when this one has already
  // floated the bands back.
  const touchY = useRef<number | null>(null);
  useEffect(() => {
    // On the web the ref is a DOM element, which the native `View` type does not describe;
    // elsewhere the effect stops here and the touch handlers do the work.
    const node = area.current as unknown as { addEventListener?: HTMLElement['addEventListener']; removeEventListener?: HTMLElement['removeEventListener'] } | null;
    if (Platform.OS !== 'web' || !node?.addEventListener || !node.removeEventListener) return;
    const onWheel = (event: WheelEvent) => {
      // A negative `deltaY` is an upward wheel. Mostly sideways movement is left to the carousel:
      // `deltaY` -10 with `deltaX` 30 does nothing, -30 with 10 floats the bands back.
      if (event.deltaY < 0 && Math.abs(event.deltaY) >= Math.abs(event.deltaX)) outer.floatBack();
    };
    // The handler never calls `preventDefault`, so passive lets the browser scroll without waiting
    // for it.
    node.addEventListener('wheel', onWheel, { passive: true });
    return () => node.removeEventListener?.('wheel', onWheel);
  }, [outer]);
  return (
    <View
      ref={area}
      style={styles.fill}
      onTouchStart={(event) => {
        touchY.current = event.nativeEvent.pageY;
      }}
      onTouchMove={(event) => {
        // A finger moving down the screen scrolls content up. From 300, reaching 312 is still
        // taken as jitter and 313 fires; clearing the start limits it to once per touch.
        if (touchY.current !== null && event.nativeEvent.pageY - touchY.current > 12) {
          touchY.current = null;
          outer.floatBack();
        }
      }}
      onTouchEnd={() => {
        touchY.current = null;
      }}
    >
      {children}
    </View>
  );
}

/** The three header bands; they slide away as a column scrolls down and float back as it scrolls up. */
function HeaderBands({ outer, names, ready }: { outer: FunnelOuterScroll; names: React.ReactNode; ready: boolean }) {
  const offset = useSyncExternalStore(outer.subscribe, () => outer.offset, () => outer.offset);
  const pinned = useBlocSelector(FunnelDealBloc, (s) => s.forcePinnedSectionInputSearch);
  const debouncer = useDebouncer();
  // The offset is spent on the search band first. Pinning holds that band at full height whatever
  // the offset is.
  const searchHidden = pinned ? 0 : Math.min(offset, SEARCH_BAND);
  // Only what exceeds the search band hides the names: an offset of `SEARCH_BAND` + 10 hides 10 of
  // them, up to `NAMES_BAND`. Pinning does not alter this.
  const namesHidden = Math.min(NAMES_BAND, Math.max(0, offset - SEARCH_BAND));
  const [fade] = useState(() => new Animated.Value(1));
  // Restarts from transparent whenever `ready` flips, so the change between blank and real names
  // fades in.
  useEffect(() => {
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [ready, fade]);
  // Each sliding band loses height while its content moves up by the same amount, so it slides out
  // under the clipped edge instead of being squashed. The counts band between them keeps its
  // height.
  return (
    <View testID="funnel-header-bands">
      <View style={{ height: SEARCH_BAND - searchHidden, overflow: 'hidden' }}>
        <View style={{ marginTop: -searchHidden }}>
          <FunnelDealSectionSearchView debouncer={debouncer} />
        </View>
      </View>
      <View style={{ height: COUNTS_BAND }}>
        <FunnelDealCountMsgView />
      </View>
      <View style={{ height: NAMES_BAND - namesHidden, overflow: 'hidden' }}>
        <Animated.View style={{ marginTop: -namesHidden, height: NAMES_BAND, opacity: fade }}>{names}</Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
