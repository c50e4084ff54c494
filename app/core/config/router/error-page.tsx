/*
 * Gives a location without a match a full screen of its own: a fixed title bar, a message and one
 * button. The root navigator's RoutedScreen returns it when resolveLocation yields null, passing a
 * sentence that names the location. It keeps no state; its button sends appRouter to "/".
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText } from '@/core/ui/widgets/app-text';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { appRouter } from './app-router';

interface Props {
  /** Shown in the body; "page not found" when there is none. */
  error?: string;
}

/** The router's page for a location that matches no route. */
export function ErrorPage({ error }: Props) {
  // The fallback uses ||, so an empty error string also shows "page not found", not a blank line.
  return (
    <SafeAreaView style={styles.page} testID="error-page">
      <View style={styles.appBar}>
        <AppText style={styles.appBarTitle} accessibilityRole="header">
          Page Not Found
        </AppText>
      </View>
      <View style={styles.body}>
        <AppText style={styles.error}>{error || 'page not found'}</AppText>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => appRouter.go('/')}>
          <AppText style={styles.buttonLabel}>Home</AppText>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * The body's flex: 1 takes the height left under the 56-high bar, so the message is centred in
 * that remainder.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomColors.fontLight0 },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: CustomColors.lightBlue },
  appBarTitle: { color: CustomColors.fontLight0, fontSize: 20, fontWeight: '600' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { fontSize: 14, textAlign: 'center', marginBottom: 16 },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 45, backgroundColor: CustomColors.lightBlue },
  buttonLabel: { color: CustomColors.fontLight0, fontWeight: '600' },
});
