/*
 * Draws the funnel's top bar: back, title, search and filter buttons, and new deal. The search and
 * filter buttons fade in once the outer scroll has passed the header bands and fade out when it
 * comes back. The bar listens to the shared `FunnelOuterScroll` and acts only when that threshold
 * is crossed. Its search toggle tells the bloc whether to pin the search band, and coming back
 * over the threshold releases the pin.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useBloc } from '@/core/blocs/react';
import { appRouter } from '@/core/config/router/app-router';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { DashedDivider } from '@/core/ui/widgets/dashed-divider';
import { WebViewParamEntity } from '@/modules/webview/domain/entities/web-view-param-entity';
import { ToggleButtomSearchHeaderAppBarRequested } from '../blocs/funnel-deal-event';
import { FunnelDealBloc } from '../blocs/funnel-deal-bloc';
import { ButtomFilterWidget, ButtomToggleSearchWidget, useOpenFunnelFilters } from './funnel-filter-buttons';
import { HEADER_BANDS_EXTENT, type FunnelOuterScroll } from './funnel-outer-scroll';

/** Whether the app bar's own search and filter buttons show at an outer scroll offset. */
export const showsAppBarActions = (offset: number): boolean => offset >= HEADER_BANDS_EXTENT;

export function AppBarFunnelView({ outer }: { outer: FunnelOuterScroll }) {
  const bloc = useBloc(FunnelDealBloc);
  const openFilters = useOpenFunnelFilters();
  const [showActions, setShowActions] = useState(false);
  // The bar's own copy of the last pin value it sent to the bloc; it lights the search button and
  // gives `toggle` the value to invert.
  const [searchPinned, setSearchPinned] = useState(false);
  // Mirrors `showActions` for the scroll listener. The listener is created once per `outer` and
  // `bloc`, so it would keep seeing the state of its first render; the ref gives it the current
  // value.
  const shown = useRef(false);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(
    () =>
      outer.subscribe(() => {
        // Offsets reported while nothing is attached are ignored, so they cannot flip the buttons.
        if (!outer.attached) return;
        // Each branch needs the opposite current state, so a run of scroll notices past the
        // threshold sets state once, not on every notice.
        if (!shown.current && showsAppBarActions(outer.offset)) {
          shown.current = true;
          setShowActions(true);
        } else if (shown.current && !showsAppBarActions(outer.offset)) {
          shown.current = false;
          setShowActions(false);
          setSearchPinned(false);
          // Sent on each crossing back, pinned or not, so the bloc and the local flag both end up
          // false.
          bloc.add(new ToggleButtomSearchHeaderAppBarRequested(false));
        }
      }),
    [outer, bloc],
  );
  useEffect(() => {
    Animated.timing(opacity, { toValue: showActions ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [opacity, showActions]);

  const toggle = () => {
    // Computed once so that the button and the bloc receive the same value.
    const next = !searchPinned;
    setSearchPinned(next);
    bloc.add(new ToggleButtomSearchHeaderAppBarRequested(next));
  };
  return (
    <View style={styles.bar} testID="funnel-app-bar">
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel="Voltar" onPress={() => appRouter.pop()} style={styles.back}>
          <AppIcon glyph={IconGlyphs.chevronLeft} size={20} color={CustomColors.lightBlue} />
        </Pressable>
        <AppText style={styles.title}>Funil de vendas</AppText>
        <View style={styles.flex} />
        {/* Faded buttons keep their place and their taps. */}
        <Animated.View style={[styles.actions, { opacity }]} testID={showActions ? 'funnel-app-bar-actions-shown' : 'funnel-app-bar-actions-hidden'}>
          <ButtomToggleSearchWidget onPressed={toggle} active={searchPinned} />
          <ButtomFilterWidget onPressed={openFilters} testID="funnel-app-bar-filter" />
        </Animated.View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Novo negócio"
          onPress={() => void appRouter.push('/webview', new WebViewParamEntity({ route: 'guia/deal', flag: false }))}
          style={styles.plus}
          testID="funnel-new-deal"
        >
          <AppIcon glyph={IconGlyphs.plus} size={18} color={CustomColors.fontLight0} />
        </Pressable>
      </View>
      <DashedDivider color={CustomColors.grey1} height={0.5} />
    </View>
  );
}

/**
 * The row's 59 leaves 1 of the bar's 60 for the 0.5 divider; change the two heights together.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: CustomColors.fontLight0, height: 60 },
  row: { height: 59, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '600', color: CustomColors.primaryText },
  flex: { flex: 1 },
  actions: { flexDirection: 'row' },
  plus: { width: 40, height: 40, borderRadius: 8, backgroundColor: CustomColors.lightBlue, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
});
