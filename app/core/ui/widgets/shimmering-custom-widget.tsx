/*
 * Draws animated loading skeletons. The wrapper owns one looping progress value and hands it down
 * by context with the two colours; each block turns that value into a shift of its own gradient
 * strip. Because the value is shared, blocks of different widths start and end each sweep
 * together. A block measures itself first and stays plain until its width is known.
 */
import React, { createContext, useContext, useEffect, useId, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { AppColors } from '@/core/ui/theme/custom-colors';

interface ShimmerState {
  baseColor: string;
  highlightColor: string;
  progress: Animated.Value;
}

/**
 * Null outside a wrapper: a block then shows a still box in the default base colour, with no
 * sweep.
 */
const ShimmerContext = createContext<ShimmerState | null>(null);

const SWEEP_MS = 800;

export interface ShimmeringCustomWidgetProps {
  child: ReactNode;
  baseColor: string;
  highlightColor: string;
}

/**
 * Skeleton placeholder: the `ShimmerBlock`s inside `child` are filled with `baseColor` and a
 * highlight band sweeps across them from left to right every 800 ms, all in step.
 */
export function ShimmeringCustomWidget({ child, baseColor, highlightColor }: ShimmeringCustomWidgetProps) {
  // Created once through the state initialiser, so a re-render doesn't restart the sweep.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Without the stop, the endless loop would go on after the skeleton is unmounted.
    return () => loop.stop();
  }, [progress]);
  return (
    <ShimmerContext.Provider value={{ baseColor, highlightColor, progress }}>
      <View testID="shimmer">{child}</View>
    </ShimmerContext.Provider>
  );
}

export interface ShimmerBlockProps {
  width?: DimensionValue;
  height: DimensionValue;
  radius?: number;
  style?: ViewStyle;
}

/** One placeholder shape of a skeleton. */
export function ShimmerBlock({ width = '100%', height, radius = 0, style }: ShimmerBlockProps) {
  const shimmer = useContext(ShimmerContext);
  // Measured because `width` may be a percentage, while the sweep needs pixels. At a width of 100
  // the strip is 300 wide and moves from -200 to 0, so it covers the block at both ends of the
  // sweep.
  const [size, setSize] = useState({ w: 0, h: 0 });
  const base = shimmer?.baseColor ?? AppColors.shimmerBase;
  // Unique per block, so each fill finds its own gradient; characters that could break the
  // `url(#...)` reference are stripped.
  const gradientId = `shimmer${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <View
      onLayout={(e) => setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}
      style={[{ width, height, borderRadius: radius, backgroundColor: base, overflow: 'hidden' }, style]}
    >
      {shimmer && size.w > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            {
              width: size.w * 3,
              transform: [
                { translateX: shimmer.progress.interpolate({ inputRange: [0, 1], outputRange: [-2 * size.w, 0] }) },
              ],
            },
          ]}
        >
          <Svg width={size.w * 3} height={size.h}>
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0.2">
                <Stop offset="0" stopColor={base} />
                <Stop offset="0.35" stopColor={base} />
                <Stop offset="0.5" stopColor={shimmer.highlightColor} />
                <Stop offset="0.65" stopColor={base} />
                <Stop offset="1" stopColor={base} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width={size.w * 3} height={size.h} fill={`url(#${gradientId})`} />
          </Svg>
        </Animated.View>
      ) : null}
    </View>
  );
}
