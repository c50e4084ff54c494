import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, useWindowDimensions, View } from 'react-native';

/** Opens and closes a `SlidingUpPanel` from outside it. */
export class PanelController {
  private target: { open(): void; close(): void } | null = null;

  attach(target: { open(): void; close(): void } | null): void {
    this.target = target;
  }

  open(): void {
    this.target?.open();
  }

  close(): void {
    this.target?.close();
  }
}

export interface SlidingUpPanelProps {
  controller: PanelController;
  /** Height when open; 0 when closed. */
  openHeight: number;
  body: ReactNode;
  panel: ReactNode;
  /** Called once the panel has finished closing, by a drag or through the controller. */
  onClosed: () => void;
  /** Top band of the panel (in points) where a drag starts. */
  dragBand?: number;
}

const SNAP_MS = 250;
/** Release speed (points per ms) that counts as a fling: the panel goes the way it was thrown. */
const FLING_SPEED = 0.365;
/** The speed of the last move only counts when the pointer let go this soon after it (ms). */
const FLING_WINDOW_MS = 100;

/**
 * Where a released drag settles: a fling goes its way, otherwise the nearer end wins
 * (so a drag short of half-way springs back open). `vy` > 0 is downwards.
 */
export function snapsOpen(height: number, openHeight: number, vy: number): boolean {
  if (Math.abs(vy) >= FLING_SPEED) return vy < 0;
  return height >= openHeight / 2;
}

interface Live {
  openHeight: number;
  windowHeight: number;
  dragBand: number;
  onClosed: () => void;
  /** Current height, kept in step with the animation. */
  height: number;
  dragStart: number;
  /** When the pointer last moved: a pointer held still before letting go throws nothing. */
  lastMove: number;
}

/** A panel that slides up from the bottom edge over `body`; no backdrop, no parallax. */
export function SlidingUpPanel({ controller, openHeight, body, panel, onClosed, dragBand = 80 }: SlidingUpPanelProps) {
  const window = useWindowDimensions();
  const [height] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(false);
  // Read by the gesture and animation callbacks; mutated, never rendered.
  const [live] = useState<{ current: Live }>(() => ({
    current: { openHeight, windowHeight: window.height, dragBand, onClosed, height: 0, dragStart: 0, lastMove: 0 },
  }));

  useEffect(() => {
    Object.assign(live.current, { openHeight, windowHeight: window.height, dragBand, onClosed });
  });

  useEffect(() => {
    const id = height.addListener(({ value }) => (live.current.height = value));
    return () => height.removeListener(id);
  }, [height, live]);

  const [animateTo] = useState(() => (open: boolean) => {
    if (open) setShown(true);
    Animated.timing(height, {
      toValue: open ? live.current.openHeight : 0,
      duration: SNAP_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && !open) {
        setShown(false);
        live.current.onClosed();
      }
    });
  });

  useEffect(() => {
    controller.attach({ open: () => animateTo(true), close: () => animateTo(false) });
    return () => controller.attach(null);
  }, [controller, animateTo]);

  const [pan] = useState(() => {
    // The panel lies along the bottom edge of the screen, so its top edge is this far down.
    const inBand = (pageY: number) => {
      const state = live.current;
      const fromTop = pageY - (state.windowHeight - state.height);
      return state.height > 0 && fromTop >= 0 && fromTop < state.dragBand;
    };
    return PanResponder.create({
      // The top band holds only the header, so a press there is always the start of a drag.
      onStartShouldSetPanResponderCapture: (event) => inBand(event.nativeEvent.pageY),
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        inBand(gesture.y0) && gesture.dy > 6 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      // Once the panel has a drag it keeps it: in a browser the text selection a mouse press
      // starts would otherwise end it, and the scroll view inside would take it over.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        // A mouse press would start selecting the menu's texts instead of moving the panel.
        if ((event.nativeEvent as { type?: string }).type === 'mousedown') event.preventDefault();
        height.stopAnimation();
        live.current.dragStart = live.current.height;
        live.current.lastMove = Date.now();
      },
      onPanResponderMove: (_event, gesture) => {
        const state = live.current;
        height.setValue(Math.min(state.openHeight, Math.max(0, state.dragStart - gesture.dy)));
        state.lastMove = Date.now();
      },
      onPanResponderRelease: (_event, gesture) => {
        const state = live.current;
        const vy = Date.now() - state.lastMove > FLING_WINDOW_MS ? 0 : gesture.vy;
        animateTo(snapsOpen(state.height, state.openHeight, vy));
      },
      onPanResponderTerminate: () => {
        const state = live.current;
        animateTo(snapsOpen(state.height, state.openHeight, 0));
      },
    });
  });

  return (
    <View style={styles.fill}>
      {body}
      <Animated.View
        style={[styles.panel, { height }]}
        pointerEvents={shown ? 'auto' : 'none'}
        {...pan.panHandlers}
        testID="sliding-panel"
      >
        {shown ? <View style={[styles.content, { height: openHeight }]}>{panel}</View> : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  content: { position: 'absolute', left: 0, right: 0, top: 0 },
});
