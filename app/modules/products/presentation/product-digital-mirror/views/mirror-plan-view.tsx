/*
 * Shows its children on a surface that can be panned, pinched and flung, with the position held in
 * Reanimated shared values so that a gesture needs no React render. Layout and props feed the view
 * and content sizes, which the handlers read to keep the plan within its limits. Each gesture
 * stops a running glide, records the transform it began from, and computes every update from that
 * record. The animated style then turns scale, x and y into the transform on screen.
 */
import React, { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withDecay, type SharedValue } from 'react-native-reanimated';
import { axisRange, clampAxis, clampTransform, flingDeceleration, VERTICAL_MARGIN, zoomAt, type Size, type Transform } from '../mirror-viewport';

/**
 * The shared values that the wheel handler and the pinch both work on; x and y are in view units,
 * not scaled by the zoom.
 */
interface Shared {
  scale: SharedValue<number>;
  x: SharedValue<number>;
  y: SharedValue<number>;
  view: SharedValue<Size>;
  content: SharedValue<Size>;
}

/**
 * Marked as a worklet because the pinch calls it on the UI thread; the wheel handler calls the
 * same function from JavaScript.
 */
function apply(shared: Shared, next: Transform): void {
  'worklet';
  shared.scale.value = next.scale;
  shared.x.value = next.x;
  shared.y.value = next.y;
}

/**
 * In the browser a trackpad pinch arrives as a wheel turn with ctrl held: it zooms at the
 * pointer; a plain wheel turn pans.
 */
function useWheel(target: React.RefObject<View | null>, shared: Shared): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = target.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const current = { scale: shared.scale.value, x: shared.x.value, y: shared.y.value };
      // A glide left running would go on writing x and y over the values set below.
      cancelAnimation(shared.x);
      cancelAnimation(shared.y);
      if (event.ctrlKey) {
        // The zoom needs the pointer relative to the surface, while the event gives it relative to
        // the window.
        const box = node.getBoundingClientRect();
        const focal = { x: event.clientX - box.left, y: event.clientY - box.top };
        // The exponential makes equal and opposite turns cancel out: deltaY -100 multiplies the
        // scale by about 2.72, and +100 by about 0.37.
        apply(shared, zoomAt(current, Math.exp(-event.deltaY / 100), focal, shared.content.value, shared.view.value));
      } else {
        const moved = { ...current, x: current.x - event.deltaX, y: current.y - event.deltaY };
        apply(shared, clampTransform(moved, shared.content.value, shared.view.value));
      }
    };
    // Must not be passive, or preventDefault would be ignored and the browser would scroll or zoom
    // the page as well.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [target, shared]);
}

/**
 * The plan at its own size (one picture pixel per unit at zoom 1), pinch-zoomed 0.01 to 10
 * times, panned within the plan and 150 above and below it; a fling glides on.
 */
export function MirrorPlanView({ content, children }: { content: Size; children: ReactNode }) {
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  // Zero until the first layout reports the real size.
  const view = useSharedValue<Size>({ width: 0, height: 0 });
  const contentSize = useSharedValue<Size>(content);
  // Keeps one object across renders; a new one each time would make the wheel effect remove and
  // add its listener on every render.
  const shared = useMemo<Shared>(() => ({ scale, x, y, view, content: contentSize }), [scale, x, y, view, contentSize]);
  // The transform when the current gesture began. Both gestures write it on start and read it on
  // every update.
  const start = useSharedValue<Transform>({ scale: 1, x: 0, y: 0 });
  const focalStart = useSharedValue({ x: 0, y: 0 });
  const container = useRef<View>(null);
  useWheel(container, shared);

  // useSharedValue takes its argument only on the first render, so a later size, such as the one
  // known after the picture loads, has to be copied in here.
  useEffect(() => {
    contentSize.set(content);
  }, [content, contentSize]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    view.set({ width, height });
  };

  // One finger only, which leaves two-finger movement to the pinch. Translation is counted from
  // the gesture's start, so it is added to the recorded position: from x -100, a translation of 30
  // gives -70 before clamping.
  const pan = Gesture.Pan()
    .maxPointers(1)
    .onStart(() => {
      cancelAnimation(x);
      cancelAnimation(y);
      start.set({ scale: scale.value, x: x.value, y: y.value });
    })
    .onUpdate((e) => {
      const from = start.value;
      x.set(clampAxis(from.x + e.translationX, from.scale, 0, contentSize.value.width, view.value.width));
      y.set(clampAxis(from.y + e.translationY, from.scale, -VERTICAL_MARGIN, contentSize.value.height + VERTICAL_MARGIN, view.value.height));
    })
    .onEnd((e) => {
      const s = scale.value;
      const deceleration = flingDeceleration();
      // The glide is held to the range for the scale at release, the same bounds as the drag, so
      // it cannot carry the plan past them.
      x.set(withDecay({ velocity: e.velocityX, deceleration, clamp: axisRange(s, 0, contentSize.value.width, view.value.width) }));
      y.set(
        withDecay({
          velocity: e.velocityY,
          deceleration,
          clamp: axisRange(s, -VERTICAL_MARGIN, contentSize.value.height + VERTICAL_MARGIN, view.value.height),
        }),
      );
    });

  const pinch = Gesture.Pinch()
    .onStart((e) => {
      cancelAnimation(x);
      cancelAnimation(y);
      start.set({ scale: scale.value, x: x.value, y: y.value });
      focalStart.set({ x: e.focalX, y: e.focalY });
    })
    .onUpdate((e) => {
      const from = start.value;
      // Zoom about where the fingers started, then follow the fingers' move.
      const zoomed = zoomAt(from, e.scale, focalStart.value, contentSize.value, view.value);
      // Adds the midpoint's travel to the zoomed position: fingers that began around x 100 and are
      // now around 120 shift the plan by 20. Clamping comes after both steps, so it judges the
      // final position.
      const moved = { scale: zoomed.scale, x: zoomed.x + e.focalX - focalStart.value.x, y: zoomed.y + e.focalY - focalStart.value.y };
      apply(shared, clampTransform(moved, contentSize.value, view.value));
    });

  const gesture = Gesture.Simultaneous(pan, pinch);

  // Translation comes before scale and the origin is the top left corner, so a plan point p lands
  // at x + p * scale: with x -50 and scale 2, point 100 shows at 150.
  const transform = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  // `collapsable={false}` keeps the container as a real native view, which the detector and the
  // ref need.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={gesture}>
        <View ref={container} style={styles.fill} onLayout={onLayout} collapsable={false} testID="mirror-plan-view">
          <Animated.View style={[styles.content, { width: content.width, height: content.height }, transform]} testID="mirror-plan-content">
            {children}
          </Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  content: { position: 'absolute', left: 0, top: 0, transformOrigin: 'left top', overflow: 'hidden' },
});
