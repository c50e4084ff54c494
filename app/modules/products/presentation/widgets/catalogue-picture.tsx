import React, { useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import { Image } from 'expo-image';
import { ShimmerBlock, ShimmeringCustomWidget } from '@/core/ui/widgets/shimmering-custom-widget';
import { catalogueSettings } from '@/modules/products/presentation/catalogue-settings';
import { AppColors } from '@/core/ui/theme/custom-colors';

export interface CataloguePictureProps {
  url: string | null | undefined;
  width: number | '100%';
  height: number;
  style?: StyleProp<ImageStyle>;
  radius?: number;
  /** The size the picture is decoded at; the box's own size unless given. */
  displaySize?: number;
  testID?: string;
}

/**
 * A picture decoded at the size shown, under a shimmer while it loads; a missing or failing
 * address falls back to the default picture once, and a failing default ends the shimmer.
 */
export function CataloguePicture({ url, width, height, style, radius = 0, displaySize, testID }: CataloguePictureProps) {
  const fallback = catalogueSettings().defaultImageUrl;
  const [source, setSource] = useState(() => (url ? url : fallback));
  const [loaded, setLoaded] = useState(false);
  const [given, setGiven] = useState(url);
  if (given !== url) {
    setGiven(url);
    setSource(url ? url : fallback);
    setLoaded(false);
  }
  return (
    <View style={{ width, height, borderRadius: radius, overflow: 'hidden' }} testID={testID}>
      <Image
        source={{ uri: source, width: displaySize ?? (typeof width === 'number' ? width : undefined), height: displaySize ?? height }}
        contentFit="cover"
        allowDownscaling
        cachePolicy="memory-disk"
        recyclingKey={source}
        style={[StyleSheet.absoluteFill, style]}
        onLoad={() => setLoaded(true)}
        onError={() => {
          if (source !== fallback) setSource(fallback);
          else setLoaded(true);
        }}
        testID={testID ? `${testID}-image` : undefined}
        accessibilityLabel={source === fallback ? 'default-picture' : undefined}
      />
      {loaded ? null : (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <ShimmeringCustomWidget baseColor={AppColors.shimmerBase} highlightColor={AppColors.shimmerHighlight} child={<ShimmerBlock width="100%" height={height} />} />
        </View>
      )}
    </View>
  );
}
