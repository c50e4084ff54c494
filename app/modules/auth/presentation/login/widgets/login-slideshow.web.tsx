import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type ImageStyle } from 'react-native';
import { FADE_MS, SLIDES } from './login-slides';

/**
 * The landing screen's pictures: the one at `index` fades in over the one before. In the
 * browser the fade is a CSS transition, so the animation library stays out of the first bundle.
 */
export function LoginSlideshow({ index }: { index: number }) {
  const [layers, setLayers] = useState<{ current: number; previous: number | null }>({ current: index, previous: null });
  const [shown, setShown] = useState(true);
  if (index !== layers.current) {
    setLayers({ current: index, previous: layers.current });
    setShown(false);
  }
  useEffect(() => {
    if (shown) return;
    // Two frames: the new picture is drawn transparent once before its opacity changes, so the
    // change is a transition.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setShown(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [shown]);
  return (
    <View style={StyleSheet.absoluteFill}>
      {layers.previous !== null ? (
        <Image key={`slide-${layers.previous}`} source={SLIDES[layers.previous]} style={styles.slide} resizeMode="cover" />
      ) : null}
      <Image
        key={`slide-${layers.current}`}
        testID={`login-slide-${layers.current}`}
        source={SLIDES[layers.current]}
        style={[styles.slide, styles.fading, { opacity: shown ? 1 : 0 }]}
        resizeMode="cover"
      />
    </View>
  );
}

// CSS transition styles of the web renderer; React Native's style types do not list them.
const fading = { transitionProperty: 'opacity', transitionDuration: `${FADE_MS}ms`, transitionTimingFunction: 'linear' } as unknown as ImageStyle;

const styles = StyleSheet.create({
  slide: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  fading,
});
