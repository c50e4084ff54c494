import React, { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Platform, ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { PageController } from '@/core/ui/pages/base/page-controller';

export interface InfinitePageViewProps {
  controller: PageController;
  itemCount: number;
  /** Width of one page; narrower than the view, the neighbours show at its edges. */
  pageWidth: number;
  viewWidth: number;
  /** The page to show whenever the view is (re)laid out: at mount, and when its width changes. */
  pageInFront: () => number;
  renderPage: (index: number) => ReactElement;
  /** The view came to rest on a page (a page reached by a scroll started by code is reported too). */
  onPageChanged: (index: number) => void;
  scrollEnabled: boolean;
  testID?: string;
}

const SETTLE_MS = 140;
const DRIVE_MS = 700;
/** Pages built on each side of the one in front. */
const NEAR = 2;
/** A mouse drag past this share of a page turns the page that way. */
const DRAG_TURN = 0.15;

interface WebScrollNode {
  scrollLeft: number;
  scrollTo(options: { left: number; behavior: 'smooth' | 'auto' }): void;
  addEventListener(type: string, listener: (event: never) => void, options?: boolean | AddEventListenerOptions): void;
  removeEventListener(type: string, listener: (event: never) => void, options?: boolean | AddEventListenerOptions): void;
}

/**
 * A horizontal page view over a long finite range of pages, only those near the front built.
 * Every page sits at an exact offset (page × width), so the view can be put on any page before
 * or after it is laid out. The browser has no snapping scroll and no mouse drag, so there the
 * view drags with the mouse and settles on the nearest page once scrolling stops.
 */
export function InfinitePageView({ controller, itemCount, pageWidth, viewWidth, pageInFront, renderPage, onPageChanged, scrollEnabled, testID }: InfinitePageViewProps) {
  const scroll = useRef<ScrollView>(null);
  const [height, setHeight] = useState(0);
  const inset = Math.max(0, (viewWidth - pageWidth) / 2);
  const clamp = useCallback((page: number) => Math.max(0, Math.min(itemCount - 1, Math.round(page))), [itemCount]);
  const [center, setCenter] = useState(() => clamp(pageInFront()));
  const lastReported = useRef(center);
  const latest = useRef({ onPageChanged, pageInFront });
  useEffect(() => {
    latest.current = { onPageChanged, pageInFront };
  });
  // The page a scroll started by code is heading for; pages passed on the way are not reported.
  const driving = useRef<number | null>(null);
  const drivingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const held = useRef(false);
  const mounted = height > 0 && pageWidth > 0;

  const drive = useCallback((page: number) => {
    driving.current = page;
    if (drivingTimer.current) clearTimeout(drivingTimer.current);
    drivingTimer.current = setTimeout(() => {
      driving.current = null;
    }, DRIVE_MS);
  }, []);
  const scrollTo = useCallback(
    (page: number, animated: boolean) => {
      const target = clamp(page);
      if (animated) drive(target);
      scroll.current?.scrollTo({ x: target * pageWidth, y: 0, animated });
      if (!animated) {
        controller.setPosition(target);
        setCenter(target);
      }
    },
    [clamp, controller, drive, pageWidth],
  );

  // Laid out (first time, or at a new width): straight to the page in front.
  useLayoutEffect(() => {
    if (!mounted) return;
    const page = clamp(latest.current.pageInFront());
    lastReported.current = page;
    scrollTo(page, false);
    // The browser may clamp the first try to the old content width; once more after it grew.
    const frame = requestAnimationFrame(() => scrollTo(clamp(latest.current.pageInFront()), false));
    return () => cancelAnimationFrame(frame);
  }, [mounted, pageWidth, clamp, scrollTo]);

  useEffect(() => {
    if (!mounted) return;
    controller.attach({ scrollToPage: scrollTo });
    return () => controller.attach(null);
  }, [controller, mounted, scrollTo]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
      if (drivingTimer.current) clearTimeout(drivingTimer.current);
    },
    [],
  );

  const settleWeb = useCallback(
    (position: number) => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => {
        if (held.current) return;
        const nearest = clamp(position);
        if (Math.abs(position - nearest) < 0.01) return;
        scrollTo(nearest, true);
      }, SETTLE_MS);
    },
    [clamp, scrollTo],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pageWidth <= 0) return;
      const position = event.nativeEvent.contentOffset.x / pageWidth;
      controller.setPosition(position);
      const settled = clamp(position);
      setCenter((c) => (c === settled ? c : settled));
      const resting = Math.abs(position - settled) < 0.01;
      if (resting && driving.current === settled) driving.current = null;
      if (resting && driving.current === null && settled !== lastReported.current) {
        lastReported.current = settled;
        latest.current.onPageChanged(settled);
      }
      if (Platform.OS === 'web') settleWeb(position);
    },
    [clamp, controller, pageWidth, settleWeb],
  );

  // The browser: drag with the mouse, and no settling while a finger or the button is down.
  useEffect(() => {
    if (Platform.OS !== 'web' || !mounted) return;
    const node = (scroll.current as unknown as { getScrollableNode?: () => WebScrollNode } | null)?.getScrollableNode?.();
    if (!node || typeof node.addEventListener !== 'function') return;
    let drag: { x: number; left: number; moved: boolean } | null = null;
    const release = () => {
      held.current = false;
      settleWeb(node.scrollLeft / pageWidth);
    };
    const onTouchStart = () => {
      held.current = true;
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0 || !scrollEnabled) return;
      drag = { x: event.clientX, left: node.scrollLeft, moved: false };
      held.current = true;
    };
    const onMouseMove = (event: MouseEvent) => {
      if (!drag) return;
      const dx = event.clientX - drag.x;
      if (!drag.moved && Math.abs(dx) < 6) return;
      drag.moved = true;
      event.preventDefault();
      node.scrollLeft = drag.left - dx;
    };
    const onMouseUp = (event: MouseEvent) => {
      if (!drag) return;
      const { moved, left, x } = drag;
      drag = null;
      held.current = false;
      if (!moved) return;
      // A drag is not a tap on what lies under the pointer.
      const swallow = (click: Event) => {
        click.stopPropagation();
        click.preventDefault();
      };
      window.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
      const from = left / pageWidth;
      const travel = (x - event.clientX) / pageWidth;
      const page = Math.abs(travel) > DRAG_TURN ? Math.round(from) + Math.sign(travel) : Math.round(from);
      scrollTo(page, true);
    };
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchend', release);
    node.addEventListener('touchcancel', release);
    node.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchend', release);
      node.removeEventListener('touchcancel', release);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [mounted, pageWidth, scrollEnabled, scrollTo, settleWeb]);

  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pageWidth <= 0) return;
      const settled = clamp(event.nativeEvent.contentOffset.x / pageWidth);
      driving.current = null;
      if (settled !== lastReported.current) {
        lastReported.current = settled;
        latest.current.onPageChanged(settled);
      }
    },
    [clamp, pageWidth],
  );

  const measure = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  if (!mounted || viewWidth <= 0) return <View style={styles.fill} testID={testID} onLayout={measure} />;
  const pages: ReactElement[] = [];
  for (let index = Math.max(0, center - NEAR); index <= Math.min(itemCount - 1, center + NEAR); index += 1) {
    pages.push(
      <View key={index} style={[styles.page, { left: inset + index * pageWidth, width: pageWidth, height }]}>
        {renderPage(index)}
      </View>,
    );
  }
  return (
    <View style={styles.fill} testID={testID} onLayout={measure}>
      <ScrollView
        ref={scroll}
        horizontal
        contentContainerStyle={{ width: itemCount * pageWidth + 2 * inset, height }}
        snapToInterval={Platform.OS === 'web' ? undefined : pageWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        scrollEnabled={scrollEnabled}
        showsHorizontalScrollIndicator={false}
        overScrollMode="never"
        bounces={false}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        scrollEventThrottle={16}
        style={{ height }}
      >
        {pages}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { position: 'absolute', top: 0 },
});
