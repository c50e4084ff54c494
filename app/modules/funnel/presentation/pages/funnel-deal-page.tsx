import React, { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppBloc } from '@/core/blocs/app/app-bloc';
import { useLoggedSession } from '@/core/blocs/app/logged-session';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/blocs/react';
import { locator } from '@/core/config/locator';
import { showErrorDialog } from '@/core/ui/alerts/show-app-dialog';
import { useDebouncer } from '@/core/utils/debouncer';
import { Basepage } from '@/core/ui/pages/base/basepage';
import type { StageModel } from '../../data/models/stage-model';
import { FunnelDealOnReloadRequest, FunnelDealStarted, LoadDealsByStageRequested } from '../blocs/funnel-deal-event';
import { FunnelDealBloc } from '../blocs/funnel-deal-bloc';
import { GlobalFunnelDealBloc } from '../blocs/global-funnel-deal-bloc';
import { AppBarFunnelView } from '../views/app-bar-funnel-view';
import { FunnelDealAnimatedPageView, SkeletonLoadingDealView } from '../views/funnel-deal-animated-page-view';
import { FunnelDealCountMsgView } from '../views/funnel-deal-count-msg-view';
import { FunnelDealSectionSearchView } from '../views/funnel-deal-section-search-view';
import { useFunnelFiltersKey } from '../views/funnel-filters-key';
import { COUNTS_BAND, FunnelOuterScroll, NAMES_BAND, SEARCH_BAND } from '../views/funnel-outer-scroll';
import { InfinitePageView } from '../views/infinite-page-view';
import { ENDLESS_PAGES, HeaderStageBlankWidget, ListStageHeaderView } from '../views/list-stage-header-view';
import { NoResultWidget } from '../widgets/no-result-widget';
import { FunnelCarousel } from './funnel-carousel';

const BACKGROUND = '#EEF2F9';
const RETURN_MS = 300;

/** The sales funnel: one column of deal cards per stage, in a carousel that wraps around. */
export function FunnelDealPage() {
  const [bloc] = useState(() => locator.get('FunnelDealBloc'));
  const [global] = useState(() => new GlobalFunnelDealBloc());
  useEffect(
    () => () => {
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
  const [outer] = useState(() => new FunnelOuterScroll());
  useEffect(() => () => outer.dispose(), [outer]);
  // A funnel opened before the home ever loaded them (a reloaded tab) reads the user and firm itself.
  useLoggedSession();

  // Once per firm and user, not per drawing of the screen.
  useEffect(() => {
    if (hasUser) bloc.add(new FunnelDealStarted(key));
  }, [bloc, key, hasUser]);

  useEffect(() => bloc.failures.subscribe((failure) => void showErrorDialog({ message: failure.message })), [bloc]);

  useBlocListener(global, (state) => {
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
  const returnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (returnTimer.current) clearTimeout(returnTimer.current);
  }, []);

  // The layout follows the selected stage list and loading flag, as the carousels are rebuilt.
  const layout = useMemo(() => {
    if (stages.length === 0) return { existed: false, stages };
    return { existed: carousel.arrange(stages), stages };
  }, [carousel, stages, loading]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    if (!layout.existed) return;
    const frame = requestAnimationFrame(() => {
      carousel.header?.animateToPage(carousel.startPage);
      carousel.main?.animateToPage(carousel.startPage);
      outer.animateTo(0);
    });
    return () => cancelAnimationFrame(frame);
  }, [layout, carousel, outer]);

  const onHeaderPointerDown = () => carousel.lead('header', carousel.header?.page ?? 0);
  const onHeaderPointerUp = () => carousel.lift(carousel.header?.page ?? 0);
  // Touch, mouse or wheel: the first scroll of a gesture on the columns makes them lead.
  const onMainUserScroll = () => {
    if (carousel.touchOrigin !== 'main') carousel.lead('main', carousel.main?.page ?? 0);
  };
  const onHeaderUserScroll = () => {
    if (carousel.touchOrigin !== 'header') onHeaderPointerDown();
  };
  const onMainPageChanged = (index: number) => {
    const stage = carousel.stageAt(index);
    if (stage) bloc.add(new LoadDealsByStageRequested({ stage, showLoader: true }));
    if (carousel.touchOrigin === 'main') {
      carousel.header?.animateToPage(index);
      if (returnTimer.current) clearTimeout(returnTimer.current);
      returnTimer.current = setTimeout(() => {
        carousel.lift(carousel.main?.page ?? 0);
        if (carousel.pageAtPointerUp !== carousel.pageAtPointerDown && outer.attached) outer.animateTo(0);
        carousel.lead('main', carousel.pageAtPointerUp);
      }, RETURN_MS);
    }
  };
  const onHeaderPageChanged = (index: number) => {
    if (carousel.touchOrigin === 'header') carousel.main?.animateToPage(index);
  };

  const ready = !loading && stages.length > 0 && carousel.header && carousel.main;
  return (
    <View style={styles.fill}>
      <HeaderBands
        outer={outer}
        names={
          ready ? (
            <ListStageHeaderView
              stages={layout.stages}
              controller={carousel.header!}
              onPointerDown={onHeaderPointerDown}
              onPointerUp={onHeaderPointerUp}
              onPageChanged={onHeaderPageChanged}
              onUserScroll={onHeaderUserScroll}
            />
          ) : (
            <HeaderStageBlankWidget />
          )
        }
      />
      <View style={styles.fill}>
        {ready ? (
          <DealColumns stages={layout.stages} carousel={carousel} outer={outer} onPageChanged={onMainPageChanged} onUserScroll={onMainUserScroll} />
        ) : loading ? (
          <SkeletonLoadingDealView />
        ) : (
          <NoResultWidget message="Não encontramos nenhum resultado." />
        )}
      </View>
    </View>
  );
}

function DealColumns({
  stages,
  carousel,
  outer,
  onPageChanged,
  onUserScroll,
}: {
  stages: StageModel[];
  carousel: FunnelCarousel;
  outer: FunnelOuterScroll;
  onPageChanged: (index: number) => void;
  onUserScroll: () => void;
}) {
  const { width } = useWindowDimensions();
  const n = stages.length;
  return (
    <InfinitePageView
      testID="deal-columns"
      controller={carousel.main!}
      itemCount={n === 1 ? 2 : ENDLESS_PAGES}
      pageWidth={width}
      viewWidth={width}
      scrollEnabled={n >= 2}
      extraData={stages}
      onPageChanged={onPageChanged}
      onUserScroll={onUserScroll}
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

/** The three header bands; they slide away as a column scrolls down and float back as it scrolls up. */
function HeaderBands({ outer, names }: { outer: FunnelOuterScroll; names: React.ReactNode }) {
  const offset = useSyncExternalStore(outer.subscribe, () => outer.offset, () => outer.offset);
  const pinned = useBlocSelector(FunnelDealBloc, (s) => s.forcePinnedSectionInputSearch);
  const debouncer = useDebouncer();
  const searchHidden = pinned ? 0 : Math.min(offset, SEARCH_BAND);
  const namesHidden = Math.min(NAMES_BAND, Math.max(0, offset - SEARCH_BAND));
  const [fade] = useState(() => new Animated.Value(1));
  useEffect(() => {
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [names, fade]);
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
