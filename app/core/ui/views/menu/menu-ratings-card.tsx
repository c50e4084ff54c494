/*
 * Shows a card asking the user to rate the app, with a heart badge over its top edge. A press on
 * the button logs an event and then starts the opening of the store listing. The card itself is
 * not pressable, and it keeps no record of whether the user has already rated.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { locator } from '@/core/config/locator';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { openStoreListing } from './store-listing';

export interface MenuRatingsCardProps {
  /** The store-review service; opens the app's store listing. */
  openListing?: () => Promise<void>;
}

export function MenuRatingsCard({ openListing = openStoreListing }: MenuRatingsCardProps) {
  // Both calls are started without waiting for their promises, so the listing does not depend on
  // the event having been sent.
  const rate = () => {
    void locator.get('AnalyticsAdapter').logEvent('avaliar_app');
    void openListing();
  };
  return (
    <View style={styles.wrap}>
      <View style={styles.card}>
        <AppText style={styles.title}>Avaliar Aplicativo</AppText>
        <AppText style={styles.text}>
          <AppText style={styles.blue}>Gosta do APP Talvenio? </AppText>
          Deixe seu comentário na{'\n'} loja e ajude-nos a crescer ainda mais.
        </AppText>
        <Pressable accessibilityRole="button" onPress={rate} style={styles.button}>
          <AppText style={styles.buttonText}>Avaliar no Google Play</AppText>
        </Pressable>
      </View>
      <View style={styles.badge}>
        <AppIcon glyph={IconGlyphs.heart} weight="solid" size={22} color={CustomColors.fontAlert} />
      </View>
    </View>
  );
}

/**
 * The badge is 50 high and starts 25 above the card, so its centre falls on the card's upper edge.
 * The card's top padding of 35 leaves 10 between the badge and the title, and the wrapper's margin
 * of 45 leaves 20 above the badge. Change these numbers together, or the badge will touch its
 * neighbours.
 */
const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch', marginTop: 45, alignItems: 'center' },
  card: {
    alignSelf: 'stretch',
    backgroundColor: CustomColors.fontLight0,
    borderRadius: 15,
    paddingTop: 35,
    paddingBottom: 20,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  badge: {
    position: 'absolute',
    top: -25,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: CustomColors.fontLight0,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: AppColors.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 2,
  },
  title: { fontSize: 16, fontWeight: '700', color: CustomColors.primaryText, marginBottom: 8 },
  text: { fontSize: 13, textAlign: 'center', color: CustomColors.secondaryText, lineHeight: 19 },
  blue: { color: CustomColors.lightBlue, fontSize: 13 },
  button: {
    marginTop: 15,
    borderWidth: 1,
    borderColor: CustomColors.lightBlue,
    borderRadius: 25,
    paddingHorizontal: 20,
    height: 40,
    justifyContent: 'center',
  },
  buttonText: { color: CustomColors.lightBlue, fontWeight: '600' },
});
