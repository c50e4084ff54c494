import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import RenderHTML, {
  defaultHTMLElementModels,
  HTMLContentModel,
  type CustomBlockRenderer,
  type MixedStyleRecord,
} from '@native-html/render';
import { UrlLauncherAdapter } from '@/core/adapters/url-launcher/url-launcher-adapter';
import { AppText } from '@/core/ui/widgets/app-text';
import type { ProductModel } from '@/modules/products/data/models/product-model';
import { mapsPlaceUrl } from '@/modules/products/presentation/catalogue-settings';
import { EmbeddedFrame } from './embedded-frame';
import { VideoPlayerView } from './video-player-view';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';

const launcher = new UrlLauncherAdapter();

// Links leave the app only as web, mail or phone addresses; anything else (javascript:, file:) is inert.
const linkProps = { a: { onPress: (_event: unknown, href: string) => void launcher.openExternal(href) } };

const IframeRenderer: CustomBlockRenderer = ({ tnode }) => {
  const { width } = useWindowDimensions();
  const frameWidth = Math.min(width - 30, Number(tnode.attributes.width) || width - 30);
  const frameHeight = Number(tnode.attributes.height) || Math.round((frameWidth * 9) / 16);
  return <EmbeddedFrame src={tnode.attributes.src} width={frameWidth} height={frameHeight} />;
};

const frameModels = { iframe: defaultHTMLElementModels.iframe.extend({ contentModel: HTMLContentModel.block }) };
const frameRenderers = { iframe: IframeRenderer };
const tagsStyles: MixedStyleRecord = { body: { color: CustomColors.secondaryText, fontSize: 13 }, p: { marginTop: 0, marginBottom: 8 } };
// Nothing of a description runs: scripts, styles and forms are dropped before rendering.
const ignoredDomTags = ['script', 'style', 'noscript', 'object', 'embed', 'form', 'input', 'button', 'link', 'meta'];

export function DescriptionChunk({ html, width }: { html: string; width: number }) {
  if (html === '') return null;
  const framed = html.includes('iframe');
  return (
    <View style={framed ? { marginTop: 15 } : null} testID={framed ? 'description-frame-chunk' : 'description-chunk'}>
      <RenderHTML
        source={{ html }}
        contentWidth={width}
        renderersProps={linkProps}
        customHTMLElementModels={framed ? frameModels : undefined}
        renderers={framed ? frameRenderers : undefined}
        tagsStyles={tagsStyles}
        ignoredDomTags={ignoredDomTags}
      />
    </View>
  );
}

export function MapsButtomView({ location }: { location: string }) {
  return (
    <View style={styles.mapPill}>
      <Pressable accessibilityRole="button" onPress={() => void launcher.openExternal(mapsPlaceUrl(location))} style={styles.mapButton} testID="maps-button">
        <AppText style={styles.mapText}>Ver no Google Maps</AppText>
      </Pressable>
    </View>
  );
}

/** "Sobre o Empreendimento": the HTML description, the video and the map button. */
export function ProductDescriptionSectionView({ product, mapLocation }: { product: ProductModel; mapLocation: string | null }) {
  const { width } = useWindowDimensions();
  const video = product.fields['portal-video'];
  return (
    <View style={styles.wrap}>
      <View style={styles.card}>
        <AppText style={styles.title}>{'Sobre o Empreendimento \n'}</AppText>
        {product.description.map((chunk, index) => (
          <DescriptionChunk key={index} html={chunk} width={width - 30} />
        ))}
        {product.video && typeof video === 'string' ? <VideoPlayerView link={video} /> : null}
      </View>
      {mapLocation ? (
        <View style={styles.mapSlot}>
          <MapsButtomView location={mapLocation} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 18 },
  card: {
    backgroundColor: CustomColors.fontLight0,
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
    paddingHorizontal: 15,
    paddingTop: 30,
    paddingBottom: 60,
    shadowColor: AppColors.black,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    elevation: 2,
  },
  title: { fontSize: 14, fontWeight: '600', color: CustomColors.primaryText },
  mapSlot: { position: 'absolute', bottom: -22, left: 0, right: 0, alignItems: 'center' },
  mapPill: { width: 165, height: 45, borderRadius: 25, backgroundColor: CustomColors.fontLight0, alignItems: 'center', justifyContent: 'center', elevation: 2 },
  mapButton: { width: 160, height: 40, borderRadius: 20, backgroundColor: CustomColors.green, alignItems: 'center', justifyContent: 'center' },
  mapText: { color: CustomColors.fontLight0, fontSize: 12 },
});
