import React, { lazy, Suspense, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Image } from 'expo-image';
import { isFilesMap } from '@/core/adapters/cache-manager/cache-manager-adapter';
import { locator } from '@/core/config/locator';
import { catalogueSettings } from '@/modules/products/presentation/catalogue-settings';
import type { ZoomedNotifier } from './zoom-frame';

export type { ZoomedNotifier } from './zoom-frame';

// The zoom brings gesture handling and animations that no other screen needs: in the browser
// it is a chunk of its own, fetched when the first picture shows.
const ZoomFrame = lazy(() => import('./zoom-frame').then((zoom) => ({ default: zoom.ZoomFrame })));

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
    const stream = locator.get('CacheManagerAdapter').getFileWithProgress([url]);
    return stream.listen({
      onData(event) {
        if (isFilesMap(event)) setUri(event.get(url)?.uri ?? catalogueSettings().defaultImageUrl);
      },
    });
  }, [url]);

  const loading = (
    <View style={[styles.center, { width, height }]} testID="interactive-image-loading">
      <ActivityIndicator color="#FFFFFF" />
    </View>
  );
  if (!uri) return loading;
  return (
    <Suspense fallback={loading}>
      <ZoomFrame width={width} height={height} zoomed={zoomed}>
        <Image source={{ uri }} style={{ width: width * 1.1, height: height * 1.1 }} contentFit="contain" allowDownscaling testID="interactive-image-picture" />
      </ZoomFrame>
    </Suspense>
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' } });
