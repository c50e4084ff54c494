/*
 * Shows the pulsing hotsite button and works out the link that goes with it. A timer flips a flag,
 * each flip starts an animation between 0 and 1, and the pill's width, height and margin are all
 * read from that one value. The link hook is separate: it reads the menu permission and the user's
 * id from the app's state.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { AppBloc } from '@/core/blocs/app/app-bloc';
import { useBlocSelector } from '@/core/blocs/react';
import { globalConfig } from '@/core/config/global-config';
import { AppText } from '@/core/ui/widgets/app-text';
import { hotsiteLink } from '@/modules/products/presentation/catalogue-settings';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';

/**
 * Both the flip interval and the animation's length, so one swing ends about when the next begins.
 */
const PULSE_MS = 500;

/** The pill swells and shrinks by 4 every 500 ms for as long as it is shown. */
export function HotsiteButtonWidget({ onPress }: { onPress: () => void }) {
  const [expanded, setExpanded] = useState(false);
  // Created once through the initializer; a new value on each render would lose the running
  // animation.
  const [size] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const timer = setInterval(() => setExpanded((value) => !value), PULSE_MS);
    // Without this the timer would go on setting state after the button is gone.
    return () => clearInterval(timer);
  }, []);
  useEffect(() => {
    // Width, height and margin are layout properties, which the native driver cannot animate.
    Animated.timing(size, { toValue: expanded ? 1 : 0, duration: PULSE_MS, useNativeDriver: false }).start();
  }, [expanded, size]);
  const width = size.interpolate({ inputRange: [0, 1], outputRange: [88, 92] });
  const height = size.interpolate({ inputRange: [0, 1], outputRange: [33, 37] });
  // The margin gives back what the pill gains, so its neighbours stay still: 88 + 6 + 2 × 2 = 98
  // wide when small, 92 + 6 + 0 = 98 when large.
  const margin = size.interpolate({ inputRange: [0, 1], outputRange: [2, 0] });
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID="hotsite-button">
      <Animated.View style={[styles.outer, { width: Animated.add(width, 6), height: Animated.add(height, 6), margin }]}>
        <Animated.View style={[styles.inner, { width, height }]}>
          <AppText style={styles.text}>Hotsite</AppText>
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

/** The user's hotsite link of a development, or null while the user may not share one. */
export function useHotsiteLink(developmentId: number | null): string | null {
  const allowed = useBlocSelector(AppBloc, (state) => state.menuAllowed.includes('hotsite'));
  const userId = useBlocSelector(AppBloc, (state) => state.userLogged?.id ?? null);
  if (!allowed || userId === null || developmentId === null) return null;
  return hotsiteLink(globalConfig.instance, userId, developmentId);
}

const styles = StyleSheet.create({
  outer: {
    borderRadius: 50,
    backgroundColor: CustomColors.fontLight0,
    padding: 3,
    shadowColor: AppColors.hotsiteShadow,
    shadowOpacity: 0.5,
    shadowRadius: 12,
    elevation: 6,
  },
  inner: { borderRadius: 45, backgroundColor: CustomColors.orange, alignItems: 'center', justifyContent: 'center' },
  text: { color: CustomColors.fontLight0, fontSize: 13, fontWeight: '600' },
});
