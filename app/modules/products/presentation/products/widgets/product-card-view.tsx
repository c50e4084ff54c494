/*
 * Draws one product as a card, and a shimmering skeleton with the same outline for the time before
 * products arrive. Pressing the card opens the product's details, while the hotsite button lies
 * outside that pressable area and opens its own sheet. Optional parts are switched by fields on
 * the product itself, but most of their labels are taken from its items. Card and skeleton share
 * the cover height and the styles, so a change to either shows in both.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { appRouter } from '@/core/config/router/app-router';
import { ScreenPaths } from '@/core/config/router/screen-paths';
import { AppText } from '@/core/ui/widgets/app-text';
import { ShimmerBlock, ShimmeringCustomWidget } from '@/core/ui/widgets/shimmering-custom-widget';
import type { ProductModel } from '@/modules/products/data/models/product-model';
import { openHotsiteSheet } from '@/modules/products/presentation/widgets/bottom-sheet-hotsite';
import { CataloguePicture } from '@/modules/products/presentation/widgets/catalogue-picture';
import { MapMarkerIcon, ThLargeIcon } from '@/modules/products/presentation/widgets/catalogue-icons';
import { HotsiteButtonWidget, useHotsiteLink } from '@/modules/products/presentation/widgets/hotsite-button-widget';
import { ProductFeatureChips, showsFeatures } from '@/modules/products/presentation/widgets/product-features';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';

/**
 * Changes the first character only: "vila Nova" becomes "Vila Nova". The empty case returns early
 * because text[0] would be undefined there and toUpperCase would throw.
 */
export const capitalizeFirst = (text: string): string => (text === '' ? text : text[0].toUpperCase() + text.slice(1));

/**
 * Shared by the picture, its frame and the skeleton, so the content does not jump when a card
 * replaces its placeholder. The hotsite button's fixed top offset in the styles depends on it too.
 */
const COVER_HEIGHT = 210;

/**
 * The two shades over the cover darken its upper and lower 50 points behind the light status and
 * price text; they ignore touches, so presses reach the card. The hotsite button is a sibling of
 * the outer Pressable, so pressing it does not also open the details.
 */
export function ProductCardView({ product }: { product: ProductModel }) {
  // Without a link the card leaves out the hotsite button and is otherwise unchanged.
  const link = useHotsiteLink(product.id);
  // With no items the labels read from here are undefined and render as empty text, instead of the
  // property access throwing. The price does not depend on it, as its amount comes from the
  // product's fields.
  const items = product.items ?? {};
  return (
    <View style={styles.card} testID={`product-card-${product.id}`}>
      <Pressable accessibilityRole="button" onPress={() => void appRouter.push(ScreenPaths.productsDetails(String(product.id)))}>
        <View style={{ height: COVER_HEIGHT }}>
          <CataloguePicture url={product.coverUrl} width="100%" height={COVER_HEIGHT} />
          <View style={[styles.shade, styles.shadeTop]} pointerEvents="none" />
          <View style={[styles.shade, styles.shadeBottom]} pointerEvents="none" />
          {product.status ? (
            <View style={styles.status}>
              <AppText style={styles.statusText}>{items.status}</AppText>
            </View>
          ) : null}
          {product.price ? (
            <View style={styles.price}>
              <AppText style={styles.priceLabel}>A partir de:</AppText>
              <AppText style={styles.priceValue}>
                <AppText style={styles.priceCurrency}>R$ </AppText>
                {String(product.fields['valor-imovel'])}
              </AppText>
            </View>
          ) : null}
        </View>
        <View style={styles.body}>
          {product.tipo ? (
            <View style={styles.tipo}>
              <AppText style={styles.tipoText}>{items.tipo}</AppText>
            </View>
          ) : null}
          <AppText style={styles.name}>{capitalizeFirst(product.name)}</AppText>
          {product.subtitle ? <AppText style={styles.subtitle}>{product.subtitle}</AppText> : null}
          <AreaAndCity product={product} />
        </View>
        {showsFeatures(product) ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.band} contentContainerStyle={styles.bandContent}>
            <ProductFeatureChips product={product} />
          </ScrollView>
        ) : null}
      </Pressable>
      {link ? (
        <View style={styles.hotsite}>
          <HotsiteButtonWidget onPress={() => void openHotsiteSheet(link)} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shows the area on the left and the city on the right. Both halves are rendered even when empty:
 * the row spaces its children apart, so a lone city would otherwise move to the left edge. Each
 * half is limited to 45% of the width and one line, so a long city name is cut and does not push
 * the area away.
 */
export function AreaAndCity({ product }: { product: ProductModel }) {
  const items = product.items ?? {};
  return (
    <View style={styles.areaRow}>
      <View style={styles.half}>
        {product.meters ? (
          <>
            <ThLargeIcon size={12.5} />
            <AppText numberOfLines={1} style={styles.areaText}>
              {items.metragem}
            </AppText>
          </>
        ) : null}
      </View>
      <View style={[styles.half, styles.right]}>
        {product.city ? (
          <>
            <MapMarkerIcon />
            <AppText numberOfLines={1} style={styles.areaText}>
              {items.cidade}
            </AppText>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Repeats the card's order of cover, text lines and area row as grey blocks. It leaves out the
 * status, price and feature band, which depend on the product.
 */
export function ProductCardSkeleton() {
  // There is no product yet, so id 0 is passed merely to learn whether a link would exist; the
  // link itself is not used.
  const showHotsite = useHotsiteLink(0) !== null;
  return (
    <View style={styles.card} testID="product-card-skeleton">
      <ShimmeringCustomWidget
        baseColor={AppColors.shimmerBase}
        highlightColor={AppColors.shimmerHighlight}
        child={
          <View>
            <ShimmerBlock height={COVER_HEIGHT} />
            <View style={styles.body}>
              <ShimmerBlock width={120} height={12} radius={3} />
              <ShimmerBlock width={160} height={25} radius={3} style={{ marginTop: 6 }} />
              <ShimmerBlock width={140} height={12} radius={3} style={{ marginTop: 6 }} />
              <View style={styles.areaRow}>
                <ShimmerBlock width={50} height={15} radius={3} />
                <ShimmerBlock width={70} height={15} radius={3} />
              </View>
            </View>
            {showHotsite ? <ShimmerBlock width={90} height={35} radius={20} style={styles.hotsite} /> : null}
          </View>
        }
      />
    </View>
  );
}

/**
 * The hotsite style is placed from the top of the card and not from the cover. The skeleton's
 * block, 35 high, runs from 192 to 227 and so straddles the cover's lower edge at 210. Changing
 * COVER_HEIGHT therefore calls for changing that top value as well.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: CustomColors.fontLight0,
    borderRadius: 8,
    overflow: 'hidden',
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 2,
  },
  shade: { position: 'absolute', left: 0, right: 0, height: 50 },
  shadeTop: { top: 0, backgroundColor: 'rgba(0,0,0,0.15)' },
  shadeBottom: { bottom: 0, backgroundColor: 'rgba(0,0,0,0.3)' },
  status: {
    position: 'absolute',
    top: 10,
    right: 10,
    height: 14,
    borderWidth: 1,
    borderColor: CustomColors.fontLight0,
    borderRadius: 25,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  statusText: { color: CustomColors.fontLight0, fontSize: 10, fontWeight: '700' },
  price: { position: 'absolute', left: 10, bottom: 10 },
  priceLabel: { color: CustomColors.fontLight0, fontSize: 11 },
  priceCurrency: { color: CustomColors.fontLight0, fontSize: 13 },
  priceValue: { color: CustomColors.fontLight0, fontSize: 17, fontWeight: '700' },
  body: { marginHorizontal: 10, marginTop: 5, paddingTop: 5, paddingBottom: 10 },
  tipo: { alignSelf: 'flex-start', height: 15, borderRadius: 10, backgroundColor: CustomColors.green4, paddingHorizontal: 8, justifyContent: 'center', marginBottom: 3 },
  tipoText: { color: CustomColors.fontLight0, fontSize: 11 },
  name: { fontSize: 19, fontWeight: '600', color: CustomColors.primaryText },
  subtitle: { fontSize: 12, fontWeight: '500', color: CustomColors.secondaryText },
  areaRow: { flexDirection: 'row', marginTop: 10, justifyContent: 'space-between' },
  half: { flexDirection: 'row', alignItems: 'center', maxWidth: '45%' },
  right: { justifyContent: 'flex-end', marginLeft: 10 },
  areaText: { fontSize: 11, fontWeight: '600', color: AppColors.black, marginLeft: 5, flexShrink: 1 },
  band: {
    height: 60,
    backgroundColor: AppColors.productAreaBand,
    borderTopWidth: 0.5,
    borderColor: CustomColors.grey1,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  bandContent: { paddingLeft: 10, alignItems: 'center' },
  hotsite: { position: 'absolute', top: 192, right: 12 },
});
