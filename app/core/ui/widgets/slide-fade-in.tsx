import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type ViewStyle } from 'react-native';

export const SLIDE_FADE_MS = 300;

/**
 * Slides into place and fades in while `visible`; otherwise slides down by twice its height and
 * fades out, then leaves the tree. Over 300 ms, evenly.
 */
export function SlideFadeIn({ visible, style, testID, children }: { visible: boolean; style?: ViewStyle; testID?: string; children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [height, setHeight] = useState(0);
  const [rendered, setRendered] = useState(visible);
  if (visible && !rendered) setRendered(true);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: SLIDE_FADE_MS,
      easing: Easing.linear,
      // One small view for 300 ms: driven from JS, so the same code runs in the browser and in tests.
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setRendered(false);
    });
    return () => animation.stop();
  }, [progress, visible]);
  if (!rendered) return null;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height * 2, 0] });
  return (
    <Animated.View
      testID={testID}
      pointerEvents={visible ? 'auto' : 'none'}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={[style, { opacity: progress, transform: [{ translateY }] }]}
    >
      {children}
    </Animated.View>
  );
}
