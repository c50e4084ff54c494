/*
 * Draws the button that opens and closes the main menu, morphing between a wide pill with three
 * bars and a label and a circle with a cross. A press only sends an event to AppBloc; the look
 * changes once `showMenu` comes back changed from the state. An effect then moves three animated
 * values, for width, bar position and opacity, towards the new look.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { AppBloc, AppEvent } from '@/core/blocs/app/app-bloc';
import { useBloc, useBlocSelector } from '@/core/blocs/react';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';

const MOVE_MS = 150;
const FADE_MS = 200;
const BAR_GAP = 12 / 2;

/** The floating pill that opens and closes the main menu; its look follows `showMenu`. */
export function MenuButtom() {
  const appBloc = useBloc(AppBloc);
  const showMenu = useBlocSelector(AppBloc, (state) => state.showMenu);
  // Each animated value is created once and kept for the component's life. It starts at the value
  // matching the current state, so a button mounted with the menu open shows the cross at once.
  // The open width of 60 equals the pill's height, which makes it a circle.
  const [width] = useState(() => new Animated.Value(showMenu ? 60 : 130));
  const [cross] = useState(() => new Animated.Value(showMenu ? 1 : 0));
  const [fade] = useState(() => new Animated.Value(showMenu ? 0 : 1));

  useEffect(() => {
    // The native driver cannot animate layout properties such as width, so these animations run in
    // JavaScript.
    const timing = (value: Animated.Value, toValue: number, duration: number) =>
      Animated.timing(value, { toValue, duration, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    timing(width, showMenu ? 60 : 130, MOVE_MS).start();
    timing(cross, showMenu ? 1 : 0, MOVE_MS).start();
    // On opening, the middle bar vanishes at once, and setValue also stops a fade that is still
    // running. On closing, it fades back in together with the label.
    if (showMenu) fade.setValue(0);
    else timing(fade, 1, FADE_MS).start();
  }, [showMenu, width, cross, fade]);

  // Halfway through, at 0.5, the outer bars stand 3 from the middle and are turned 22.5 degrees;
  // at 1 both lie on the centre and cross at right angles.
  const offset = cross.interpolate({ inputRange: [0, 1], outputRange: [BAR_GAP, 0] });
  // The shift comes before the rotation so that the bar moves straight up or down; the other way
  // round it would slide along its tilted axis.
  const top = {
    transform: [
      { translateY: Animated.multiply(offset, -1) },
      { rotate: cross.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '45deg'] }) },
    ],
  };
  const bottom = {
    transform: [{ translateY: offset }, { rotate: cross.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-45deg'] }) }],
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={showMenu ? 'Fechar menu' : 'Abrir menu'}
      testID="menu-buttom"
      onPress={() => appBloc.add(AppEvent.clickedMenuButtom(!showMenu))}
    >
      <Animated.View style={[styles.pill, { width }]}>
        <View style={styles.bars}>
          <Animated.View style={[styles.bar, styles.outer, top]} />
          <Animated.View style={[styles.bar, styles.middle, { opacity: fade }]} />
          <Animated.View style={[styles.bar, styles.outer, bottom]} />
        </View>
        {showMenu ? null : (
          <Animated.View style={{ opacity: fade }}>
            <AppText style={styles.label} numberOfLines={1}>
              Menu
            </AppText>
          </Animated.View>
        )}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 60,
    borderRadius: 30,
    backgroundColor: CustomColors.lightBlue,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  bars: { width: 18, height: 2.3, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', height: 2.3, borderRadius: 1.15, backgroundColor: CustomColors.fontLight0 },
  outer: { width: 18 },
  middle: { width: 14 },
  label: { color: CustomColors.fontLight0, fontSize: 16, fontWeight: '500', marginLeft: 8 },
});
