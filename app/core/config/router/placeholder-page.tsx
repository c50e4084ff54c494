/*
 * Renders a centred title, a fixed "under construction" sentence and the location it was given. It
 * reads nothing but its two props, so it needs no session, bloc or loaded data.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText } from '@/core/ui/widgets/app-text';
import { CustomColors } from '@/core/ui/theme/custom-colors';

interface Props {
  title: string;
  /**
   * Printed exactly as passed, so routes that share a title can still be told apart on screen.
   */
  location: string;
}

/** Stands under a real route until its screen is built. */
export function PlaceholderPage({ title, location }: Props) {
  return (
    <SafeAreaView style={styles.page} testID="placeholder-page">
      <View style={styles.body}>
        <AppText style={styles.title}>{title}</AppText>
        <AppText style={styles.subtitle}>Esta tela ainda está em construção.</AppText>
        <AppText style={styles.location}>{location}</AppText>
      </View>
    </SafeAreaView>
  );
}

/**
 * Both flex: 1 styles are needed: without them the body would shrink to its text and sit at the
 * top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomColors.fontLight0 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 12 },
  subtitle: { fontSize: 14, color: CustomColors.grey2, marginBottom: 8, textAlign: 'center' },
  location: { fontSize: 12, color: CustomColors.grey2 },
});
