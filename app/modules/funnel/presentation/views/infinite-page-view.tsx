import React, { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import type { PageController } from '@/core/ui/pages/base/page-controller';

export interface InfinitePageViewProps {
  controller: PageController;
  itemCount: number;
  /** Width of one page; narrower than the view, the neighbours show at its edges. */
  pageWidth: number;
  viewWidth: number;
  renderPage: (index: number) => ReactElement;
  onPageChanged: (index: number) => void;
  scrollEnabled: boolean;
  /** A scroll the user made (touch, mouse, wheel), not one started by `controller`. */
  onUserScroll?: () => void;
  /** Pages are drawn again when this changes. */
  extraData?: unknown;
  testID?: string;
}

const SETTLE_MS = 140;
const DRIVE_MS = 700;

/**
 * A horizontal page view over a long finite range of pages, built on demand. The browser has no
 * snapping scroll, so there the view settles on the nearest page once scrolling stops.
 */
export function InfinitePageView({ controller, itemCount, pageWidth, viewWidth, renderPage, onPageChanged, onUserScroll, scrollEnabled, extraData, testID }: InfinitePageViewProps) {
  const list = useRef<FlashListRef<number>>(null);
  const lastReported = useRef(controller.initialPage);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const inset = Math.max(0, (viewWidth - pageWidth) / 2);
  // A horizontal list takes its height from its pages, so each page is given the view's own.
  const [height, setHeight] = useState(0);
  const data = useMemo(() => Array.from({ length: itemCount }, (_, index) => index), [itemCount]);
  const latest = useRef({ onPageChanged, onUserScroll });
  useEffect(() => {
    latest.current = { onPageChanged, onUserScroll };
  });
  // The page a scroll started by code is heading for; scrolls without one are the user's.
  const driving = useRef<number | null>(controller.initialPage);
  const drivingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A scroll by code ends within its animation; past that, scrolling is the user's again.
  const drive = useCallback((page: number) => {
    driving.current = page;
    if (drivingTimer.current) clearTimeout(drivingTimer.current);
    drivingTimer.current = setTimeout(() => {
      driving.current = null;
    }, DRIVE_MS);
  }, []);
  useEffect(() => {
    drive(controller.initialPage);
    return () => {
      if (drivingTimer.current) clearTimeout(drivingTimer.current);
    };
  }, [controller, drive]);

  useEffect(() => {
    controller.attach({
      scrollToPage: (page, animated) => {
        drive(page);
        list.current?.scrollToOffset({ offset: page * pageWidth, animated });
      },
    });
    return () => controller.attach(null);
  }, [controller, pageWidth, drive]);
  useEffect(() => () => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pageWidth <= 0) return;
      const position = event.nativeEvent.contentOffset.x / pageWidth;
      controller.setPosition(position);
      const settled = Math.round(position);
      if (driving.current === null) latest.current.onUserScroll?.();
      else if (Math.abs(position - driving.current) < 0.01) driving.current = null;
      if (Math.abs(position - settled) < 0.01 && settled !== lastReported.current) {
        lastReported.current = settled;
        latest.current.onPageChanged(settled);
      }
      if (Platform.OS === 'web') {
        if (settleTimer.current) clearTimeout(settleTimer.current);
        settleTimer.current = setTimeout(() => {
          if (Math.abs(position - settled) < 0.01) return;
          drive(settled);
          list.current?.scrollToOffset({ offset: settled * pageWidth, animated: true });
        }, SETTLE_MS);
      }
    },
    [controller, pageWidth, drive],
  );

  const renderItem = useCallback(
    ({ item }: { item: number }) => <View style={{ width: pageWidth, height }}>{renderPage(item)}</View>,
    [pageWidth, height, renderPage],
  );

  const measure = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  if (viewWidth <= 0 || pageWidth <= 0 || height <= 0) return <View style={styles.fill} testID={testID} onLayout={measure} />;
  return (
    <View style={styles.fill} testID={testID} onLayout={measure}>
      <FlashList
        ref={list}
        horizontal
        data={data}
        renderItem={renderItem}
        extraData={[extraData, height]}
        keyExtractor={(index) => String(index)}
        initialScrollIndex={Math.min(itemCount - 1, controller.initialPage)}
        contentContainerStyle={{ paddingHorizontal: inset }}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        scrollEnabled={scrollEnabled}
        showsHorizontalScrollIndicator={false}
        overScrollMode="never"
        bounces={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        drawDistance={pageWidth}
        style={{ height }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
