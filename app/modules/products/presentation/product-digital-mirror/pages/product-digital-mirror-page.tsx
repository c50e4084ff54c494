/*
 * Shows a development's site plan with a tappable button on each unit, under a bar that closes the
 * page. The routed product is resolved first, then a bloc created for it receives the started
 * event. The bloc's state picks what is drawn: the loading row, a failure with retry, or the plan
 * fading in. The plan's picture is loaded once unseen to learn its pixel size, and that size sets
 * both the area to pan and the ratio that places the buttons. Without a picture link the buttons
 * stand on a blank area instead.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Image } from 'expo-image';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/blocs/react';
import { appRouter } from '@/core/config/router/app-router';
import { MissingExtraPage } from '@/core/config/router/missing-extra-page';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { FailureView } from '@/core/ui/widgets/failure-view';
import { AppText } from '@/core/ui/widgets/app-text';
import { logger } from '@/core/utils/logger';
import type { ProductModel } from '@/modules/products/data/models/product-model';
import type { UnityModel } from '@/modules/products/data/models/unity-model';
import { openUnitDetailsBottomSheet } from '@/modules/products/presentation/bottom-sheets/unit-details/views/open-unit-details';
import { useRoutedProduct } from '@/modules/products/presentation/widgets/use-routed-product';
import { ProductDigitalMirrorBloc, ProductDigitalMirrorEvent } from '../blocs/product-digital-mirror-bloc';
import { blankPlanSize, fitPlan, type Size } from '../mirror-viewport';
// The phone's form runs on the gesture and animation libraries; the browser's handles pointer
// events itself, so the page loads and starts no such chunk there.
import { MirrorPlanView } from '../views/mirror-plan-view';
import { UnitButtons } from '../views/mirror-unit-buttons';
import { deferredLocator } from '@/core/config/startup/deferred-locator';

export const LOADING_PLAN = 'Carregando planta';


/** The site plan of a development; reached by its path alone, so the development comes from it. */
export function ProductDigitalMirrorPage({ id, extra }: { id: string; extra: unknown }) {
  const routed = useRoutedProduct(id, extra);
  // Only 'missing' replaces the whole page. While the product is still being resolved the frame
  // and its closing bar are already there, so the user can leave during loading.
  if (routed.kind === 'missing') return <MissingExtraPage />;
  return (
    <SafeAreaView style={styles.page} testID="product-digital-mirror-page">
      <View style={styles.body}>{routed.kind === 'ready' ? <Mirror product={routed.product} /> : <LoadingPlan />}</View>
      <View style={styles.bottomBar}>
        <Pressable accessibilityRole="button" onPress={() => appRouter.pop()} style={styles.close} testID="mirror-close">
          <AppText style={styles.closeLabel}>Fechar</AppText>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

function LoadingPlan() {
  return (
    <View style={styles.center} testID="mirror-loading">
      <View style={styles.loadingRow}>
        <ActivityIndicator color={CustomColors.lightBlue} />
        <View style={{ width: 10 }} />
        <AppText style={styles.loadingText}>{LOADING_PLAN}</AppText>
      </View>
    </View>
  );
}

function Mirror({ product }: { product: ProductModel }) {
  // Memoised on the product, so a re-render with the same product hands the provider the same
  // factory. The started event is added before the bloc is returned, so no child has to trigger
  // the load.
  const create = useCallback(() => {
    const bloc = deferredLocator.get('ProductDigitalMirrorBloc');
    bloc.add(ProductDigitalMirrorEvent.started(product));
    return bloc;
  }, [product]);
  return (
    <BlocProvider type={ProductDigitalMirrorBloc} create={create}>
      <MirrorBody />
    </BlocProvider>
  );
}

function MirrorBody() {
  const loading = useBlocSelector(ProductDigitalMirrorBloc, (s) => s.loading);
  const failure = useBlocSelector(ProductDigitalMirrorBloc, (s) => s.failure);
  const productModel = useBlocSelector(ProductDigitalMirrorBloc, (s) => s.productModel);
  const bloc = useBloc(ProductDigitalMirrorBloc);
  // Loading is tested before failure: while a load runs the spinner shows, even if the state still
  // holds an earlier failure message.
  if (loading) return <LoadingPlan />;
  if (failure !== null) {
    return (
      <FailureView
        message={failure}
        testID="mirror-failed"
        retryTestID="mirror-retry"
        onRetry={() => {
          // Retry repeats the first event with the product kept in the bloc's state; when the
          // state holds none, the press sends nothing.
          if (productModel) bloc.add(ProductDigitalMirrorEvent.started(productModel));
        }}
      />
    );
  }
  // The loading and failure branches unmount this subtree, so a plan shown after a retry starts
  // with a new fade, a new picture state and the initial zoom.
  return (
    <FadeIn>
      <PlanContent />
    </FadeIn>
  );
}

function FadeIn({ children }: { children: React.ReactNode }) {
  // The state initialiser keeps one animated value for the life of the mount; a value made on each
  // render would put the opacity back to 0.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false });
    fade.start();
    // Stops a fade still running when the view unmounts within its 300 ms.
    return () => fade.stop();
  }, [opacity]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

/**
 * What is known of the plan's picture. Only 'loaded' carries a size, together with the ratio from
 * picture coordinates to drawn ones; in the other two states no button is placed on a linked plan.
 */
type Picture = { kind: 'loading' } | { kind: 'loaded'; size: Size & { ratio: number } } | { kind: 'failed' };

function PlanContent() {
  const imageLink = useBlocSelector(ProductDigitalMirrorBloc, (s) => s.imageLink);
  const listUnits = useBlocSelector(ProductDigitalMirrorBloc, (s) => s.listUnits);
  const productAvailability = useBlocSelector(ProductDigitalMirrorBloc, (s) => s.productAvailability);
  const [picture, setPicture] = useState<Picture>({ kind: 'loading' });
  // Holds the newest lists for `open`, which reads them at tap time. That lets `open` keep one
  // identity, so the memoised buttons, possibly thousands, need not render again when only the
  // availability changes.
  const latest = useRef({ listUnits, productAvailability });
  useEffect(() => {
    latest.current = { listUnits, productAvailability };
  }, [listUnits, productAvailability]);

  const open = useCallback((unit: UnityModel) => {
    const { listUnits: units, productAvailability: details } = latest.current;
    void openUnitDetailsBottomSheet({ unit, titleBlock: '', productDetails: details, listUnits: units, paginator: null, showValue: true });
  }, []);

  // A link that is missing, not a string or empty counts as no plan, and the area is then known at
  // once without waiting for a picture.
  const hasPlan = typeof imageLink === 'string' && imageLink !== '';
  // Without a plan the buttons stand on a blank area that reaches the furthest of them.
  const area: (Size & { ratio: number }) | null = !hasPlan
    ? { ...blankPlanSize(listUnits), ratio: 1 }
    : picture.kind === 'loaded'
      ? picture.size
      : null;

  // While the area is unknown the viewport gets a 1 by 1 content. Once onLoad reports the source's
  // pixels, fitPlan's result sizes both the picture and the content, and the buttons appear with
  // the same ratio: at 0.5, a unit at coord_x 200 stands at 100.
  return (
    <MirrorPlanView content={area ?? { width: 1, height: 1 }}>
      {hasPlan ? (
        <Image
          source={{ uri: imageLink }}
          style={area ? { width: area.width, height: area.height } : styles.measuring}
          contentFit="fill"
          testID="mirror-plan-picture"
          onLoad={(event) => setPicture({ kind: 'loaded', size: fitPlan({ width: event.source.width, height: event.source.height }) })}
          onError={() => {
            // The address is the firm's own file; it stays out of the log.
            logger.warn('Espelho digital: a planta não carregou');
            // The area stays null after a failure, so neither a sized picture nor any button is
            // drawn.
            setPicture({ kind: 'failed' });
          }}
        />
      ) : null}
      {area ? <UnitButtons units={listUnits} ratio={area.ratio} onOpen={open} /> : null}
    </MirrorPlanView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomColors.fontLight0 },
  body: { flex: 1 },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingRow: { flexDirection: 'row', alignItems: 'center' },
  loadingText: { color: CustomColors.primaryText },
  // Over the plan, which shows through it.
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 50, backgroundColor: 'rgba(0, 0, 0, 0.8)', justifyContent: 'center', paddingLeft: 10 },
  close: { padding: 10, alignSelf: 'flex-start' },
  closeLabel: { color: CustomColors.fontLight0 },
  // Until its size is known the picture loads unseen; nothing is placed on it yet.
  measuring: { width: 1, height: 1, opacity: 0 },
});
