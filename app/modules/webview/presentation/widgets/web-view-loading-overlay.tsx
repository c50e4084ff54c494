import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { CustomColors } from '@/core/ui/theme/custom-colors';

export const WEBVIEW_BACKGROUND = CustomColors.darkBlue;

/**
 * The loading dialog of the page's first load. An overlay of the page rather than a route, so
 * taking it down never closes a sheet the web CRM opened meanwhile.
 */
export function WebViewLoadingOverlay() {
  return (
    <View style={styles.overlay} testID="webview-loading" accessibilityLabel="Carregando">
      <ActivityIndicator size={40} color={CustomColors.fontLight0} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: WEBVIEW_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
