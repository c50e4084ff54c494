/*
 * Centres the splash picture on a plain page and sizes it from the window width, so it follows a
 * rotation or a resize.
 */
import React from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { CustomColors } from '@/core/ui/theme/custom-colors';

const SPLASH = require('../../../../../assets/app/splash.png');
/**
 * Width over height, here 3: a window 400 wide gives a picture 280 wide and about 93 high.
 */
const ASPECT = 600 / 200;

/** The page of "/" while the session status is not known yet. */
export function SplashPage() {
  const { width } = useWindowDimensions();
  const boxWidth = width * 0.7;
  return (
    <View style={styles.page} testID="splash-page">
      <Image source={SPLASH} style={{ width: boxWidth, height: boxWidth / ASPECT }} resizeMode="contain" accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: CustomColors.fontLight0 },
});
