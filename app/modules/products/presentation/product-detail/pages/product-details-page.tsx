/*
 * Shows one development's details screen, from the first request to the loaded page. The page
 * component creates the bloc and provides it; the view below asks for the product and shows a
 * skeleton until one is in the state. The content then stacks cover, header card, features,
 * description, units, galleries and support files, leaving out several of them when the product
 * has nothing to show. Sections further down reach the same bloc through the provider, so it must
 * stay above them.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/blocs/react';
import { useCatalogueTestHooks } from '@/core/dev/catalogue-test-hooks';
import { appRouter } from '@/core/config/router/app-router';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { AppText } from '@/core/ui/widgets/app-text';
import { ShimmerBlock, ShimmeringCustomWidget } from '@/core/ui/widgets/shimmering-custom-widget';
import type { ProductModel } from '@/modules/products/data/models/product-model';
import { DownloadsGalleryDetailsSectionView } from '@/modules/products/presentation/files/downloads-section-view';
import { AreaAndCity, capitalizeFirst } from '@/modules/products/presentation/products/widgets/product-card-view';
import { openHotsiteSheet } from '@/modules/products/presentation/widgets/bottom-sheet-hotsite';
import { CataloguePicture } from '@/modules/products/presentation/widgets/catalogue-picture';
import { HotsiteButtonWidget, useHotsiteLink } from '@/modules/products/presentation/widgets/hotsite-button-widget';
import { ProductFeatureChips, showsFeatures } from '@/modules/products/presentation/widgets/product-features';
import { ProductDetailsBloc, ProductDetailsRequested } from '../blocs/product-details-bloc';
import { mapLocationOf } from '../map-location';
import { ProductDescriptionSectionView } from '../views/description-section';
import { UnitsProductDetailsSectionView } from '../units-section/units-product-details-section-view';
import { ImageGalleryDetailsSectionView, PlantsGalleryDetailsSectionView } from '../views/gallery-sections';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';
import { deferredLocator } from '@/core/config/startup/deferred-locator';

const BACKGROUND = CustomColors.grey0;
/**
 * Shared by the loaded cover and the skeleton's first block, so the layout below does not jump
 * when the product arrives.
 */
const COVER_HEIGHT = 300;

/** "/products/:id": one development with its description, galleries and support files. */
export function ProductDetailsPage({ id }: { id: string }) {
  // The view is a separate component because its hooks look the bloc up in a provider above them,
  // which this component only creates here.
  return (
    <BlocProvider type={ProductDetailsBloc} create={() => deferredLocator.get('ProductDetailsBloc')}>
      <ProductDetailsView id={id} />
    </BlocProvider>
  );
}

function ProductDetailsView({ id }: { id: string }) {
  useCatalogueTestHooks();
  const bloc = useBloc(ProductDetailsBloc);
  // Selects the product alone; the download stream in the same state is followed by the widgets
  // that need it, not by the page.
  const product = useBlocSelector(ProductDetailsBloc, (state) => state.product);
  // Runs on mounting and again when the id changes. The old product stays in the state until the
  // new result comes, so the skeleton does not return between two ids.
  useEffect(() => {
    bloc.add(new ProductDetailsRequested(id));
  }, [bloc, id]);
  return (
    <SafeAreaView style={styles.page} testID="product-details-page">
      <ScrollView style={styles.page}>{product ? <ProductDetailsContent product={product} /> : <ProductDetailsSkeletonView />}</ScrollView>
    </SafeAreaView>
  );
}

/**
 * Positioned absolutely over the cover and used by both the content and the skeleton, so leaving
 * the page works the same way before and after loading.
 */
function BackButton() {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Voltar" onPress={() => appRouter.pop()} style={styles.back} testID="product-details-back">
      <AppIcon glyph={IconGlyphs.chevronLeft} size={16} color={CustomColors.fontLight0} />
    </Pressable>
  );
}

function ProductDetailsContent({ product }: { product: ProductModel }) {
  const link = useHotsiteLink(product.id);
  // The product may come without items; the empty object lets the label below be read without a
  // check.
  const items = product.items ?? {};
  // The status badge and the price are switched on by product.status and product.price, but their
  // texts come from items.status and the "valor-imovel" field, so a change to one side needs a
  // look at the other. The hotsite button needs a link. Image, plant and download sections are
  // mounted only for lists that are not empty, whereas the description and units sections are
  // mounted for any product and receive it whole.
  return (
    <View>
      <View style={{ height: COVER_HEIGHT }}>
        <CataloguePicture url={product.coverUrl} width="100%" height={COVER_HEIGHT} testID="product-cover" />
        <BackButton />
        {product.status ? (
          <View style={styles.status}>
            <AppText style={styles.statusText}>{items.status}</AppText>
          </View>
        ) : null}
        {product.price ? (
          <View style={styles.price}>
            <AppText style={styles.priceLabel}>A partir de:</AppText>
            <AppText style={styles.priceValue}>{`R$ ${String(product.fields['valor-imovel'])}`}</AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.headerCard}>
        <ProductHeaderView product={product} />
        {link ? (
          <View style={styles.hotsite}>
            <HotsiteButtonWidget onPress={() => void openHotsiteSheet(link)} />
          </View>
        ) : null}
      </View>
      <View style={styles.separator} />
      {showsFeatures(product) ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.features} contentContainerStyle={styles.featuresContent} testID="feature-row">
          <ProductFeatureChips product={product} />
        </ScrollView>
      ) : null}
      <ProductDescriptionSectionView product={product} mapLocation={mapLocationOf(product)} />
      <View style={{ height: 50 }} />
      <UnitsProductDetailsSectionView product={product} />
      {product.imageGalleries.length > 0 ? <ImageGalleryDetailsSectionView categories={product.imageGalleries} /> : null}
      {product.plantGalleries.length > 0 ? <PlantsGalleryDetailsSectionView categories={product.plantGalleries} /> : null}
      {product.galleryDownloads.length > 0 ? <DownloadsGalleryDetailsSectionView product={product} /> : null}
    </View>
  );
}

/**
 * Draws the type badge, name, subtitle and place. As with the status, product.tipo decides whether
 * the badge appears and items.tipo is the text in it; an empty subtitle takes up no line.
 */
export function ProductHeaderView({ product }: { product: ProductModel }) {
  const items = product.items ?? {};
  return (
    <View style={styles.header}>
      {product.tipo ? (
        <View style={styles.tipo}>
          <AppText style={styles.tipoText}>{items.tipo}</AppText>
        </View>
      ) : null}
      <AppText style={styles.name}>{capitalizeFirst(product.name)}</AppText>
      {product.subtitle ? (
        <AppText numberOfLines={1} style={styles.subtitle}>
          {product.subtitle}
        </AppText>
      ) : null}
      <AreaAndCity product={product} />
    </View>
  );
}

/** Placeholders in the loaded screen's shape; only the back button reacts. */
export function ProductDetailsSkeletonView() {
  // The window width sizes the ten text lines at 80 percent: on a window 360 wide each is 288,
  // which leaves an uneven right edge as real text would.
  const { width } = useWindowDimensions();
  // The back button sits beside the shimmer, not inside its child, so it is a normal button drawn
  // on top of the placeholders. It comes last because later siblings are painted over earlier
  // ones.
  return (
    <View testID="product-details-skeleton">
      <ShimmeringCustomWidget
        baseColor={AppColors.shimmerBase}
        highlightColor={AppColors.shimmerHighlight}
        child={
          <View>
            <ShimmerBlock height={COVER_HEIGHT} />
            <View style={styles.header}>
              <ShimmerBlock width={80} height={15} radius={8} />
              <ShimmerBlock width={200} height={20} radius={3} style={{ marginTop: 8 }} />
              <ShimmerBlock width={150} height={12} radius={3} style={{ marginTop: 8 }} />
            </View>
            <View style={styles.featuresContent}>
              {[0, 1, 2].map((box) => (
                <ShimmerBlock key={box} width={90} height={45} radius={4} style={{ marginRight: 6 }} />
              ))}
            </View>
            <View style={{ padding: 15 }}>
              {Array.from({ length: 10 }, (_, line) => (
                <ShimmerBlock key={line} width={width * 0.8} height={10} radius={3} style={{ marginBottom: 8 }} />
              ))}
            </View>
          </View>
        }
      />
      <BackButton />
    </View>
  );
}

/**
 * Several offsets depend on each other. The header card is pulled 25 up over the cover, so 275 of
 * its 300 stay visible, and the price at bottom 40 ends 15 above the card's edge. The hotsite
 * button starts 18 above the card and so overlaps the cover. The feature row and its content share
 * the height 60, which the skeleton reuses through featuresContent; change these together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  back: { position: 'absolute', top: 10, left: 10, width: 30, height: 30, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.25)', borderRadius: 15 },
  status: { position: 'absolute', top: 15, right: 15, borderWidth: 1, borderColor: CustomColors.fontLight0, borderRadius: 25, paddingHorizontal: 10, paddingVertical: 2 },
  statusText: { color: CustomColors.fontLight0, fontSize: 11, fontWeight: '700' },
  price: { position: 'absolute', left: 15, bottom: 40 },
  priceLabel: { color: CustomColors.fontLight0, fontSize: 12 },
  priceValue: { color: CustomColors.fontLight0, fontSize: 20, fontWeight: '700' },
  headerCard: { marginTop: -25, backgroundColor: CustomColors.fontLight0, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  header: { padding: 15 },
  hotsite: { position: 'absolute', top: -18, right: 15 },
  tipo: { alignSelf: 'flex-start', height: 15, borderRadius: 10, backgroundColor: CustomColors.green4, paddingHorizontal: 8, justifyContent: 'center', marginBottom: 4 },
  tipoText: { color: CustomColors.fontLight0, fontSize: 11 },
  name: { fontSize: 18, fontWeight: '700', color: CustomColors.primaryText },
  subtitle: { fontSize: 12, color: CustomColors.secondaryText },
  separator: { height: 0.5, backgroundColor: BACKGROUND },
  features: { height: 60, backgroundColor: CustomColors.fontLight0 },
  featuresContent: { paddingLeft: 15, alignItems: 'center', flexDirection: 'row', height: 60 },
});
