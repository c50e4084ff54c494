import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { PageController } from './page-controller';
import { SizeReportingWidget } from './size-reporting-widget';

export interface DynamicHeightPageViewProps {
  /** Disposed by the view when the view goes away. */
  controller: PageController;
  children: ReactNode[];
  onPageChanged?: (page: number) => void;
  /** Every scroll of the pages, as the scroll view reports it. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

const HEIGHT_MS = 100;

/** A horizontal page view as high as the page in view. */
export function DynamicHeightPageView({ controller, children, onPageChanged, onScroll: reportScroll }: DynamicHeightPageViewProps) {
  // One height per page, sized once from the pages the view starts with.
  const [heights, setHeights] = useState<number[]>(() => children.map(() => 0));
  const [current, setCurrent] = useState(controller.initialPage);
  const [width, setWidth] = useState(0);
  const [height] = useState(() => new Animated.Value(heights[0] ?? 0));
  const scroll = useRef<ScrollView>(null);
  const lastReported = useRef(controller.initialPage);

  useEffect(() => {
    controller.attach({
      scrollToPage: (page, animated) => scroll.current?.scrollTo({ x: page * width, y: 0, animated }),
    });
    // A jump made before the view knew its width lands once it does.
    if (width > 0) scroll.current?.scrollTo({ x: Math.round(controller.page) * width, y: 0, animated: false });
  }, [controller, width]);

  // The height starts moving once a swipe passes half-way, not when it settles.
  useEffect(
    () =>
      controller.addListener(() => {
        const page = Math.round(controller.page);
        setCurrent((previous) => (previous === page ? previous : page));
      }),
    [controller],
  );

  useEffect(() => () => controller.dispose(), [controller]);

  useEffect(() => {
    Animated.timing(height, {
      toValue: heights[current] ?? 0,
      duration: HEIGHT_MS,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [height, heights, current]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    reportScroll?.(event);
    if (width <= 0) return;
    const position = event.nativeEvent.contentOffset.x / width;
    controller.setPosition(position);
    const settled = Math.round(position);
    if (Math.abs(position - settled) < 0.01 && settled !== lastReported.current) {
      lastReported.current = settled;
      onPageChanged?.(settled);
    }
  };

  return (
    <Animated.View style={{ height }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="dynamic-height-page-view">
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.pages}
      >
        {children.map((child, index) => (
          <View key={index} style={[styles.page, { width }]}>
            {/* Only the page in view and its neighbours are mounted: a swipe never waits for far pages. */}
            {Math.abs(index - current) > 1 ? null : (
              <SizeReportingWidget
                child={child}
                onSizeChange={(size) =>
                  setHeights((previous) => {
                    if (index >= previous.length || previous[index] === size.height) return previous;
                    const next = [...previous];
                    next[index] = size.height;
                    return next;
                  })
                }
              />
            )}
          </View>
        ))}
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pages: { overflow: 'visible' },
  page: { alignSelf: 'flex-start' },
});
