/*
 * Lists the towers of a product as cards and opens the detail of the one tapped. Once the product
 * is resolved, TowersList creates a ProductBlocksVerticalBloc and starts it, and the body shows a
 * spinner, a failure with retry, or the cards according to its state. A tap packs the loaded
 * towers, the availability and the hide flags into a record that travels with the route, so the
 * detail page can draw without loading again. The title, the blank action and the spinner are
 * exported because that page uses them too.
 */
import React, { useCallback } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/blocs/react';
import { ScreenPaths } from '@/core/config/router/screen-paths';
import { appRouter } from '@/core/config/router/app-router';
import { MissingExtraPage } from '@/core/config/router/missing-extra-page';
import { AppBarUi } from '@/core/ui/pages/base/app-bar-ui';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { FailureView } from '@/core/ui/widgets/failure-view';
import { ProductDigitalMirrorVerticalModel } from '@/modules/products/data/models/product-digital-mirror-models';
import type { ProductModel } from '@/modules/products/data/models/product-model';
import { ProductBlockSummaryWidget } from '@/modules/products/presentation/widgets/product-block-summary-widget';
import { useRoutedProduct } from '@/modules/products/presentation/widgets/use-routed-product';
import { ProductBlocksVerticalBloc, ProductBlocksVerticalEvent } from '../blocs/product-blocks-vertical-bloc';
import type { TowerEntry } from '../blocs/tower-grid';
import { TowerPicture } from '../widgets/tower-pictures';
import { deferredLocator } from '@/core/config/startup/deferred-locator';

export const ESPELHO_TITLE = 'Espelho Digital';
/**
 * Takes up 50 of width in the app bar and does nothing. The key is needed because the element is
 * passed inside an `actions` array.
 */
export const blankAction = <View key="blank" style={{ width: 50 }} />;

export function ProductBlocksVerticalPage({ id, extra }: { id: string; extra: unknown }) {
  const routed = useRoutedProduct(id, extra);
  // A missing product replaces the whole screen, app bar included, while a product still loading
  // keeps the bar and shows the spinner under it.
  if (routed.kind === 'missing') return <MissingExtraPage />;
  return (
    <SafeAreaView style={styles.page} testID="product-blocks-vertical-page">
      <AppBarUi title={ESPELHO_TITLE} actions={[blankAction]} />
      {routed.kind === 'ready' ? <TowersList product={routed.product} /> : <Spinner />}
    </SafeAreaView>
  );
}

/**
 * Takes the free space of its parent through flex: 1, so the indicator sits in the middle of what
 * is left under the app bar.
 */
export function Spinner() {
  return (
    <View style={styles.center}>
      <ActivityIndicator color={CustomColors.lightBlue} />
    </View>
  );
}

function TowersList({ product }: { product: ProductModel }) {
  // Tied to the product, so an ordinary render gives the provider the same factory. The started
  // event is added before the bloc is handed over, so the body has no need to ask for the first
  // load.
  const create = useCallback(() => {
    const bloc = deferredLocator.get('ProductBlocksVerticalBloc');
    bloc.add(ProductBlocksVerticalEvent.started(product));
    return bloc;
  }, [product]);
  return (
    <BlocProvider type={ProductBlocksVerticalBloc} create={create}>
      <TowersListBody product={product} />
    </BlocProvider>
  );
}

function TowersListBody({ product }: { product: ProductModel }) {
  const bloc = useBloc(ProductBlocksVerticalBloc);
  // The body reads nearly every field, so it selects the whole state and renders again on each new
  // one.
  const state = useBlocSelector(ProductBlocksVerticalBloc, (s) => s);
  // Loading is tested before failure, so a retry shows the spinner as soon as the state says
  // loading, even if the earlier message is still in it.
  if (state.loading) return <Spinner />;
  if (state.failure !== null) {
    // Retry adds the same started event to the same bloc instead of building a new one.
    return <FailureView message={state.failure} onRetry={() => bloc.add(ProductBlocksVerticalEvent.started(product))} testID="towers-failed" retryTestID="towers-retry" />;
  }
  // The record is built at the tap from the state on screen, so the detail shows the same towers
  // and follows the same hide flags as this list.
  const open = (tower: TowerEntry) => {
    const record = new ProductDigitalMirrorVerticalModel(state.towers, product, state.availability, state.hideEmptyUnits, state.hideEmptyFloors);
    // Product 12 and tower 3 give the path parts '12', 'vertical' and '3'. The detail page finds
    // its tower by comparing that last part with String(tower.tower), so both sides must keep the
    // same conversion. A product without an id gives an empty first part.
    void appRouter.push(ScreenPaths.productBlockDetail(String(product.id ?? ''), 'vertical', String(tower.tower)), record);
  };
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <AppText style={styles.name}>{product.name}</AppText>
      <AppText style={styles.instruction}>
        Selecione a <AppText style={styles.bold}>torre </AppText>desejada para ver as unidades
      </AppText>
      <ProductBlockSummaryWidget situations={state.situations} form="towersList" />
      <View style={styles.grid}>
        {Object.values(state.towers).map((tower) => (
          <Pressable key={tower.tower} accessibilityRole="button" onPress={() => open(tower)} style={styles.card} testID={`tower-card-${tower.tower}`}>
            <View style={styles.cardTitle}>
              <AppText style={styles.bold}>{`Torre ${tower.tower}`}</AppText>
            </View>
            <TowerPicture selected />
            <TowerPicture selected={false} />
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomColors.fontLight0 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 15, gap: 12 },
  name: { textAlign: 'center', fontWeight: '700', fontSize: 17, color: CustomColors.lightBlue },
  instruction: { textAlign: 'center', color: CustomColors.primaryText },
  bold: { fontWeight: '700', color: CustomColors.primaryText },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  card: { width: '48%', borderWidth: 1, borderColor: CustomColors.grey1, borderRadius: 8, alignItems: 'center', paddingBottom: 10 },
  cardTitle: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 8, backgroundColor: AppColors.panel, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
});
