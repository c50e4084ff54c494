import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Image } from 'expo-image';
import { isFilesMap } from '@/core/adapters/cache-manager/cache-manager-adapter';
import { ZoomView } from '@/core/ui/widgets/zoomable-image';
import { catalogueSettings } from '@/modules/products/presentation/catalogue-settings';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { deferredLocator } from '@/core/config/startup/deferred-locator';

export const MAX_ZOOM = 5;
/** The picture overflows the screen a little at zoom 1. */
const PICTURE_SCALE = 1.1;
/** The picture takes the spinner's place with a cross-fade of this length. */
export const SWITCH_MS = 600;

/** Shared by the images of a pager: whether the one in view is zoomed in. */
export interface ZoomedNotifier {
  value: boolean;
  set(value: boolean): void;
}

/**
 * One full-size picture: downloaded through the file cache on first show, then zoomable from
 * 1 to 5 times; a double tap resets. A picture that cannot be downloaded shows the default one.
 */
export function InteractiveImage({ url, zoomed }: { url: string | null; zoomed: ZoomedNotifier }) {
  const { width, height } = useWindowDimensions();
  const [downloaded, setUri] = useState<string | null>(null);
  const uri = url ? downloaded : catalogueSettings().defaultImageUrl;

  useEffect(() => {
    if (!url) return;
    const stream = deferredLocator.get('CacheManagerAdapter').getFileWithProgress([url]);
    return stream.listen({
      onData(event) {
        if (isFilesMap(event)) setUri(event.get(url)?.uri ?? catalogueSettings().defaultImageUrl);
      },
    });
  }, [url]);

  const [shown] = useState(() => new Animated.Value(0));
  const [switched, setSwitched] = useState(false);
  useEffect(() => {
    if (!uri) return;
    const fade = Animated.timing(shown, { toValue: 1, duration: SWITCH_MS, useNativeDriver: false });
    fade.start(({ finished }) => finished && setSwitched(true));
    return () => fade.stop();
  }, [uri, shown]);

  const spinner = (
    <View style={[styles.center, { width, height }]} testID="interactive-image-loading">
      <ActivityIndicator color={CustomColors.fontLight0} />
    </View>
  );
  if (!uri) return spinner;
  return (
    <View style={{ width, height }}>
      {switched ? null : <Animated.View style={[styles.over, { opacity: Animated.subtract(1, shown) }]}>{spinner}</Animated.View>}
      <Animated.View style={{ opacity: shown }}>
        <ZoomView size={{ width, height }} maxScale={MAX_ZOOM} onZoomedChange={zoomed.set} testID="interactive-image">
          {(frame) => (
            <Image
              source={{ uri }}
              style={{ width: frame.width * PICTURE_SCALE, height: frame.height * PICTURE_SCALE }}
              contentFit="contain"
              allowDownscaling
              testID="interactive-image-picture"
            />
          )}
        </ZoomView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  over: { ...StyleSheet.absoluteFill },
});
