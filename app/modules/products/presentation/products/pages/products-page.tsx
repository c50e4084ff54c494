/*
 * Shows the product list page and ties three scroll-driven parts together: the list, the search
 * field floating over it, and the app bar. A scroll event enters ProductsView once and is passed
 * on to the floating bar and to the app bar's listeners without setting state in the page.
 * Searches, filter changes and paging leave as events on the ProductsBloc, and the list reads its
 * answers back from the bloc's state. The text controller is shared by the page, the field and the
 * list body, so the first search, a filter change and a pull to refresh use the text it holds at
 * that moment.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextInput,
} from 'react-native';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/blocs/react';
import { useCatalogueTestHooks } from '@/core/dev/catalogue-test-hooks';
import { Basepage } from '@/core/ui/pages/base/basepage';
import { PullToRefreshListBuilderView } from '@/core/ui/pages/base/pull-to-refresh-list-builder-view';
import { AppText } from '@/core/ui/widgets/app-text';
import { TextEditingController } from '@/core/ui/widgets/text-editing-controller';
import type { ProductModel } from '@/modules/products/data/models/product-model';
import {
  ClearProductsRequested,
  NextPageRequested,
  newProductSearch,
  ProductsBloc,
  SearchRequested,
  ShowSearchAppBarRequested,
} from '../blocs/products-bloc';
import { InputSearchView } from '../views/input-search-view';
import { ProductsAppBarView, type ScrollOffsetSource } from '../views/products-app-bar-view';
import { ProductCardSkeleton, ProductCardView } from '../widgets/product-card-view';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { deferredLocator } from '@/core/config/startup/deferred-locator';

/** The search field (50) with its margins. */
const SEARCH_BAR_HEIGHT = 60;

/**
 * Listeners are kept in a Set, so adding the same function twice still calls it once per offset.
 */
class ScrollOffsets implements ScrollOffsetSource {
  private readonly listeners = new Set<(offset: number) => void>();
  addListener(listener: (offset: number) => void) {
    this.listeners.add(listener);
    // The void discards the boolean that delete returns, so this function can be handed back
    // directly as an effect cleanup.
    return () => void this.listeners.delete(listener);
  }
  emit(offset: number) {
    for (const listener of this.listeners) listener(offset);
  }
}

/** "/products": the firm's developments, searched by name and narrowed by the applied filters. */
export function ProductsPage({ initialSearch }: { initialSearch?: string | null }) {
  // Anything but a string, null and undefined included, becomes an empty string, so ProductsView
  // can rely on having text.
  return (
    <BlocProvider type={ProductsBloc} create={() => deferredLocator.get('ProductsBloc')}>
      <ProductsView initialSearch={typeof initialSearch === 'string' ? initialSearch : ''} />
    </BlocProvider>
  );
}

function ProductsView({ initialSearch }: { initialSearch: string }) {
  useCatalogueTestHooks();
  const bloc = useBloc(ProductsBloc);
  // The controller is created once through the state initialiser, so a later change of
  // initialSearch does not replace what the user has typed.
  const [controller] = useState(() => new TextEditingController(initialSearch));
  const [scroll] = useState(() => new ScrollOffsets());
  const inputRef = useRef<TextInput>(null);
  // Pinning makes a round trip: the app bar reports the toggle, the page sends it to the bloc, and
  // the bar obeys the value read back here.
  const pinned = useBlocSelector(ProductsBloc, (state) => state.forcePinnedInputSearch);

  // Mounting starts the first search with the initial text. The cleanup disposes of the controller
  // here because this component created it; the field and the list only borrow it.
  useEffect(() => {
    bloc.add(new SearchRequested(newProductSearch(controller.text)));
    return () => controller.dispose();
  }, [bloc, controller]);

  const search = useCallback((name: string) => bloc.add(new SearchRequested(newProductSearch(name))), [bloc]);
  // The clear is sent ahead of the search, so it is aimed at the old rows and not at the new
  // answer. The name in the field is kept and searched again under the changed filters.
  const onFiltersChanged = useCallback(() => {
    bloc.add(ClearProductsRequested.instance);
    bloc.add(new SearchRequested(newProductSearch(controller.text)));
  }, [bloc, controller]);

  const bar = useFloatingBar(pinned);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      bar.follow(y);
      scroll.emit(y);
    },
    [bar, scroll],
  );
  return (
    <Basepage
      backgroundColor={CustomColors.grey0}
      body={
        <View style={styles.fill} testID="products-page">
          <ProductsAppBarView
            scroll={scroll}
            onPinned={(value) => bloc.add(new ShowSearchAppBarRequested(value))}
            onFiltersChanged={onFiltersChanged}
          />
          <View style={styles.listArea}>
            <ProductsBody onScroll={onScroll} controller={controller} />
            {/* One field for the page's life, floating over the list: pinning moves it, never re-mounts it. */}
            <Animated.View style={[styles.searchBar, { transform: [{ translateY: bar.shift }] }]} testID="products-search-bar">
              <InputSearchView controller={controller} inputRef={inputRef} onSearch={search} />
            </Animated.View>
          </View>
        </View>
      }
    />
  );
}

/**
 * The search bar's offset over the list: it scrolls away with the list and comes back at the
 * first upward scroll wherever the list stands; when the scroll rests it snaps fully in or out.
 */
function useFloatingBar(pinned: boolean) {
  // The position lives in plain variables inside one lasting object, so scrolling moves the bar
  // without rendering. The shift runs from 0, fully shown, to -60, fully hidden, and value is the
  // logical copy that the arithmetic uses.
  const [bar] = useState(() => {
    const shift = new Animated.Value(0);
    let value = 0;
    let lastY = 0;
    let forced = false;
    let rest: ReturnType<typeof setTimeout> | null = null;
    const set = (next: number) => {
      value = next;
      shift.setValue(next);
    };
    // Settles a half-shown bar. With the list at 500, -20 goes to 0 and -40 goes to -60. With the
    // list at 40, -40 also goes to 0, because hiding the bar there would uncover the empty room
    // kept for it at the top.
    const snap = () => {
      rest = null;
      if (forced || value === 0 || value === -SEARCH_BAR_HEIGHT) return;
      const to = value > -SEARCH_BAR_HEIGHT / 2 || lastY < SEARCH_BAR_HEIGHT ? 0 : -SEARCH_BAR_HEIGHT;
      // The target is stored before the animation ends, so a scroll that arrives meanwhile counts
      // on from the target and not from the position on screen.
      value = to;
      Animated.timing(shift, { toValue: to, duration: 150, useNativeDriver: false }).start();
    };
    return {
      shift,
      // Moves the bar by the scroll distance within its limits. From value 0 at offset 100, a
      // scroll to 130 gives -30, one to 170 would give -70 and is held at -60, and one back to 160
      // gives -50. Offsets of 0 or below, as in an overscroll at the top, show the bar fully.
      follow(y: number) {
        const dy = y - lastY;
        // The offset is recorded even while the bar is pinned; otherwise the first scroll after
        // unpinning would count the whole distance covered meanwhile as one jump.
        lastY = y;
        if (forced) return;
        set(y <= 0 ? 0 : Math.min(0, Math.max(-SEARCH_BAR_HEIGHT, value - dy)));
        // A new scroll event restarts the wait, so snap runs only after 150 ms without one.
        if (rest) clearTimeout(rest);
        rest = setTimeout(snap, 150);
      },
      // Pinning cancels a running snap and shows the bar at once. Unpinning only lifts the lock:
      // the bar stays where it is until the next scroll.
      pin(on: boolean) {
        forced = on;
        if (on) {
          shift.stopAnimation();
          set(0);
        }
      },
      stop() {
        if (rest) clearTimeout(rest);
      },
    };
  });
  useEffect(() => bar.pin(pinned), [bar, pinned]);
  // Clears a waiting snap on unmount, so that its timer does not start an animation for a page
  // that is gone.
  useEffect(() => () => bar.stop(), [bar]);
  return bar;
}

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/** Room at the top of the list for the floating search bar. */
const barRoom = <View style={{ height: SEARCH_BAR_HEIGHT }} />;

/**
 * Chooses between two lists by row count. With no rows it shows six skeletons while loading and
 * the empty message otherwise; with rows it shows the refreshable list. Both pass on the same
 * onScroll, so the floating bar follows either of them.
 */
function ProductsBody({ onScroll, controller }: { onScroll: ScrollHandler; controller: TextEditingController }) {
  const bloc = useBloc(ProductsBloc);
  const { height } = useWindowDimensions();
  const view = useBlocSelector(ProductsBloc, (state) => ({
    loading: state.loading,
    count: state.products.length,
    nextPage: state.nextPage,
    refreshIndex: state.refreshIndex,
  }));
  const products = bloc.state.products;
  // Each (row, page) pair asks once per search: a failed page is not asked again by the same row.
  // A new search's answer is a new row list, which starts a new set.
  const asked = useRef({ rows: null as ProductModel[] | null, keys: new Set<string>() });

  const onRowShown = useCallback(
    (index: number) => {
      // State is read from the bloc at call time, since this callback is kept across renders and
      // would otherwise hold old values.
      const { loading, nextPage, refreshIndex, products: rows } = bloc.state;
      if (asked.current.rows !== rows) asked.current = { rows, keys: new Set() };
      const key = `${refreshIndex}:${nextPage}`;
      // A nextPage of 0 means there is nothing more to ask for. With refreshIndex 7 and nextPage
      // 2, row 7 records "7:2" and asks. If that page fails, the end of loading runs the row's
      // effect again, and the recorded key stops a repeat.
      if (loading || nextPage === 0 || index !== refreshIndex || asked.current.keys.has(key)) return;
      asked.current.keys.add(key);
      bloc.add(NextPageRequested.instance);
    },
    [bloc],
  );

  // The indicator spins until the search completes its signal (answer or failure).
  const onRefresh = useCallback(
    () => new Promise<void>((resolve) => bloc.add(new SearchRequested(newProductSearch(controller.text), { complete: resolve }))),
    [bloc, controller],
  );

  if (view.count === 0) {
    return (
      <FlatList
        data={view.loading ? [0, 1, 2, 3, 4, 5] : []}
        keyExtractor={(item) => `skeleton-${item}`}
        ListHeaderComponent={barRoom}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item }) => (
          <View style={[styles.row, item === 5 ? styles.lastRow : null]}>
            <ProductCardSkeleton />
          </View>
        )}
        ListEmptyComponent={
          <View style={{ paddingTop: height * 0.3 }}>
            <AppText style={styles.empty}>Nenhum resultado encontrado</AppText>
          </View>
        }
      />
    );
  }
  return (
    <PullToRefreshListBuilderView
      itemCount={view.count}
      itemBuilder={(index) => (
        <ProductRow
          product={products[index]}
          index={index}
          last={index === view.count - 1}
          loading={view.loading}
          refreshIndex={view.refreshIndex}
          onShown={onRowShown}
        />
      )}
      onRefresh={onRefresh}
      onScroll={onScroll}
      testID="products-list"
    />
  );
}

interface ProductRowProps {
  product: ProductModel;
  index: number;
  last: boolean;
  loading: boolean;
  /**
   * Index of the row whose appearance asks for the next page.
   */
  refreshIndex: number;
  onShown: (index: number) => void;
}

/**
 * Draws one product, or the spinner in place of the last card while loading, so the item count
 * does not change for it.
 */
function ProductRow({ product, index, last, loading, refreshIndex, onShown }: ProductRowProps) {
  const isTrigger = index === refreshIndex;
  // Being mounted counts as being shown. Loading is a dependency, so a trigger row mounted during
  // a load reports itself once the load ends. The effect stands before the early return because
  // hooks must run in the same order on every render.
  useEffect(() => {
    if (isTrigger && !loading) onShown(index);
  }, [isTrigger, loading, index, onShown]);
  if (loading && last) {
    return (
      <View style={[styles.spinner, index === 0 ? styles.firstRow : null]} testID="products-next-page-spinner">
        <ActivityIndicator color={CustomColors.lightBlue} />
      </View>
    );
  }
  return (
    <View style={[styles.row, index === 0 ? styles.firstRow : null, last ? styles.lastRow : null]} testID={`products-row-${index}`}>
      <ProductCardView product={product} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The bar slides up under the top bar, never over it.
  listArea: { flex: 1, overflow: 'hidden' },
  searchBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: SEARCH_BAR_HEIGHT,
    paddingHorizontal: 10,
    paddingVertical: 5,
    backgroundColor: CustomColors.grey0,
  },
  row: { marginHorizontal: 10, marginBottom: 10 },
  lastRow: { marginTop: 5, marginBottom: 120 },
  // Room for the floating search bar above the first row.
  firstRow: { marginTop: SEARCH_BAR_HEIGHT },
  spinner: { alignItems: 'center', paddingTop: 40, paddingBottom: 80 },
  empty: { textAlign: 'center', color: CustomColors.secondaryText },
});
