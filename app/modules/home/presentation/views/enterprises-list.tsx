/*
 * Draws the developments block of the home screen from `HomeBloc` state: a skeleton until the
 * products loader is true, then a title row, a search field and a horizontal row of cards. The
 * field keeps its own text and sends it to the product list, or opens the filter sheet while the
 * text is short. Each card receives one product, draws its texts over the shaded cover and opens
 * that product's detail screen on tap. The bloc is only read here; what is typed stays inside the
 * field.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { AppStyle } from '@/core/ui/theme/app-style';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useBlocSelector } from '@/core/blocs/react';
import { locator } from '@/core/config/locator';
import { appRouter } from '@/core/config/router/app-router';
import { ScreenPaths } from '@/core/config/router/screen-paths';
import { ValidatorsMixin } from '@/core/mixins/validators-mixin';
import { openFiltersBottomSheet } from '@/core/ui/bottom-sheets/filters-bottom-sheet/filters-bottom-sheet';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { ShimmerBlock, ShimmeringCustomWidget } from '@/core/ui/widgets/shimmering-custom-widget';
import type { ProductModel } from '@/modules/products/data/models/product-model';
import { HomeBloc } from '../blocs/home-bloc';
import { ImageNetworkShimmeringLoadWidget } from '../widgets/image-network-shimmering-load-widget';
import { ButtomAllWidget } from '../widgets/small-widgets';

/**
 * The path climbs five folders, from `views` to the one that holds `app`, so moving this file
 * means adjusting it.
 */
const NO_PRODUCT_IMAGE = require('../../../../../assets/img/no-product-image.png');
/**
 * Size shared by the skeleton blocks, the cover, the card and the shades, so the row keeps its
 * height when real cards replace the skeleton.
 */
const CARD_WIDTH = 200;
const CARD_HEIGHT = 240;
const SHIMMER = { baseColor: AppColors.shimmerCardBase, highlightColor: AppColors.shimmerCardHighlight };

/**
 * Type guard for optional card text. The `typeof` test runs first, so the validator only receives
 * strings, and its `null` result counts as valid. When this is false the whole element is dropped,
 * its pill or row included.
 */
const shown = (text: unknown): text is string => typeof text === 'string' && ValidatorsMixin.validateString(text) === null;

function openProducts(search?: string): void {
  void appRouter.push('/products', search);
}

/** The developments block: title and "Todos", the search field, the carousel of the first 15. */
export function EnterprisesList() {
  const arrived = useBlocSelector(HomeBloc, (state) => state.loaders.products === true);
  const products = useBlocSelector(HomeBloc, (state) => state.products);

  // This early return sits below both selector hooks because React needs the same hooks in the
  // same order on each render. The skeleton reuses the real block's row and gap styles to limit
  // movement.
  if (!arrived) {
    return (
      <View style={styles.block} testID="enterprises-list-skeleton">
        <ShimmeringCustomWidget
          {...SHIMMER}
          child={
            <View>
              <View style={styles.titleRow}>
                <ShimmerBlock width={160} height={20} radius={4} />
                <ShimmerBlock width={64} height={28} radius={14} />
              </View>
              <ShimmerBlock width={240} height={14} radius={4} style={styles.subtitleGap} />
              <ShimmerBlock height={48} radius={10} style={styles.fieldGap} />
              <View style={[styles.cards, styles.skeletonCards]}>
                {[0, 1, 2, 3, 4].map((i) => (
                  <ShimmerBlock key={i} width={CARD_WIDTH} height={CARD_HEIGHT} radius={14} />
                ))}
              </View>
            </View>
          }
        />
      </View>
    );
  }

  // Each product in the state gets a card; the list is not cut here, so whoever fills the bloc
  // decides its length. The index keeps keys unique when ids are missing or repeated: two products
  // without an id at positions 0 and 3 become `x-0` and `x-3`. An empty list leaves a blank strip
  // of card height.
  return (
    <View style={styles.block} testID="enterprises-list">
      <View style={styles.titleRow}>
        <AppText style={styles.title}>Empreendimentos</AppText>
        <ButtomAllWidget
          onTap={() => {
            void locator.get('AnalyticsAdapter').logEvent('app_listar_empreendimentos');
            openProducts();
          }}
        />
      </View>
      <AppText style={[styles.subtitle, styles.subtitleGap]}>Encontre o imóvel ideal para o seu cliente.</AppText>
      <View style={styles.fieldGap}>
        <ProductTextFormFieldWidget />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.carousel} contentContainerStyle={styles.cards}>
        {products.map((product, index) => (
          <EnterpriseCardWidget key={`${product.id ?? 'x'}-${index}`} product={product} />
        ))}
      </ScrollView>
    </View>
  );
}

/** A name search (four characters or more) or, below that, the product filters. */
export function ProductTextFormFieldWidget() {
  const [text, setText] = useState('');
  // Kept equal to `text.length <= 3`. It starts true to match the empty text, and `changed` is the
  // only place that updates either state.
  const [showFilterButton, setShowFilterButton] = useState(true);

  const changed = (value: string) => {
    setText(value);
    // Flips only when the length crosses the limit: typing "casa" (4) switches to search, deleting
    // back to "cas" (3) brings the filter back, and a fifth letter changes nothing. Spaces count
    // too.
    if (value.length > 3 && showFilterButton) setShowFilterButton(false);
    else if (value.length <= 3 && !showFilterButton) setShowFilterButton(true);
  };
  const press = () => {
    if (showFilterButton) {
      void openFiltersBottomSheet(true);
      return;
    }
    void locator.get('AnalyticsAdapter').logEvent('app_filtrar_empreendimentos', { parameters: { filter: text } });
    openProducts(text);
  };

  // The keyboard's submit key takes a different path from the button: it opens the product list
  // with the current text at any length and logs no event.
  return (
    <View style={styles.field}>
      <TextInput
        value={text}
        onChangeText={changed}
        onSubmitEditing={() => openProducts(text)}
        placeholder="Buscar empreendimento"
        placeholderTextColor={CustomColors.fontLight1}
        returnKeyType="search"
        style={[styles.input, AppStyle.inputText()]}
        accessibilityLabel="Buscar empreendimento"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={showFilterButton ? 'Filtrar empreendimentos' : 'Buscar'}
        testID={showFilterButton ? 'product-filter-button' : 'product-search-button'}
        onPress={press}
        style={styles.fieldButton}
      >
        <AppIcon glyph={showFilterButton ? IconGlyphs.filter : IconGlyphs.magnifyingGlass} weight="regular" size={20} color={CustomColors.fontLight0} />
      </Pressable>
    </View>
  );
}

/**
 * Fills its parent with a vertical black fade; `from` and `to` are the opacities at the top and
 * bottom edges, so 0.45 and 0 give about 0.225 halfway. The rectangle finds its gradient through
 * `id`, which is why the card prefixes the ids of its two shades differently.
 */
function Shade({ id, from, to }: { id: string; from: number; to: number }) {
  return (
    <Svg width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={AppColors.black} stopOpacity={from} />
          <Stop offset="1" stopColor={AppColors.black} stopOpacity={to} />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/** One development: cover, status pill, type chip, name and city over dark shades. */
export function EnterpriseCardWidget({ product }: { product: ProductModel }) {
  const status = product.items?.status;
  const tipo = product.items?.tipo;
  const city = typeof product.cityData === 'string' ? product.cityData : '';
  const open = () => {
    void locator.get('AnalyticsAdapter').logEvent('app_detalhes_empreendimento', {
      parameters: { id: product.id ?? '', empreendimento: product.name, location: city },
    });
    // The route carries the id as text, and the whole product travels along as the push argument.
    void appRouter.push(ScreenPaths.productsDetails(String(product.id ?? '')), product);
  };
  // Sibling order is the stacking order: cover first, then the two shades, then the pill and
  // texts, so the light text lies over the darkened parts. The shades ignore touches. The fallback
  // picture measures 60% of the card, 120 by 144.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={product.name || 'Empreendimento'} onPress={open} style={styles.card} testID="enterprise-card">
      <ImageNetworkShimmeringLoadWidget
        url={product.coverUrl ?? ''}
        width={CARD_WIDTH}
        height={CARD_HEIGHT}
        shimmerWidth={CARD_WIDTH}
        shimmerHeight={CARD_HEIGHT}
        fit="contain"
        errorWidget={<Image source={NO_PRODUCT_IMAGE} style={styles.noImage} resizeMode="contain" testID="no-product-image" />}
      />
      <View style={styles.topShade} pointerEvents="none">
        <Shade id={`top${product.id}`} from={0.45} to={0} />
      </View>
      <View style={styles.bottomShade} pointerEvents="none">
        <Shade id={`bottom${product.id}`} from={0} to={0.75} />
      </View>
      {shown(status) ? (
        <View style={styles.status}>
          <AppText style={styles.statusText} numberOfLines={1}>
            {status}
          </AppText>
        </View>
      ) : null}
      <View style={styles.cardBottom}>
        {shown(tipo) ? (
          <View style={styles.tipo}>
            <AppText style={styles.tipoText} numberOfLines={1}>
              {tipo}
            </AppText>
          </View>
        ) : null}
        {shown(product.name) ? (
          <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {product.name}
          </AppText>
        ) : null}
        {shown(city) ? (
          <View style={styles.cityRow}>
            <AppIcon glyph={IconGlyphs.locationDot} weight="regular" size={13} color={CustomColors.fontLight0} />
            <AppText style={styles.city} numberOfLines={1} ellipsizeMode="tail">
              {city}
            </AppText>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The carousel's margin of -20 cancels the block's padding so cards can scroll to its edge, and
 * the padding of 20 in `cards` lines the first card up with the title again; the skeleton stays
 * inside the block, so it resets that padding to 0. The top shade is 84 high (240 × 0.35) and the
 * bottom one 132 (240 × 0.55), which leaves 24 unshaded between them.
 */
const styles = StyleSheet.create({
  block: {
    backgroundColor: CustomColors.fontLight0,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 24,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '700', color: CustomColors.primaryText },
  subtitle: { fontSize: 13, color: CustomColors.secondaryText },
  subtitleGap: { marginTop: 6 },
  fieldGap: { marginTop: 14 },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: CustomColors.grey1, borderRadius: 10, overflow: 'hidden' },
  input: { flex: 1, height: 48, paddingHorizontal: 14, fontSize: 14, color: CustomColors.primaryText },
  fieldButton: { width: 48, height: 48, backgroundColor: CustomColors.lightBlue, alignItems: 'center', justifyContent: 'center' },
  carousel: { marginTop: 16, marginHorizontal: -20 },
  cards: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, minHeight: CARD_HEIGHT },
  skeletonCards: { marginTop: 16, paddingHorizontal: 0, overflow: 'hidden' },
  card: { width: CARD_WIDTH, height: CARD_HEIGHT, borderRadius: 14, overflow: 'hidden', backgroundColor: CustomColors.grey0 },
  noImage: { width: CARD_WIDTH * 0.6, height: CARD_HEIGHT * 0.6 },
  topShade: { position: 'absolute', top: 0, left: 0, right: 0, height: CARD_HEIGHT * 0.35 },
  bottomShade: { position: 'absolute', bottom: 0, left: 0, right: 0, height: CARD_HEIGHT * 0.55 },
  status: {
    position: 'absolute',
    top: 10,
    right: 10,
    borderWidth: 1,
    borderColor: CustomColors.fontLight0,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    maxWidth: CARD_WIDTH - 20,
  },
  statusText: { color: CustomColors.fontLight0, fontSize: 11, fontWeight: '600' },
  cardBottom: { position: 'absolute', left: 12, right: 12, bottom: 12 },
  tipo: { alignSelf: 'flex-start', backgroundColor: CustomColors.lightBlue, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, marginBottom: 6 },
  tipoText: { color: CustomColors.fontLight0, fontSize: 10, fontWeight: '700' },
  name: { color: CustomColors.fontLight0, fontSize: 17, fontWeight: '800' },
  cityRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  city: { color: CustomColors.fontLight0, fontSize: 12, flex: 1 },
});
