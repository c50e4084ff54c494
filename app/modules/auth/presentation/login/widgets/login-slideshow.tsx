/*
 * Stacks two pictures and raises the opacity of the upper one whenever the index changes, keeping
 * the earlier picture below it so that the fade has something to cover.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { FADE_MS, SLIDES } from './login-slides';

/** The landing screen's pictures: the one at `index` fades in over the one before. */
export function LoginSlideshow({ index }: { index: number }) {
  const [layers, setLayers] = useState<{ current: number; previous: number | null }>({ current: index, previous: null });
  const [fade] = useState(() => new Animated.Value(1));
  // Set while rendering, so React renders again with the new pair before drawing. From 0 to 1 the
  // layers become current 1, previous 0; the next pass finds them equal and stops.
  if (index !== layers.current) setLayers({ current: index, previous: layers.current });
  useEffect(() => {
    // The first picture has nothing to cover and stays at full opacity.
    if (layers.previous === null) return;
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [layers, fade]);
  return (
    <View style={StyleSheet.absoluteFill}>
      {layers.previous !== null ? (
        <Image key={`slide-${layers.previous}`} source={SLIDES[layers.previous]} style={styles.slide} resizeMode="cover" />
      ) : null}
      <Animated.Image
        key={`slide-${layers.current}`}
        testID={`login-slide-${layers.current}`}
        source={SLIDES[layers.current]}
        style={[styles.slide, { opacity: fade }]}
        resizeMode="cover"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
