import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { ResumableZoom, type ResumableZoomRefType } from 'react-native-zoom-toolkit';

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

/** Its picture zoomable from 1 to 5 times; a double tap resets. */
export function ZoomFrame({ width, height, zoomed, children }: { width: number; height: number; zoomed: ZoomedNotifier; children: ReactNode }) {
  const [zoom] = useState(() => new ZoomControl());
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
  return (
    <GestureDetector gesture={doubleTap}>
      <View style={[styles.center, { width, height }]} testID="interactive-image">
        {/* eslint-disable-next-line react-hooks/refs */}
        <ResumableZoom ref={zoom.attach} maxScale={MAX_ZOOM} tapsEnabled={false} onGestureEnd={readZoom} onPinchStart={readZoom} onPanStart={readZoom}>
          {children}
        </ResumableZoom>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' } });
