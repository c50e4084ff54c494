/*
 * Draws the top bar with back, title, search pin and filter buttons. Offsets from the scroll
 * source decide when the pin button fades in, and pressing it reports the new pinned value to the
 * page. The filter button's colour comes from the stored filter ids, read on mount and again after
 * the filter sheet returns. The page is told to search again only when the sheet reports a change.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { locator } from '@/core/config/locator';
import { appRouter } from '@/core/config/router/app-router';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { openFiltersBottomSheet } from '@/core/ui/bottom-sheets/filters-bottom-sheet/filters-bottom-sheet';
import { AppText } from '@/core/ui/widgets/app-text';
import { AppliedFiltersEntry } from '@/modules/products/data/models/applied-filters-entry';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';

/** The outer scroll offset from which the search bar has scrolled away. */
export const SEARCH_TOGGLE_OFFSET = 60;

/** The applied filter ids as the filter button reads them; unreadable counts as none. */
export async function getStorageFilters(): Promise<number[]> {
  try {
    // The await belongs inside the try: without it a rejected read would escape the catch. A
    // failed lookup or decode also ends in the empty list.
    return AppliedFiltersEntry.decode(await locator.get('ISecureStorageAdapter').read(AppliedFiltersEntry.key()));
  } catch {
    return [];
  }
}

/** Scroll offsets reach the bar through this source, without re-rendering the page. */
export interface ScrollOffsetSource {
  /**
   * Returns the function that removes the listener again.
   */
  addListener(listener: (offset: number) => void): () => void;
}

export interface ProductsAppBarViewProps {
  scroll: ScrollOffsetSource;
  onPinned: (pinned: boolean) => void;
  /** After "Aplicar Filtros" or "Limpar Filtros". */
  onFiltersChanged: () => void;
}

export function ProductsAppBarView({ scroll, onPinned, onFiltersChanged }: ProductsAppBarViewProps) {
  const [showSearchToggle, setShowSearchToggle] = useState(false);
  const [searchPinned, setSearchPinned] = useState(false);
  const [filtersStored, setFiltersStored] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  // Mirrors searchPinned for the scroll listener, which is subscribed once per source and would
  // otherwise keep seeing the value from its first render.
  const pinnedRef = useRef(false);
  // Carries no meaning as a number; raising it makes the effect below read the stored filters
  // again.
  const [build, setBuild] = useState(0);

  useEffect(() => {
    // Drops an answer that arrives after unmount or after a newer read has started, so an older
    // result cannot overwrite the later one.
    let live = true;
    void getStorageFilters().then((ids) => live && setFiltersStored(ids.length > 0));
    return () => {
      live = false;
    };
  }, [build]);

  useEffect(
    () =>
      scroll.addListener((offset) => {
        // While pinned, offsets are ignored and the button stays reachable for unpinning, even
        // with the list back at the top. Unpinned, an offset of 59 hides it and 60 shows it.
        if (pinnedRef.current) return;
        setShowSearchToggle(offset >= SEARCH_TOGGLE_OFFSET);
      }),
    [scroll],
  );
  // Fades over 200 ms, but the button's pointerEvents switch at once, so an invisible button takes
  // no taps.
  useEffect(() => {
    Animated.timing(opacity, { toValue: showSearchToggle ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [showSearchToggle, opacity]);

  const togglePinned = () => {
    const next = !pinnedRef.current;
    // The ref is updated first, so an offset arriving before the next render already meets the new
    // pinned value.
    pinnedRef.current = next;
    setSearchPinned(next);
    onPinned(next);
  };
  // Waits for the sheet's result before doing anything.
  const openFilters = useCallback(async () => {
    const changed = await openFiltersBottomSheet(false);
    if (changed) onFiltersChanged();
    // Runs whether or not the sheet reported a change, so the button's colour is matched to
    // storage either way.
    setBuild((n) => n + 1);
  }, [onFiltersChanged]);

  const toggleColor = searchPinned ? CustomColors.lightBlue : AppColors.inactiveIcon;
  const filterColor = filtersStored ? CustomColors.green : AppColors.filterInk;
  return (
    <View style={styles.bar} testID="products-app-bar">
      <Pressable accessibilityRole="button" accessibilityLabel="Voltar" onPress={() => appRouter.pop()} style={styles.back}>
        <AppIcon glyph={IconGlyphs.chevronLeft} size={20} color={CustomColors.primaryText} />
      </Pressable>
      <AppText style={styles.title}>Todos os Empreendimentos</AppText>
      <View style={styles.fill} />
      <Animated.View style={{ opacity }} pointerEvents={showSearchToggle ? 'auto' : 'none'}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fixar busca"
          onPress={togglePinned}
          style={[styles.toggle, { borderColor: toggleColor }]}
          testID="products-search-toggle"
        >
          <AppIcon glyph={IconGlyphs.magnifyingGlass} size={18} color={toggleColor} />
        </Pressable>
      </Animated.View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Filtros"
        onPress={() => void openFilters()}
        style={[styles.filter, { borderColor: filterColor }]}
        testID="products-filter-button"
      >
        <AppIcon glyph={IconGlyphs.sliders} size={18} color={filterColor} testID={filtersStored ? 'filter-icon-on' : 'filter-icon-off'} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 55, backgroundColor: CustomColors.fontLight0, flexDirection: 'row', alignItems: 'center' },
  back: { width: 44, height: 55, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '700', color: CustomColors.primaryText },
  fill: { flex: 1 },
  toggle: { width: 30, height: 30, borderRadius: 4, borderWidth: 1, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  filter: {
    width: 28,
    height: 28,
    borderRadius: 3,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 9,
    marginRight: 12,
  },
});
