/*
 * Shows the blocks of a horizontal development with a count per situation, and a paged view of the
 * units in each block. Tapping a row pushes the detail route together with a record of the blocks
 * and the feed already loaded, so the detail page can start without reading them again. When that
 * record is absent, the feed is fetched once more and the record rebuilt before the same detail
 * view is used. Inside the detail, the pager sends page changes to the bloc, and each page draws
 * its tiles from the bloc's cache under its own block key.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/blocs/react';
import { appRouter } from '@/core/config/router/app-router';
import { MissingExtraPage } from '@/core/config/router/missing-extra-page';
import { ScreenPaths } from '@/core/config/router/screen-paths';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { AppBarUi } from '@/core/ui/pages/base/app-bar-ui';
import { DynamicHeightPageView } from '@/core/ui/pages/base/dynamic-height-page-view';
import { PageController } from '@/core/ui/pages/base/page-controller';
import { CustomColors, UnitColors } from '@/core/ui/theme/custom-colors';
import { AppSpinner } from '@/core/ui/widgets/app-spinner';
import { AppText } from '@/core/ui/widgets/app-text';
import { FailureView } from '@/core/ui/widgets/failure-view';
import { toViewColor } from '@/core/utils/colors';
import { ProductDigitalMirrorHorizontalModel } from '@/modules/products/data/models/product-digital-mirror-models';
import type { ProductModel } from '@/modules/products/data/models/product-model';
import { openUnitSheetFromCell } from '@/modules/products/presentation/bottom-sheets/unit-details/views/open-unit-details';
import { blankAction, ESPELHO_TITLE, Spinner } from '@/modules/products/presentation/product-vertical/pages/product-blocks-vertical-page';
import { ActionsHeaderBlockView } from '@/modules/products/presentation/widgets/actions-header-block-view';
import { ProductBlockSummaryWidget } from '@/modules/products/presentation/widgets/product-block-summary-widget';
import { useRoutedProduct } from '@/modules/products/presentation/widgets/use-routed-product';
import {
  blockKey,
  ProductBlockHorizontalDetailBloc,
  ProductBlockHorizontalDetailEvent,
  ProductBlocksHorizontalBloc,
  ProductBlocksHorizontalStarted,
} from '../blocs/product-blocks-horizontal-bloc';
import { deferredLocator } from '@/core/config/startup/deferred-locator';

/**
 * Serves two cases: units marked inactive, and tiles whose colour `toViewColor` cannot turn into a
 * value.
 */
export const INACTIVE_COLOR = UnitColors.emptyCell;
/**
 * Maps undefined and null to "" so they are not drawn as words; other values keep their text, so 0
 * stays "0".
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The count chips of a block row, in the order of the feed's situations, counts above 0 only. */
export function blockChips(block: JsonMap, situations: JsonMap): { code: string; color: string; count: string }[] {
  // A block without a readable summary counts as having no units, which gives no chips. With
  // situations `available` and `sale` and a summary of `{ available: 3, sale: 0 }`, one chip
  // remains: `available` with "3".
  const summary = isJsonMap(block.summary) ? block.summary : {};
  return Object.entries(situations).flatMap(([code, entry]) => {
    const count = text(summary[code]);
    // The count may arrive as a number or as text. A missing code has become "" and fails the
    // pattern, as do "-1" and "1.5", so the comparison with 0 sees whole numbers.
    if (!/^\d+$/.test(count) || Number(count) <= 0) return [];
    const color = isJsonMap(entry) && typeof entry.color === 'string' ? entry.color : '';
    return [{ code, color, count }];
  });
}

/** A block's units column after column; an inactive unit takes the neutral grey. */
export function blockTiles(feed: JsonMap | undefined): JsonMap[] {
  // The feed is undefined while a block is not in the cache, for example after a failed request;
  // the page then has no tiles.
  const columns = feed && Array.isArray(feed.column) ? feed.column : [];
  // Columns `[[1, 2], [3]]` come out in the order 1, 2, 3, and entries that are not arrays are
  // skipped. An inactive unit is copied before its colour changes, because the maps belong to the
  // feed held in the bloc's cache.
  return columns
    .flatMap((column) => (Array.isArray(column) ? column : []))
    .filter(isJsonMap)
    .map((unit) => (unit.status === 'inactive' ? { ...unit, color: INACTIVE_COLOR } : unit));
}

function Frame({ testID, children }: { testID: string; children: React.ReactNode }) {
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <AppBarUi title={ESPELHO_TITLE} actions={[blankAction]} />
      {children}
    </SafeAreaView>
  );
}

/**
 * Waits for the product to be resolved from the route: it may be missing, ready or still pending,
 * and the list's bloc is not created until it is ready.
 */
export function ProductBlocksHorizontalPage({ id, extra }: { id: string; extra: unknown }) {
  const routed = useRoutedProduct(id, extra);
  if (routed.kind === 'missing') return <MissingExtraPage />;
  return <Frame testID="product-blocks-horizontal-page">{routed.kind === 'ready' ? <BlocksList product={routed.product} /> : <Spinner />}</Frame>;
}

function BlocksList({ product }: { product: ProductModel }) {
  // The start event is added as the bloc is created, so the body below never has to ask for the
  // first load. The callback keeps its identity while the product stays the same.
  const create = useCallback(() => {
    const bloc = deferredLocator.get('ProductBlocksHorizontalBloc');
    bloc.add(new ProductBlocksHorizontalStarted(product));
    return bloc;
  }, [product]);
  return (
    <BlocProvider type={ProductBlocksHorizontalBloc} create={create}>
      <BlocksListBody product={product} />
    </BlocProvider>
  );
}

function BlocksListBody({ product }: { product: ProductModel }) {
  const bloc = useBloc(ProductBlocksHorizontalBloc);
  const s = useBlocSelector(ProductBlocksHorizontalBloc, (state) => state);
  // Loading is checked before the failure, so a retry replaces the error view with the spinner at
  // once.
  if (s.loading) return <Spinner />;
  if (s.failure !== null) {
    return <FailureView message={s.failure} onRetry={() => bloc.add(new ProductBlocksHorizontalStarted(product))} testID="blocks-failed" retryTestID="blocks-retry" />;
  }
  // The record carries the filtered `blocks` and the full feed. The detail page finds its block in
  // it through the same `blockKey` that goes into the route, so both sides must build the key the
  // same way.
  const open = (block: JsonMap) =>
    void appRouter.push(
      ScreenPaths.productBlockDetail(text(s.availability.id), 'horizontal', blockKey(block)),
      new ProductDigitalMirrorHorizontalModel(s.blocks, s.availability),
    );
  return (
    <ScrollView>
      <View style={styles.header}>
        <AppText style={styles.name}>{text(s.availability.name)}</AppText>
        <AppText style={styles.instruction}> Selecione a quadra desejada</AppText>
      </View>
      <ProductBlockSummaryWidget form="blocksHeader" situations={s.situations} />
      {s.blocks.map((block, i) => (
        <Pressable key={i} accessibilityRole="button" onPress={() => open(block)} style={styles.blockRow} testID={`block-row-${blockKey(block)}`}>
          <View style={{ flex: 1, gap: 6 }}>
            <AppText style={styles.blockTitle}>{`Quadra ${text(block.block)}`}</AppText>
            <View style={styles.chips}>
              {blockChips(block, s.situations).map((chip) => (
                <View key={chip.code} style={styles.chip} testID={`chip-${chip.code}`}>
                  <View style={[styles.chipSquare, { backgroundColor: toViewColor(chip.color) ?? CustomColors.red }]} />
                  <AppText style={styles.chipText}>{chip.count}</AppText>
                </View>
              ))}
            </View>
          </View>
          <AppIcon glyph={IconGlyphs.angleRight} weight="regular" size={20} color={CustomColors.secondaryText} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Accepts a record passed by the list, or rebuilds one from the id when `extra` is anything else.
 */
export function ProductBlockHorizontalDetailPage({ id, block, extra }: { id: string; block: string; extra: unknown }) {
  if (extra instanceof ProductDigitalMirrorHorizontalModel) {
    // Checked before a bloc exists, so `BlockDetail` is given a key that occurs in its record and
    // the opening index is not -1.
    if (!extra.blocks.some((b) => blockKey(b) === block)) return <MissingExtraPage />;
    return (
      <Frame testID="product-block-horizontal-detail-page">
        <BlockDetail record={extra} block={block} />
      </Frame>
    );
  }
  return <RebuiltBlockDetail id={id} block={block} />;
}

/** Opened without its record (a reload, a link): the blocks feed is read again. */
function RebuiltBlockDetail({ id, block }: { id: string; block: string }) {
  const routed = useRoutedProduct(id, undefined);
  // Null means the feed is still being read, 'none' that it failed or does not hold the block;
  // these must stay apart because one shows a spinner and the other the missing page.
  const [record, setRecord] = useState<ProductDigitalMirrorHorizontalModel | 'none' | null>(null);
  const product = routed.kind === 'ready' ? routed.product : null;
  useEffect(() => {
    // The product is null until the route resolves; the effect runs again once it is there.
    if (!product) return;
    // Belongs to this run of the effect. The cleanup sets it to false, so an answer that comes
    // after unmounting or after a change of block is not written into `record`.
    let current = true;
    void deferredLocator
      .get('IProductRepository')
      .availabilityElectronic(product.id)
      .then((result) => {
        if (!current) return;
        // A failed read becomes an empty map, which then takes the same path as a feed without
        // units: `units` is null and the record ends as 'none'.
        const feed = result.isRight ? result.value : {};
        const units = isJsonMap(feed.availability) && Array.isArray(feed.availability.units) ? feed.availability.units.filter(isJsonMap) : null;
        setRecord(units && units.some((b) => blockKey(b) === block) ? new ProductDigitalMirrorHorizontalModel(units, feed) : 'none');
      });
    return () => {
      current = false;
    };
  }, [product, block]);
  if (routed.kind === 'missing' || record === 'none') return <MissingExtraPage />;
  return <Frame testID="product-block-horizontal-detail-page">{record ? <BlockDetail record={record} block={block} /> : <Spinner />}</Frame>;
}

function BlockDetail({ record, block }: { record: ProductDigitalMirrorHorizontalModel; block: string }) {
  // Tied to both record and block, since the start event carries both: a new value for either
  // gives a new factory.
  const create = useCallback(() => {
    const bloc = deferredLocator.get('ProductBlockHorizontalDetailBloc');
    bloc.add(ProductBlockHorizontalDetailEvent.started(record.availability, record, block));
    return bloc;
  }, [record, block]);
  return (
    <BlocProvider type={ProductBlockHorizontalDetailBloc} create={create}>
      <BlockDetailBody />
    </BlocProvider>
  );
}

/**
 * The pager is mounted after the first load has ended, so its effect already finds the final
 * opening page and block list.
 */
function BlockDetailBody() {
  const loading = useBlocSelector(ProductBlockHorizontalDetailBloc, (s) => s.loading);
  return loading ? <Spinner /> : <ProductBlockHorizontalDetailBodyView />;
}

function ProductBlockHorizontalDetailBodyView() {
  const bloc = useBloc(ProductBlockHorizontalDetailBloc);
  const blocks = useBlocSelector(ProductBlockHorizontalDetailBloc, (s) => s.blocks);
  const active = useBlocSelector(ProductBlockHorizontalDetailBloc, (s) => s.activeBLock);
  const activePage = useBlocSelector(ProductBlockHorizontalDetailBloc, (s) => s.activePageBLock);
  const name = useBlocSelector(ProductBlockHorizontalDetailBloc, (s) => text(s.availability.name));
  // The initialiser function runs on the first render, so one controller is shared by header and
  // pager across later renders.
  const [controller] = useState(() => new PageController(0));
  useEffect(() => {
    // The controller starts at page 0, whose block was fetched by the start event, so neither a
    // jump nor a second load is needed there.
    if (activePage <= 0) return;
    // The jump waits for the next frame, after the pager has been committed. Opening on index 3
    // jumps to page 3 and adds a change to block 3; its answer is normally cached by the start
    // event, so this costs no request, but if that first fetch failed it is tried again here.
    const frame = requestAnimationFrame(() => {
      controller.jumpToPage(activePage);
      bloc.add(ProductBlockHorizontalDetailEvent.onChangeBlock(activePage));
    });
    // Cancels a jump that is still pending when the view goes away, so no event reaches a bloc
    // whose screen has closed.
    return () => cancelAnimationFrame(frame);
  }, [controller, activePage, bloc]);
  // Index 0 in `stickyHeaderIndices` is the first child, the view with the name and the block
  // header. Putting another child before it would make that one stick instead.
  return (
    <ScrollView stickyHeaderIndices={[0]} bounces={false}>
      <View>
        <View style={styles.nameBar}>
          <AppText numberOfLines={1} style={styles.name}>
            {name}
          </AppText>
        </View>
        <ActionsHeaderBlockView controller={controller} title={`Quadra ${text(active.block)}`} pageCount={blocks.length} />
      </View>
      <ProductBlockSummaryWidget form="blockDetail" />
      <DynamicHeightPageView controller={controller} onPageChanged={(page) => bloc.add(ProductBlockHorizontalDetailEvent.onChangeBlock(page))}>
        {blocks.map((block, i) => (
          <ProductBlockHorizontalUnitsView key={i} block={block} />
        ))}
      </DynamicHeightPageView>
    </ScrollView>
  );
}

function ProductBlockHorizontalUnitsView({ block }: { block: JsonMap }) {
  const key = blockKey(block);
  // One flag for the whole bloc: while any block is loading, each mounted page shows the spinner,
  // not just the page being fetched.
  const loadingBlock = useBlocSelector(ProductBlockHorizontalDetailBloc, (s) => s.loadingBlock);
  const feed = useBlocSelector(ProductBlockHorizontalDetailBloc, (s) => s.blockData[key]);
  // Read from the bloc without subscribing. The start event sets `availability` and block changes
  // do not touch it, so there is no later value to miss.
  const availability = useBloc(ProductBlockHorizontalDetailBloc).state.availability;
  if (loadingBlock) {
    return (
      <View style={styles.pageSpinner} testID="block-loading">
        <AppSpinner size={30} strokeWidth={3} color={CustomColors.lightBlue} />
      </View>
    );
  }
  // Tapping a number opens the unit sheet with the tile's own map, including the neutral colour if
  // `blockTiles` replaced it.
  return (
    <View style={styles.tiles} testID={`block-page-${key}`}>
      {blockTiles(feed).map((unit, i) => (
        <View key={i} style={[styles.tile, { backgroundColor: toViewColor(text(unit.color)) ?? INACTIVE_COLOR }]}>
          <AppText
            accessibilityRole="button"
            accessibilityLabel={`Unidade ${text(unit.number)}`}
            onPress={() => openUnitSheetFromCell(unit, availability)}
            style={styles.tileText}
            numberOfLines={1}
          >
            {text(unit.number)}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * `tileText` stretches across the tile and repeats its height of 40, so the whole tile reacts to a
 * tap and not just the digits. Each tile takes 73 by 60 with its margins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomColors.fontLight0 },
  header: { padding: 15, alignItems: 'center', gap: 6 },
  name: { textAlign: 'center', fontWeight: '700', fontSize: 18, color: CustomColors.lightBlue },
  instruction: { color: CustomColors.primaryText },
  nameBar: { height: 60, justifyContent: 'center', paddingHorizontal: 20, backgroundColor: CustomColors.fontLight0 },
  blockRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: CustomColors.grey1 },
  blockTitle: { fontWeight: '700', fontSize: 15, color: CustomColors.primaryText },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chipSquare: { width: 12, height: 12, borderRadius: 3 },
  chipText: { color: CustomColors.secondaryText },
  pageSpinner: { height: 120, alignItems: 'center', justifyContent: 'center' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', padding: 5 },
  tile: { width: 53, height: 40, margin: 10, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  tileText: { color: CustomColors.fontLight0, fontWeight: '600', alignSelf: 'stretch', textAlign: 'center', lineHeight: 40, height: 40 },
});
