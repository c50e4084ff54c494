/*
 * Loads a picture from an address and shows one of three phases: loading, done or failed. The
 * picture is mounted from the first loading render with the shimmer laid over it, because only a
 * mounted picture can report a load or an error. Those callbacks store the outcome together with
 * the address, and the next render drops the shimmer or puts `errorWidget` in place of the
 * picture.
 */
import React, { useState, type ReactNode } from 'react';
import { Image, Platform, StyleSheet, View, type DimensionValue, type ImageResizeMode } from 'react-native';
import { SvgUri } from 'react-native-svg';
import { ShimmerBlock, ShimmeringCustomWidget } from '@/core/ui/widgets/shimmering-custom-widget';
import { AppColors } from '@/core/ui/theme/custom-colors';

export interface ImageNetworkShimmeringLoadWidgetProps {
  url: string;
  width?: DimensionValue;
  height?: DimensionValue;
  shimmerWidth?: DimensionValue;
  shimmerHeight?: DimensionValue;
  fit?: ImageResizeMode;
  errorWidget: ReactNode;
  testID?: string;
}

/**
 * The ending may be followed by a query or fragment: "logo.svg?v=2" counts, "logo.svg.png" does
 * not.
 */
const isSvg = (url: string): boolean => /\.svg(?:$|[?#])/i.test(url);

/**
 * A network picture under a light-grey shimmer until it is decoded; `errorWidget` when it cannot
 * be loaded. SVG logos are drawn by the SVG renderer on phones (the browser's image does them).
 */
export function ImageNetworkShimmeringLoadWidget({
  url,
  width,
  height,
  shimmerWidth,
  shimmerHeight,
  fit = 'contain',
  errorWidget,
  testID,
}: ImageNetworkShimmeringLoadWidgetProps) {
  // The phase belongs to the address it was reached for; a new address starts over.
  const [reached, setReached] = useState<{ url: string; phase: 'done' | 'failed' } | null>(null);
  // Worked out on each render, so a changed address is back to 'loading' in that same render
  // without an effect to reset it. An empty address fails at once and no picture is mounted for
  // it.
  const phase = url === '' ? 'failed' : reached?.url === url ? reached.phase : 'loading';
  const setPhase = (next: 'done' | 'failed') => setReached({ url, phase: next });

  // This unmounts the picture, so nothing can report a later load and a failed address is not
  // retried while it stays the same.
  if (phase === 'failed') {
    return (
      <View style={[styles.center, { width, height }]} testID={testID ? `${testID}-error` : undefined}>
        {errorWidget}
      </View>
    );
  }
  // `fit` reaches only the Image branch; the SVG renderer is just told to fill the box.
  const nativeSvg = Platform.OS !== 'web' && isSvg(url);
  return (
    <View style={{ width, height }} testID={testID}>
      {nativeSvg ? (
        <SvgUri
          uri={url}
          width="100%"
          height="100%"
          onLoad={() => setPhase('done')}
          onError={() => setPhase('failed')}
        />
      ) : (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          resizeMode={fit}
          onLoad={() => setPhase('done')}
          onError={() => setPhase('failed')}
          accessibilityIgnoresInvertColors
        />
      )}
      {phase === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <ShimmeringCustomWidget
            baseColor={AppColors.shimmerPictureBase}
            highlightColor={AppColors.shimmerPictureHighlight}
            child={<ShimmerBlock width={shimmerWidth ?? '100%'} height={shimmerHeight ?? 20} radius={4} />}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
