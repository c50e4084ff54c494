import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Svg, Circle } from '@/core/ui/svg/svg';
import type { AppSpinnerProps } from './app-spinner';

export type { AppSpinnerProps } from './app-spinner';

/**
 * Circular busy indicator with an exact size and stroke. In the browser the turn is a CSS
 * animation: the animation library stays out of the first bundle and the turn runs off the
 * main thread.
 */
export function AppSpinner({ size, strokeWidth, color, testID }: AppSpinnerProps) {
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <View testID={testID} accessibilityRole="progressbar" style={[{ width: size, height: size }, styles.turning]}>
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </Svg>
    </View>
  );
}

// CSS animation styles of the web renderer; React Native's style types do not list them.
const turning = {
  animationDuration: '1000ms',
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ turning });
