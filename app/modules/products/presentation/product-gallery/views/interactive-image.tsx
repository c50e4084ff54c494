import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Image } from 'expo-image';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { ResumableZoom, type ResumableZoomRefType } from 'react-native-zoom-toolkit';
import { isFilesMap } from '@/core/adapters/cache-manager/cache-manager-adapter';
import { locator } from '@/core/config/locator';
import { catalogueSettings } from '@/modules/products/presentation/catalogue-settings';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;

/** Shared by the images of a pager: whether the one in view is zoomed in. */
export interface ZoomedNotifier {
  value: boolean;
  set(value: boolean): void;
}

/** The zoom view's handle, read and reset from gesture callbacks. */
class ZoomControl {
  private view: ResumableZoomRefType | null = null;
  attach = (view: ResumableZoomRefType | null) => {
    this.view = view;
  };
  scale(): number {
    return this.view?.getState().scale ?? 1;
  }
  reset(): void {
    this.view?.reset(false);
  }
}

/**
 * One full-size picture: downloaded through the file cache on first show, then zoomable from
 * 1 to 5 times; a double tap resets. A picture that cannot be downloaded shows the default one.
 */
export function InteractiveImage({ url, zoomed }: { url: string | null; zoomed: ZoomedNotifier }) {
  const { width, height } = useWindowDimensions();
  const [downloaded, setUri] = useState<string | null>(null);
  const uri = url ? downloaded : catalogueSettings().defaultImageUrl;
  const [zoom] = useState(() => new ZoomControl());

  useEffect(() => {
    if (!url) return;
    const stream = locator.get('CacheManagerAdapter').getFileWithProgress([url]);
    return stream.listen({
      onData(event) {
        if (isFilesMap(event)) setUri(event.get(url)?.uri ?? catalogueSettings().defaultImageUrl);
      },
    });
  }, [url]);

  // The zoom handle is read only inside gesture callbacks, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [doubleTap] = useState(() =>
    Gesture.Tap()
      .numberOfTaps(2)
      .runOnJS(true)
      .onEnd(() => {
        zoom.reset();
        zoomed.set(false);
      }),
  );
  const readZoom = () => zoomed.set(zoom.scale() > 1);

  if (!uri) {
    return (
      <View style={[styles.center, { width, height }]} testID="interactive-image-loading">
        <ActivityIndicator color="#FFFFFF" />
      </View>
    );
  }
  return (
    <GestureDetector gesture={doubleTap}>
      <View style={[styles.center, { width, height }]} testID="interactive-image">
        {/* eslint-disable-next-line react-hooks/refs */}
        <ResumableZoom ref={zoom.attach} maxScale={MAX_ZOOM} tapsEnabled={false} onGestureEnd={readZoom} onPinchStart={readZoom} onPanStart={readZoom}>
          <Image source={{ uri }} style={{ width: width * 1.1, height: height * 1.1 }} contentFit="contain" allowDownscaling testID="interactive-image-picture" />
        </ResumableZoom>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' } });
