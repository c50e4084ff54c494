/*
 * Turns the still SpinnerArc drawing by rotating the view around it, one full turn per second,
 * until it unmounts.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import { SpinnerArc, type AppSpinnerProps } from './app-spinner-arc';

export type { AppSpinnerProps } from './app-spinner-arc';

/** Circular busy indicator with an exact size and stroke, as the screens specify them. */
export function AppSpinner({ size, strokeWidth, color, testID }: AppSpinnerProps) {
  // Created once and kept in state, so renders do not restart the turn.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing keeps the speed even where one turn joins the next. The web has no native
    // animation driver, so JavaScript drives it there.
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <SpinnerArc size={size} strokeWidth={strokeWidth} color={color} />
    </Animated.View>
  );
}
