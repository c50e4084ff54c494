import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { SpinnerArc, type AppSpinnerProps } from './app-spinner-arc';

export type { AppSpinnerProps } from './app-spinner-arc';

/**
 * Circular busy indicator with an exact size and stroke. In the browser the turn is a CSS
 * animation: the animation library stays out of the first bundle and the turn runs off the
 * main thread.
 */
export function AppSpinner({ size, strokeWidth, color, testID }: AppSpinnerProps) {
  return (
    <View testID={testID} accessibilityRole="progressbar" style={[{ width: size, height: size }, styles.turning]}>
      <SpinnerArc size={size} strokeWidth={strokeWidth} color={color} />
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
