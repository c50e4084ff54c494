import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { ResumableZoom, type ResumableZoomRefType } from 'react-native-zoom-toolkit';
import type { ZoomGesturesProps } from './zoomable-image';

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
 * Pinch from 1 to `maxScale`; panning stays within the content and a fling glides with the zoom
 * view's default friction; a double tap goes back to 1.
 */
export function ZoomGestures({ maxScale, onZoomedChange, testID, children }: ZoomGesturesProps) {
  const [zoom] = useState(() => new ZoomControl());
  // The gestures are made once; they tell the caller's latest listener.
  const listener = useRef(onZoomedChange);
  useEffect(() => {
    listener.current = onZoomedChange;
  }, [onZoomedChange]);

  // The zoom handle is read only inside gesture callbacks, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [doubleTap] = useState(() =>
    Gesture.Tap()
      .numberOfTaps(2)
      .runOnJS(true)
      .onEnd(() => {
        zoom.reset();
        listener.current?.(false);
      }),
  );
  const readZoom = () => listener.current?.(zoom.scale() > 1);

  return (
    <GestureDetector gesture={doubleTap}>
      <View style={styles.center} testID={testID}>
        <ResumableZoom ref={zoom.attach} maxScale={maxScale} tapsEnabled={false} onGestureEnd={readZoom} onPinchStart={readZoom} onPanStart={readZoom}>
          {children}
        </ResumableZoom>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ center: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' } });
