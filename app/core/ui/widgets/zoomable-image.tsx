import React, { lazy, Suspense, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type ImageSourcePropType, type LayoutChangeEvent } from 'react-native';
import { logger } from '@/core/utils/logger';
import { CustomColors } from '@/core/ui/theme/custom-colors';

export interface Size {
  width: number;
  height: number;
}

export interface ZoomViewProps {
  /** The view's size; without it the view fills its parent and takes that size. */
  size?: Size;
  maxScale?: number;
  /** Whether the content is zoomed in, told at the start and end of every gesture and after a reset. */
  onZoomedChange?: (zoomed: boolean) => void;
  /** Names the zoom view once its content can be zoomed; "-frame" and "-loading" name its frame and spinner. */
  testID?: string;
}

/** What the loaded zoom view is given. */
export interface ZoomGesturesProps {
  maxScale: number;
  onZoomedChange?: (zoomed: boolean) => void;
  testID?: string;
  children: ReactNode;
}

export const DEFAULT_MAX_SCALE = 5;

/** Without its zoom code the content still shows, still. */
function StillContent({ children }: ZoomGesturesProps) {
  return <View style={styles.center}>{children}</View>;
}

// The gesture library and the animation runtime it runs on come with the zoom view, a chunk of
// its own in the browser build, so no screen that merely imports this file carries them.
const LazyZoomGestures = lazy(() =>
  import('./zoom-gestures').then(
    ({ ZoomGestures }) => ({ default: ZoomGestures }),
    (error: unknown) => {
      logger.warn('zoom view could not be loaded', error);
      return { default: StillContent };
    },
  ),
);

const sizeOf = (event: LayoutChangeEvent): Size => ({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height });

/**
 * Content the user can pinch into from 1 to `maxScale`, pan around while zoomed and double-tap
 * back to its size. `children` lays the content out for the view's size, once that is known.
 */
export function ZoomView({ size, maxScale = DEFAULT_MAX_SCALE, onZoomedChange, testID, children }: ZoomViewProps & { children: (frame: Size) => ReactNode }) {
  const [measured, setMeasured] = useState<Size | null>(null);
  const frame = size ?? measured;
  const spinner = (
    <View style={styles.center} testID={testID ? `${testID}-loading` : undefined}>
      <ActivityIndicator color={CustomColors.fontLight0} />
    </View>
  );
  return (
    <View style={size ?? styles.fill} onLayout={size ? undefined : (event) => setMeasured(sizeOf(event))} testID={testID ? `${testID}-frame` : undefined}>
      {frame && frame.width > 0 && frame.height > 0 ? (
        <Suspense fallback={spinner}>
          <LazyZoomGestures maxScale={maxScale} onZoomedChange={onZoomedChange} testID={testID}>
            {children(frame)}
          </LazyZoomGestures>
        </Suspense>
      ) : (
        spinner
      )}
    </View>
  );
}

/** One zoomable picture, fitted to the view; "-picture" names it. */
export function ZoomableImage({ source, ...zoom }: ZoomViewProps & { source: ImageSourcePropType }) {
  return (
    <ZoomView {...zoom}>
      {(frame) => (
        <Image
          source={source}
          style={frame}
          resizeMode="contain"
          testID={zoom.testID ? `${zoom.testID}-picture` : undefined}
        />
      )}
    </ZoomView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
