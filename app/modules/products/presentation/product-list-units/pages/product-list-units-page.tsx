/*
 * Draws the unit list screen: it resolves the routed product, creates the bloc for it and shows
 * filters, table and situation legend inside one scrolling list. Bloc state flows down into column
 * texts, widths and memoised rows, while filter choices, scrolling and retries go back as events.
 * Paging flags live in refs beside the bloc's own state and are reset whenever a new first page
 * starts. Rows are handed to the list gradually, and their props are kept stable so that unrelated
 * state changes do not redraw them.
 */
import React, { memo, useCallback, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppBloc } from '@/core/blocs/app/app-bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/blocs/react';
import { MissingExtraPage } from '@/core/config/router/missing-extra-page';
import { InputSelect2 } from '@/core/ui/bottom-sheets/select2/input-select2';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { AppBarUi } from '@/core/ui/pages/base/app-bar-ui';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';
import { AppSpinner } from '@/core/ui/widgets/app-spinner';
import { AppText } from '@/core/ui/widgets/app-text';
import { FailureView } from '@/core/ui/widgets/failure-view';
import { FitText } from '@/core/ui/widgets/fit-text';
import { ShimmerBlock, ShimmeringCustomWidget } from '@/core/ui/widgets/shimmering-custom-widget';
import { moneyText } from '@/modules/products/presentation/widgets/money-text';
import type { ProductModel } from '@/modules/products/data/models/product-model';
import type { UnityModel } from '@/modules/products/data/models/unity-model';
import { openUnitDetailsBottomSheet } from '@/modules/products/presentation/bottom-sheets/unit-details/views/open-unit-details';
import { useProgressiveCount } from '@/modules/products/presentation/widgets/use-progressive-count';
import { useRoutedProduct } from '@/modules/products/presentation/widgets/use-routed-product';
import { ProductListUnitsBloc, ProductListUnitsEvent, type ProductListUnitsState } from '../blocs/product-list-units-bloc';
import { rowShowsValue } from '../blocs/units-table-rules';
import { SITUATION_SQUARE_SIZE, UnitSituationSquare } from '../widgets/unit-situation-square';
import { columnWidths, unitsTableColumns, type UnitsTableColumns } from '../widgets/units-table-layout';
import { deferredLocator } from '@/core/config/startup/deferred-locator';

const SHIMMER = { baseColor: AppColors.shimmerBase, highlightColor: AppColors.shimmerHighlight };

/**
 * Besides "missing" and "ready", any other kind shows the skeleton under the app bar until the
 * product is resolved.
 */
export function ProductListUnitsPage({ id, extra }: { id: string; extra: unknown }) {
  const routed = useRoutedProduct(id, extra);
  if (routed.kind === 'missing') return <MissingExtraPage />;
  return (
    <SafeAreaView style={styles.page} testID="product-list-units-page">
      <AppBarUi title="Lista de Unidades" />
      {routed.kind === 'ready' ? <ProductListUnitsBody product={routed.product} /> : <ProductListUnitsBodySkeletonView />}
    </SafeAreaView>
  );
}

function ProductListUnitsBody({ product }: { product: ProductModel }) {
  const appBloc = useBloc(AppBloc);
  // The started event is added as the bloc is created, so the template needs no effect to begin
  // loading. The mirror configuration is read at that moment; a later change to it does not reach
  // this bloc by itself.
  const create = useCallback(() => {
    const bloc = deferredLocator.get('ProductListUnitsBloc');
    bloc.add(ProductListUnitsEvent.started(product, appBloc.state.configMirrorTalvenio));
    return bloc;
  }, [product, appBloc]);
  return (
    <BlocProvider type={ProductListUnitsBloc} create={create}>
      <ProductListUnitsTemplateView product={product} />
    </BlocProvider>
  );
}

/**
 * The index is the position in the whole loaded list; it gives the row its stripe, its key and its
 * open button's test id.
 */
type Row = { unit: UnityModel; index: number };

/**
 * Subscribes to the whole state, so it renders on each change of it. The memos below exist to keep
 * that cheap: they hold on to arrays and callbacks that the rows compare by identity.
 */
function ProductListUnitsTemplateView({ product }: { product: ProductModel }) {
  const bloc = useBloc(ProductListUnitsBloc);
  const appBloc = useBloc(AppBloc);
  const { width } = useWindowDimensions();
  const state = useBlocSelector(ProductListUnitsBloc, (s) => s);
  // The page's paging flags; changing them does not rebuild the page.
  const isLastPage = useRef(false);
  // Set at once in onScroll, unlike the state field of the same name, which changes only when the
  // bloc handles the event. Without it, scroll events arriving in between would ask for the same
  // page again.
  const loadingListUnits = useRef(false);
  // The first-page load the flags belong to; a callback from an earlier one is recognised by it.
  const loads = useRef(0);
  useBlocListener(
    bloc,
    (s) => {
      loads.current = s.firstPageLoads;
      isLastPage.current = false;
      loadingListUnits.current = false;
    },
    (previous, current) => previous.firstPageLoads !== current.firstPageLoads,
  );

  // Asks for the next page past three quarters of the scrollable distance. Content of 2000 in a
  // view of 800 leaves 1200 to scroll, so the request goes out once the offset passes 900. Content
  // that fits the view has no distance and asks for nothing.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const extent = contentSize.height - layoutMeasurement.height;
    if (extent <= 0 || contentOffset.y <= 0.75 * extent || loadingListUnits.current || isLastPage.current) return;
    loadingListUnits.current = true;
    const mine = loads.current;
    bloc.add(
      ProductListUnitsEvent.nextPageRequested((last) => {
        // The listener has already reset the flags for the newer load. Letting an old answer
        // through could unlock paging while the newer load's own request is running.
        if (mine !== loads.current) return;
        isLastPage.current = last;
        loadingListUnits.current = false;
      }),
    );
  };

  const columns = useMemo(() => unitsTableColumns(state.titleBlock), [state.titleBlock]);
  // Built with the same rowCells the rows draw with, so the measured texts are the displayed ones,
  // including costs the rule blanks out.
  const texts = useMemo(() => state.listUnits.map((unit) => rowCells(columns, state.ruleShowValue, unit)), [state.listUnits, state.ruleShowValue, columns]);
  // Keyed by value: a page that leaves the widths as they were keeps the same array, and the rows shown stay as they are.
  const widthsKey = useMemo(() => {
    // One width per heading; the first column holds the situation square and the last the open
    // button.
    const natural = columnWidths(columns.headers, texts);
    const total = natural.reduce((a, b) => a + b, 0);
    // Extra room goes to the text columns so the table spans the screen.
    const spare = Math.max(0, width - total);
    // Those two outer columns keep their width. Natural widths 40, 80, 100, 40 on a 360 screen
    // leave 100 spare, shared by 2 middle columns: 40, 130, 150, 40. When the columns are already
    // wider than the screen, spare is 0 and nothing shrinks.
    const middle = natural.length - 2;
    return natural.map((w, i) => (i === 0 || i === natural.length - 1 ? w : w + spare / middle)).join(',');
  }, [columns.headers, texts, width]);
  // Turned back into numbers only when the joined text differs, which is what keeps the array's
  // identity between pages of equal width.
  const widths = useMemo(() => widthsKey.split(',').map(Number), [widthsKey]);

  const bodyLoading = state.loaders.body === true;
  // The previous units stay in the state during a reload, so they are hidden here; otherwise they
  // would show beneath the skeleton.
  const rows: Row[] = useMemo(() => (bodyLoading ? [] : state.listUnits.map((unit, index) => ({ unit, index }))), [bodyLoading, state.listUnits]);
  // The list draws and measures whatever it is given in one task: rows reach it a few per frame.
  const drawn = useProgressiveCount(rows.length, ROWS_PER_FRAME, ROWS_PER_FRAME);
  // Once the count has caught up, the full array itself is passed on instead of a new slice.
  const drawnRows = useMemo(() => (drawn >= rows.length ? rows : rows.slice(0, drawn)), [rows, drawn]);
  // Stable row props, so a state change that leaves the rows alone (a loader, a filter) re-renders none of them.
  const ruleShowValue = state.ruleShowValue;
  // Reads bloc.state at the time of the press, so the sheet gets the current filters and paginator
  // without the callback depending on them and changing with them.
  const onOpen = useCallback((unit: UnityModel) => openFromRow(bloc.state, unit, rowShowsValue(ruleShowValue, unit)), [bloc, ruleShowValue]);
  const renderItem = useCallback(
    ({ item }: { item: Row }) => (
      <UnitsTableRow unit={item.unit} index={item.index} columns={columns} ruleShowValue={ruleShowValue} widths={widths} onOpen={onOpen} />
    ),
    [columns, ruleShowValue, widths, onOpen],
  );

  // Without the feed there is no table to filter: the failure alone; a failed page keeps the filters.
  const feedLoaded = state.productModel !== null;
  // With the feed in place only the first page is loaded again, under the filters still applied;
  // without it the whole sequence starts over, because the page request needs the layout and
  // product id from the feed step.
  const retry = () =>
    bloc.add(feedLoaded ? ProductListUnitsEvent.productConfigsLoaded() : ProductListUnitsEvent.started(product, appBloc.state.configMirrorTalvenio));
  // The order of the cases matters. Loading hides an older failure, and the failure is tested
  // before the empty list because a failed first page also leaves no rows and would otherwise read
  // as a product without units. Column headings appear only when there are rows.
  const header = (
    <View>
      {state.loaders.header === true ? <ProductListUnitsHeaderSkeletonView /> : feedLoaded ? <ProductListUnitsHeaderView state={state} /> : null}
      {bodyLoading ? (
        <ProductListUnitsBodySkeletonView />
      ) : state.failure !== null ? (
        <FailureView message={state.failure} onRetry={retry} testID="units-table-failed" retryTestID="units-table-retry" />
      ) : rows.length === 0 ? (
        <View style={styles.emptyBox}>
          <AppText style={styles.emptyText}>Não existe unidades cadastradas.</AppText>
        </View>
      ) : (
        <View style={styles.row}>
          {columns.headers.map((title, i) => (
            <View key={i} style={[styles.cell, { width: widths[i] }]}>
              <AppText style={styles.headerCell}>{title}</AppText>
            </View>
          ))}
        </View>
      )}
    </View>
  );
  // The spinner follows the bloc's state rather than the ref, since changing a ref does not
  // render. The legend waits for the body loader, so it does not sit under the skeleton.
  const footer = (
    <View>
      {state.loadingListUnits ? (
        <View style={styles.loadingMore} testID="list-units-loading">
          <AppSpinner size={35} strokeWidth={3} color={CustomColors.lightBlue} />
        </View>
      ) : null}
      {bodyLoading ? null : <ProductListUnitsFooterView situations={state.situations} />}
    </View>
  );

  // Filters, headings and legend are the list's header and footer, so they scroll with the rows
  // and there is a single scroll offset for onScroll to judge.
  return (
    <FlashList
      data={drawnRows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      onScroll={onScroll}
      // The list fills its screen in batches, each a render and a layout pass; rows are one fixed
      // height, so the few rows each frame brings are drawn in one pass.
      overrideProps={FIRST_DRAW}
      scrollEventThrottle={32}
      bounces={false}
      overScrollMode="never"
      testID="units-table"
    />
  );
}

/**
 * Hands the unit sheet a snapshot of the list it was opened from. The units array, paginator and
 * filters are copied one level deep, so the sheet can replace entries without touching the bloc's
 * state; the units themselves and productDetails are still shared.
 */
function openFromRow(state: ProductListUnitsState, unit: UnityModel, showValue: boolean): void {
  openUnitDetailsBottomSheet({
    unit,
    titleBlock: state.titleBlock,
    productDetails: state.productListUnits,
    listUnits: [...state.listUnits],
    paginator: { ...state.paginatorUnits },
    showValue,
    filtersApplied: { ...state.filtersApplied },
    ruleShowValue: state.ruleShowValue,
  });
}

/**
 * A withheld cost becomes an empty text rather than a missing cell, so the cells stay in line with
 * the headings.
 */
function rowCells(columns: UnitsTableColumns, ruleShowValue: string, unit: UnityModel): string[] {
  return columns.cells(unit, rowShowsValue(ruleShowValue, unit) ? moneyText(unit.cost) : '');
}

/**
 * Kept above ROWS_PER_FRAME so the rows added in one frame fit in one batch; raise both together.
 * It is a constant outside the component so its identity does not change between renders.
 */
const FIRST_DRAW = { initialDrawBatchSize: 10 };
const ROWS_PER_FRAME = 6;
/**
 * The index keeps keys distinct if the same unit turns up twice in the loaded pages: unit 12 at
 * positions 0 and 25 gives "12-0" and "12-25".
 */
const rowKey = (row: Row) => `${row.unit.id}-${row.index}`;

/**
 * memo compares the props by identity, so a row is skipped only while columns, widths and onOpen
 * are the same references. The unit objects qualify across pages because the bloc copies the array
 * but keeps its elements.
 */
const UnitsTableRow = memo(function UnitsTableRow({
  unit,
  index,
  columns,
  ruleShowValue,
  widths,
  onOpen,
}: {
  unit: UnityModel;
  /**
   * Counted from zero; odd positions get the shaded background.
   */
  index: number;
  columns: UnitsTableColumns;
  ruleShowValue: string;
  /**
   * Two entries longer than the cells: entry 0 is the square's column, cell i uses entry i + 1,
   * and the last entry is the open button. The square is centred by splitting what its own size
   * leaves of entry 0 into two equal margins.
   */
  widths: number[];
  /**
   * Receives the unit as an argument, so the rows can share one callback instead of each being
   * given a new one.
   */
  onOpen: (unit: UnityModel) => void;
}) {
  const cells = rowCells(columns, ruleShowValue, unit);
  // A screenful of rows is drawn in one go: each cell is a single element.
  return (
    <View style={[styles.row, index % 2 === 1 ? styles.oddRow : null]} testID={`unit-row-${unit.id}`}>
      <UnitSituationSquare color={unit.color} name={unit.situationName} style={{ marginHorizontal: (widths[0] - SITUATION_SQUARE_SIZE) / 2, alignSelf: 'center' }} />
      {cells.map((text, i) => (
        <AppText key={i} style={[styles.bodyCell, { width: widths[i + 1] }]} numberOfLines={1}>
          {text}
        </AppText>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Abrir unidade ${unit.number}`}
        onPress={() => onOpen(unit)}
        testID={`unit-row-open-${index}`}
        style={[styles.cell, { width: widths[widths.length - 1] }]}
      >
        <AppIcon glyph={IconGlyphs.angleRight} weight="regular" size={18} color={CustomColors.lightBlue} />
      </Pressable>
    </View>
  );
});

/**
 * Offers situation and block, plus floor for the "vertical" layout, which also changes the block
 * field's wording. The chosen values come from the bloc's state, so a field shows what has really
 * been applied.
 */
function ProductListUnitsHeaderView({ state }: { state: ProductListUnitsState }) {
  const bloc = useBloc(ProductListUnitsBloc);
  const vertical = state.titleBlock === 'vertical';
  const { width } = useWindowDimensions();
  // Subtracts the 20 of padding on both sides and the gaps of 10 between fields. A 360 screen
  // gives (360 - 60) / 3 = 100 for three fields and (360 - 50) / 2 = 155 for two. Changing the
  // header padding or the filter gap means changing these numbers too.
  const fieldWidth = (width - 40 - (vertical ? 20 : 10)) / (vertical ? 3 : 2);
  // The code is what the filter sends; the name is just the label, with the code standing in when
  // an entry has no text name.
  const situationItems = Object.entries(state.situations).map(([code, entry]) => ({
    value: code,
    label: typeof (entry as { name?: unknown })?.name === 'string' ? ((entry as { name: string }).name) : code,
  }));
  // Returns the change handler for one key. A cleared field arrives as null or undefined and is
  // passed on as null; other values become text, because they end up inside a match pattern.
  const filter = (key: string) => (value: unknown) =>
    bloc.add(ProductListUnitsEvent.onAppliedFilter(key, value === null || value === undefined ? null : String(value)));
  return (
    <View style={styles.header}>
      <AppText style={styles.headerTitle}>Filtrar Unidades</AppText>
      <View style={styles.filters}>
        <InputSelect2 items={situationItems} value={state.filtersApplied.situation ?? null} hint="Status" title="Status" width={fieldWidth} testID="filter-situation" onChanged={filter('situation')} />
        <InputSelect2
          items={state.listBlocks.map((b) => ({ value: b, label: b }))}
          value={state.filtersApplied.block ?? null}
          hint={vertical ? 'Torre' : 'Quadra'}
          title={vertical ? 'Torre' : 'Quadra'}
          width={fieldWidth}
          testID="filter-block"
          onChanged={filter('block')}
        />
        {vertical ? (
          <InputSelect2
            items={state.listFloors.map((f) => ({ value: f, label: f }))}
            value={state.filtersApplied.floor ?? null}
            hint="Andar"
            title="Andar"
            width={fieldWidth}
            testID="filter-floor"
            onChanged={filter('floor')}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Draws three fields whatever the layout, since the state has no layout until the feed arrives.
 */
function ProductListUnitsHeaderSkeletonView() {
  return (
    <ShimmeringCustomWidget
      {...SHIMMER}
      child={
        <View style={styles.header}>
          <ShimmerBlock width="40%" height={18} radius={4} />
          <View style={styles.filters}>
            {[0, 1, 2].map((i) => (
              <View key={i} style={{ flex: 1 }}>
                <ShimmerBlock height={45} radius={5} />
              </View>
            ))}
          </View>
        </View>
      }
    />
  );
}

/**
 * Serves both waits: for the product to be resolved, before any bloc exists, and for the table's
 * first page.
 */
function ProductListUnitsBodySkeletonView() {
  return (
    <ShimmeringCustomWidget
      {...SHIMMER}
      child={
        <View style={styles.skeleton} testID="units-table-skeleton">
          <View style={styles.filters}>
            {[0, 1, 2, 3].map((i) => (
              <View key={i} style={{ flex: 1 }}>
                <ShimmerBlock height={20} radius={4} />
              </View>
            ))}
          </View>
          {[0, 1, 2, 3, 4, 5, 6, 7].map((i) => (
            <ShimmerBlock key={i} height={30} radius={4} />
          ))}
        </View>
      }
    />
  );
}

/**
 * The legend is built from the same situations map as the status filter, so names and codes agree
 * between them. Before the feed arrives the map is empty and no entries are drawn.
 */
function ProductListUnitsFooterView({ situations }: { situations: Record<string, unknown> }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.legend} testID="units-legend">
      {Object.entries(situations).map(([code, entry]) => {
        // A null entry is replaced by an empty object so the reads below do not throw; the name
        // then falls back to the code.
        const e = (entry ?? {}) as { name?: unknown; color?: unknown };
        const name = typeof e.name === 'string' ? e.name : code;
        const color = typeof e.color === 'string' ? e.color : '';
        return (
          <View key={code} style={[styles.legendItem, { width: width * 0.45 }]}>
            <UnitSituationSquare color={color} name={name} />
            <View style={{ flex: 1 }}>
              <FitText fontSize={14} style={styles.legendName} containerStyle={{ alignItems: 'flex-start' }}>
                {name}
              </FitText>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * cell and bodyCell share the height of 40 so that headings, texts and the open button line up,
 * and the list's batch drawing counts on rows of one fixed height. The lineHeight of bodyCell
 * equals its height, which centres the single line without a wrapping view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomColors.fontLight0 },
  header: { paddingHorizontal: 20, paddingVertical: 15, gap: 10 },
  headerTitle: { fontSize: 16, fontWeight: '700', color: CustomColors.primaryText },
  filters: { flexDirection: 'row', gap: 10 },
  emptyBox: { margin: 20, padding: 20, borderRadius: 10, backgroundColor: CustomColors.grey0, alignItems: 'center' },
  emptyText: { color: CustomColors.secondaryText, fontSize: 15 },
  row: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: CustomColors.grey1, backgroundColor: CustomColors.fontLight0 },
  oddRow: { backgroundColor: AppColors.oddRow },
  cell: { height: 40, alignItems: 'center', justifyContent: 'center' },
  headerCell: { fontWeight: '700', color: CustomColors.primaryText },
  bodyCell: { height: 40, lineHeight: 40, textAlign: 'center', color: CustomColors.primaryText },
  loadingMore: { height: 50, alignItems: 'center', justifyContent: 'center' },
  skeleton: { padding: 20, gap: 10 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', padding: 20, gap: 10, justifyContent: 'space-between' },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  legendName: { color: CustomColors.primaryText },
});
