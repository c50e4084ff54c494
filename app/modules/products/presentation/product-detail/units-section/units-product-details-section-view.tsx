/*
 * Renders the availability rows of a development and carries out their taps. The rows come from
 * availabilityEntries; the list and mirror rows log an event and push a route at once, while the
 * site plan row hands the app state it has selected to openSitePlan, which stores, logs and then
 * calls back to open the web view. A ref shared across renders keeps a second site plan from
 * starting while one is under way.
 */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppBloc } from '@/core/blocs/app/app-bloc';
import { useBlocSelector } from '@/core/blocs/react';
import { buildSettings } from '@/core/config/build-settings';
import { globalConfig } from '@/core/config/global-config';
import { locator } from '@/core/config/locator';
import { appRouter } from '@/core/config/router/app-router';
import { ScreenPaths } from '@/core/config/router/screen-paths';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { logger } from '@/core/utils/logger';
import type { ProductModel } from '@/modules/products/data/models/product-model';
import { WebViewParamEntity } from '@/modules/webview/domain/entities/web-view-param-entity';
import { webCrmStartPage } from '@/modules/webview/presentation/bridge/web-crm-address';
import { sectionStyles } from '../views/gallery-sections';
import { ProductDetailsTile } from '../views/product-details-tile';
import { availabilityEntries, blocksKind, type AvailabilityEntry } from './availability-entries';
import { openSitePlan, webCrmFolder } from './site-plan';

const LABELS: Record<AvailabilityEntry, string> = {
  listUnits: 'Lista de Unidades',
  mirror: 'Espelho Digital',
  sitePlan: 'Imagem de implantação',
};

/**
 * The adapter is looked up at each call, so it need not be registered when this module loads. The
 * promise is dropped, so navigation does not wait for analytics.
 */
const logEvent = (name: string) => void locator.get('AnalyticsAdapter').logEvent(name);

/** "Espelho de vendas interativo": the ways from a development into its units. */
export function UnitsProductDetailsSectionView({ product }: { product: ProductModel }) {
  // The hooks run before the early return below, as React needs the same hooks on each render. A
  // missing company or user becomes null, the value openSitePlan checks for.
  const tokenUserLegacy = useBlocSelector(AppBloc, (s) => s.companyActive?.tokenUserLegacy ?? null);
  const userGroup = useBlocSelector(AppBloc, (s) => s.userLogged?.user_group ?? null);
  const config = useBlocSelector(AppBloc, (s) => s.configMirrorTalvenio);
  // One site plan at a time: a second tap while the store is busy would open it twice.
  const opening = useRef(false);
  const entries = availabilityEntries(product);
  if (entries === null) return null;
  const id = String(product.id ?? '');

  // Rebuilt on each render, so a tap uses the latest token, user group and configuration.
  const actions: Record<AvailabilityEntry, () => void> = {
    listUnits: () => {
      logEvent('app_lista_de_unidades');
      void appRouter.push(ScreenPaths.productListUnits(id), product);
    },
    mirror: () => {
      logEvent('app_espelho_digital');
      void appRouter.push(ScreenPaths.productBlocks(id, blocksKind(product.availabilityType)), product);
    },
    sitePlan: () => {
      if (opening.current) return;
      // Set before the first await, so that a tap arriving in between sees it.
      opening.current = true;
      openSitePlan(
        {
          productId: product.id,
          quantity: product.quantity,
          tokenUserLegacy,
          userGroup,
          config,
          instance: globalConfig.instance,
          platformToken: buildSettings().apiLegacyPlatformToken,
        },
        {
          storage: locator.get('ISecureStorageAdapter'),
          logEvent,
          // Called last, once the address is stored. The route is relative to the folder passed as
          // url.
          open: (address) => void appRouter.push('/webview', new WebViewParamEntity({ route: address, url: webCrmFolder(webCrmStartPage()), flag: false })),
        },
      )
        // The error may quote what was being stored: the address holds both tokens.
        .catch((error: unknown) => logger.warn(`site plan not opened: the secure store failed (${error instanceof Error ? error.name : typeof error})`))
        .finally(() => {
          // Runs after a refusal or a failure as well as after an opening; otherwise one inert tap
          // would block the row until it was mounted again.
          opening.current = false;
        });
    },
  };

  return (
    <View style={sectionStyles.block} testID="units-product-details-section">
      <AppText style={sectionStyles.title}>Espelho de vendas interativo</AppText>
      <View style={styles.card}>
        {entries.map((entry, index) => (
          <ProductDetailsTile
            key={entry}
            label={LABELS[entry]}
            isFirst={index === 0}
            highlighted
            actions={[{ action: actions[entry] }]}
            testID={`availability-entry-${entry}`}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: CustomColors.darkBlue2, borderRadius: 5, overflow: 'hidden' },
});
