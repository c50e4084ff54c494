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
 * view drags with the mouse and, once scrolling stops, settles on the page it is driven to or
 * else the nearest one.
 */
export function InfinitePageView({ controller, itemCount, pageWidth, viewWidth, pageInFront, renderPage, onPageChanged, scrollEnabled, testID }: InfinitePageViewProps) {
  const scroll = useRef<ScrollView>(null);
  const [height, setHeight] = useState(0);
  const inset = Math.max(0, (viewWidth - pageWidth) / 2);
  const clamp = useCallback((page: number) => Math.max(0, Math.min(itemCount - 1, Math.round(page))), [itemCount]);
  const [center, setCenter] = useState(() => clamp(pageInFront()));
  const latest = useRef({ onPageChanged, pageInFront });
  useEffect(() => {
    latest.current = { onPageChanged, pageInFront };
  });
  // Where the view is, in pages (fractional while it moves).
  const position = useRef(center);
  // The page a scroll started by code is heading for: nothing is reported, and on the browser
  // nothing settles elsewhere, until the view rests there or a finger, the mouse or a wheel takes over.
  const driving = useRef<number | null>(null);
  const drivingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const held = useRef(false);
  // How far a drive had come, and when, to tell a slow scroll from one that stopped.
  const progress = useRef({ at: -1, time: 0 });
  const settle = useRef<() => void>(() => undefined);
  const mounted = height > 0 && pageWidth > 0;

  const node = useCallback(
    () => (scroll.current as unknown as { getScrollableNode?: () => WebScrollNode } | null)?.getScrollableNode?.() ?? null,
    [],
  );
  const where = useCallback(() => {
    const web = Platform.OS === 'web' ? node() : null;
    return web && pageWidth > 0 ? web.scrollLeft / pageWidth : position.current;
  }, [node, pageWidth]);
  // Every rest is reported, not only a change: the carousel ignores the page already in front,
  // and a view that came to rest anywhere else makes the pair follow it, so they cannot part.
  const rest = useCallback((page: number) => {
    if (driving.current !== null || held.current) return;
    latest.current.onPageChanged(page);
  }, []);
  const release = useCallback(() => {
    driving.current = null;
    if (drivingTimer.current) clearTimeout(drivingTimer.current);
    drivingTimer.current = null;
  }, []);
  const drive = useCallback(
    (page: number) => {
      release();
      if (Math.abs(where() - page) < 0.01) return;
      driving.current = page;
      progress.current = { at: where(), time: Date.now() };
      // The browser settles a drive itself (below); a phone reports its end, this is the fallback.
      if (Platform.OS === 'web') return;
      drivingTimer.current = setTimeout(() => {
        driving.current = null;
        const at = position.current;
        if (Math.abs(at - Math.round(at)) < 0.01) rest(clamp(at));
      }, DRIVE_MS);
    },
    [clamp, release, rest, where],
  );
  const scrollTo = useCallback(
    (page: number, animated: boolean) => {
      const target = clamp(page);
      drive(target);
      scroll.current?.scrollTo({ x: target * pageWidth, y: 0, animated });
      if (!animated) {
        controller.setPosition(target);
        setCenter(target);
      }
      // Checked even if the browser sends no scroll event for it.
      if (Platform.OS === 'web') settle.current();
    },
    [clamp, controller, drive, pageWidth],
  );

  // Laid out (first time, or at a new width): straight to the page in front.
  useLayoutEffect(() => {
    if (!mounted) return;
    const page = clamp(latest.current.pageInFront());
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

  // The browser has no snapping: once scrolling stops (or stalls, as on a busy machine), the view
  // goes on to the page it is driven to, else to the nearest one, and reports where it rests.
  const settleWeb = useCallback(() => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      if (held.current) return;
      const at = where();
      const target = driving.current;
      if (target === null) {
        const nearest = clamp(at);
        if (Math.abs(at - nearest) < 0.01) rest(nearest);
        else scrollTo(nearest, true);
        return;
      }
      if (Math.abs(at - target) < 0.01) {
        release();
        rest(target);
        return;
      }
      // Driven and not there yet: a slow device's scroll may come in late steps, so wait; one
      // that stopped for good is put on its page.
      const now = Date.now();
      if (Math.abs(at - progress.current.at) > 0.001) progress.current = { at, time: now };
      if (now - progress.current.time > DRIVE_MS) scrollTo(target, false);
      else settle.current();
    }, SETTLE_MS);
  }, [clamp, release, rest, scrollTo, where]);
  useEffect(() => {
    settle.current = settleWeb;
  }, [settleWeb]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pageWidth <= 0) return;
      const at = event.nativeEvent.contentOffset.x / pageWidth;
      position.current = at;
      controller.setPosition(at);
      const nearest = clamp(at);
      setCenter((c) => (c === nearest ? c : nearest));
      if (Math.abs(at - nearest) < 0.01) {
        if (driving.current === nearest) release();
        rest(nearest);
      }
      if (Platform.OS === 'web') settleWeb();
    },
    [clamp, controller, pageWidth, release, rest, settleWeb],
  );

  // The browser: drag with the mouse, and no settling while a finger or the button is down.
  useEffect(() => {
    if (Platform.OS !== 'web' || !mounted) return;
    const web = node();
    if (!web || typeof web.addEventListener !== 'function') return;
    let drag: { x: number; left: number; moved: boolean } | null = null;
    const onTouchEnd = () => {
      held.current = false;
      settleWeb();
    };
    // A finger, the button or a wheel takes over from a scroll started by code.
    const onTouchStart = () => {
      release();
      held.current = true;
    };
    const onWheel = (event: WheelEvent) => {
      if (event.deltaX !== 0) release();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0 || !scrollEnabled) return;
      release();
      drag = { x: event.clientX, left: web.scrollLeft, moved: false };
      held.current = true;
    };
    const onMouseMove = (event: MouseEvent) => {
      if (!drag) return;
      const dx = event.clientX - drag.x;
      if (!drag.moved && Math.abs(dx) < 6) return;
      drag.moved = true;
      event.preventDefault();
      web.scrollLeft = drag.left - dx;
    };
    const onMouseUp = (event: MouseEvent) => {
      if (!drag) return;
      const { moved, left, x } = drag;
      drag = null;
      held.current = false;
      if (!moved) {
        settleWeb();
        return;
      }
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
    web.addEventListener('touchstart', onTouchStart, { passive: true });
    web.addEventListener('touchend', onTouchEnd);
    web.addEventListener('touchcancel', onTouchEnd);
    web.addEventListener('wheel', onWheel, { passive: true });
    web.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
    return () => {
      // A drag cut short by a new layout must not leave the view held (it would never settle).
      held.current = false;
      web.removeEventListener('touchstart', onTouchStart);
      web.removeEventListener('touchend', onTouchEnd);
      web.removeEventListener('touchcancel', onTouchEnd);
      web.removeEventListener('wheel', onWheel);
      web.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [mounted, node, pageWidth, release, scrollEnabled, scrollTo, settleWeb]);

  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pageWidth <= 0) return;
      const at = event.nativeEvent.contentOffset.x / pageWidth;
      position.current = at;
      release();
      rest(clamp(at));
    },
    [clamp, pageWidth, release, rest],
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
        onScrollBeginDrag={release}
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
