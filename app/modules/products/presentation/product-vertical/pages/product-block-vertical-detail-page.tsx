/*
 * Shows one tower of a product inside a pageable view of all its towers. When `extra` carries the
 * record pushed by the towers list, its towers are used directly; otherwise the product is
 * resolved and a ProductBlocksVerticalBloc loads the towers again into the same kind of record.
 * Either way the record reaches TowerDetail, which starts a ProductBlockVerticalDetailBloc with
 * the map and the position of the tower named by the path. The body draws from that bloc's state
 * and shares one PageController between the header and the page view.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/blocs/react';
import { MissingExtraPage } from '@/core/config/router/missing-extra-page';
import { AppBarUi } from '@/core/ui/pages/base/app-bar-ui';
import { DynamicHeightPageView } from '@/core/ui/pages/base/dynamic-height-page-view';
import { PageController } from '@/core/ui/pages/base/page-controller';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { ProductDigitalMirrorVerticalModel } from '@/modules/products/data/models/product-digital-mirror-models';
import type { ProductModel } from '@/modules/products/data/models/product-model';
import { ActionsHeaderBlockView } from '@/modules/products/presentation/widgets/actions-header-block-view';
import { ProductBlockSummaryWidget } from '@/modules/products/presentation/widgets/product-block-summary-widget';
import { useRoutedProduct } from '@/modules/products/presentation/widgets/use-routed-product';
import { ProductBlocksVerticalEvent } from '../blocs/product-blocks-vertical-bloc';
import { ProductBlockVerticalDetailBloc, ProductBlockVerticalDetailEvent } from '../blocs/product-block-vertical-detail-bloc';
import type { TowerEntry, TowersMap } from '../blocs/tower-grid';
import { ProductBlockTowerView } from '../widgets/product-block-tower-view';
import { blankAction, ESPELHO_TITLE, Spinner } from './product-blocks-vertical-page';
import { deferredLocator } from '@/core/config/startup/deferred-locator';

/** The place of the tower named by the path, in the map's order; −1 when none. */
export function towerPageIndexOf(towers: TowersMap, block: string): number {
  // The path gives text, so the tower's own number is compared as a string: "2" matches tower 2,
  // while "02" matches none. With towers 1, 2 and 5 stored under keys 0, 1 and 2, block "5" gives
  // position 2.
  return Object.values(towers).findIndex((tower) => String(tower.tower) === block);
}

export function ProductBlockVerticalDetailPage({ id, block, extra }: { id: string; block: string; extra: unknown }) {
  const frame = (body: React.ReactNode) => (
    <SafeAreaView style={styles.page} testID="product-block-vertical-detail-page">
      <AppBarUi title={ESPELHO_TITLE} actions={[blankAction]} />
      {body}
    </SafeAreaView>
  );
  // The class check decides the route taken: a plain object or undefined is not accepted as a
  // record and goes to the rebuild below.
  if (extra instanceof ProductDigitalMirrorVerticalModel) {
    // A record that lacks the named tower stops here, so the detail bloc is not started with
    // position −1.
    if (towerPageIndexOf(extra.towers, block) < 0) return <MissingExtraPage />;
    return frame(<TowerDetail record={extra} block={block} />);
  }
  return <RebuiltTowerDetail id={id} block={block} frame={frame} />;
}

/** Opened without its record (a reload, a link): the towers are built again from the feed. */
function RebuiltTowerDetail({ id, block, frame }: { id: string; block: string; frame: (body: React.ReactNode) => React.ReactElement }) {
  // What arrived in `extra` was not a vertical record, so the hook gets undefined in its place and
  // has the id to go by.
  const routed = useRoutedProduct(id, undefined);
  if (routed.kind === 'missing') return <MissingExtraPage />;
  if (routed.kind === 'loading') return frame(<Spinner />);
  return <TowersRebuilder product={routed.product} block={block} frame={frame} />;
}

function TowersRebuilder({ product, block, frame }: { product: ProductModel; block: string; frame: (body: React.ReactNode) => React.ReactElement }) {
  // The lazy initialiser keeps one bloc across renders. The started event is added here, ahead of
  // the effect, so that settle() already has a load to wait for.
  const [bloc] = useState(() => {
    const made = deferredLocator.get('ProductBlocksVerticalBloc');
    made.add(ProductBlocksVerticalEvent.started(product));
    return made;
  });
  // Null means the load is still running and shows the spinner, a record shows the tower, and
  // 'none' means the load ended without the named tower and shows the missing page.
  const [record, setRecord] = useState<ProductDigitalMirrorVerticalModel | null | 'none'>(null);
  useEffect(() => {
    // Belongs to this run of the effect. Once the cleanup lowers it, a settle() that resolves late
    // can no longer set a record for an unmounted page or an earlier block.
    let current = true;
    // The towers are the feed's last state; a load that ends without them names nothing.
    void bloc.settle().then(() => {
      if (!current) return;
      const s = bloc.state;
      // Both conditions are needed: a state that still says loading after settling counts as not
      // found, just like a map without this block.
      const found = !s.loading && towerPageIndexOf(s.towers, block) >= 0;
      setRecord(found ? new ProductDigitalMirrorVerticalModel(s.towers, product, s.availability, s.hideEmptyUnits, s.hideEmptyFloors) : 'none');
    });
    return () => {
      // The flag drops before the bloc closes, so a wait that ends because of the close is
      // ignored.
      current = false;
      void bloc.close();
    };
  }, [bloc, block, product]);
  if (record === 'none') return <MissingExtraPage />;
  return frame(record ? <TowerDetail record={record} block={block} /> : <Spinner />);
}

function TowerDetail({ record, block }: { record: ProductDigitalMirrorVerticalModel; block: string }) {
  // The factory keeps its identity until the record or the block changes, so an ordinary render
  // hands the provider the same function.
  const create = useCallback(() => {
    const bloc = deferredLocator.get('ProductBlockVerticalDetailBloc');
    const index = towerPageIndexOf(record.towers, block);
    // The position doubles as the map key here, as it does in onPageChanged below. That relies on
    // the towers being keyed 0, 1, 2 and so on without gaps.
    bloc.add(ProductBlockVerticalDetailEvent.started(record.towers, record, record.towers[index] ?? null, index));
    return bloc;
  }, [record, block]);
  return (
    <BlocProvider type={ProductBlockVerticalDetailBloc} create={create}>
      <TowerDetailBody record={record} />
    </BlocProvider>
  );
}

function TowerDetailBody({ record }: { record: ProductDigitalMirrorVerticalModel }) {
  const loading = useBlocSelector(ProductBlockVerticalDetailBloc, (s) => s.loading);
  // The body must not mount before loading ends: its PageController takes the starting page from
  // the state once, at mount, and would otherwise start from a position not yet set.
  if (loading) return <Spinner />;
  return <ProductBlockBodyView record={record} />;
}

function ProductBlockBodyView({ record }: { record: ProductDigitalMirrorVerticalModel }) {
  const bloc = useBloc(ProductBlockVerticalDetailBloc);
  const towers = useBlocSelector(ProductBlockVerticalDetailBloc, (s) => s.towers);
  // Typed as partial because the state may hold a tower without its fields; the header title then
  // falls back to "Torre " with no number.
  const tower = useBlocSelector(ProductBlockVerticalDetailBloc, (s) => s.tower as Partial<TowerEntry>);
  const towerPageIndex = useBlocSelector(ProductBlockVerticalDetailBloc, (s) => s.towerPageIndex);
  // Created once and kept, since the header and the page view must share the same instance. A
  // negative position starts at the first page.
  const [controller] = useState(() => new PageController(towerPageIndex < 0 ? 0 : towerPageIndex));
  // Object keys are strings, so they are turned into numbers and sorted as such, which puts 10
  // after 9. This order is the page order, and its length is the header's page count.
  const entries = Object.keys(towers)
    .map(Number)
    .sort((a, b) => a - b);
  useEffect(() => {
    if (towerPageIndex < 0) return;
    // The jump waits for the next frame, after this render has been committed. A pending jump is
    // cancelled when the position changes or the view unmounts, so an older target cannot win over
    // a newer one.
    const frame = requestAnimationFrame(() => controller.jumpToPage(towerPageIndex));
    return () => cancelAnimationFrame(frame);
  }, [controller, towerPageIndex]);
  const layout = { hideEmptyUnits: record.hideEmptyUnits, hideEmptyFloors: record.hideEmptyFloors };
  return (
    <ScrollView stickyHeaderIndices={[0]} bounces={false}>
      <View>
        <View style={styles.nameBar}>
          <AppText numberOfLines={1} style={styles.name}>
            {record.productModel.name}
          </AppText>
        </View>
        <ActionsHeaderBlockView controller={controller} title={`Torre ${tower.tower ?? ''}`} pageCount={entries.length} />
      </View>
      <ProductBlockSummaryWidget form="towerDetail" situations={situationsOf(record.availability)} />
      <DynamicHeightPageView controller={controller} onPageChanged={(page) => bloc.add(ProductBlockVerticalDetailEvent.onChangeTower(towers[page] ?? null))}>
        {entries.map((key) => (
          <ProductBlockTowerView key={key} tower={towers[key]} layout={layout} feed={record.availability} />
        ))}
      </DynamicHeightPageView>
    </ScrollView>
  );
}

// The legend of the detail lists the feed's situations, so the colours read without going back.
const situationsOf = (feed: Record<string, unknown>): Record<string, unknown> =>
  feed.situations && typeof feed.situations === 'object' && !Array.isArray(feed.situations) ? (feed.situations as Record<string, unknown>) : {};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomColors.fontLight0 },
  nameBar: { height: 60, justifyContent: 'center', paddingHorizontal: 20, backgroundColor: CustomColors.fontLight0 },
  name: { textAlign: 'center', fontWeight: '700', fontSize: 17, color: CustomColors.lightBlue },
});
