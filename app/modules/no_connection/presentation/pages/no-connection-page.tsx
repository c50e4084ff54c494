/*
 * A static notice with an icon, a message and the logo in a centred column. It has no props, state
 * or retry, so whatever renders it also decides when it goes away.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { AppText } from '@/core/ui/widgets/app-text';
import { noConnectionLogo } from './no-connection-logo';
import { CustomColors } from '@/core/ui/theme/custom-colors';

/**
 * Width over height, 3: the logo below is 70 high and therefore 210 wide. A logo of other
 * proportions would be fitted inside that box, not distorted.
 */
const LOGO_ASPECT = 300 / 100;

export const NO_CONNECTION_TEXT = 'Você está sem conexão com a internet.';

/** Shown by the root view in place of the routed page while the device has no connection. */
export function NoConnectionPage() {
  // The 60-point spacer counts as part of the centred column, so the visible content sits 30
  // points below the exact middle.
  return (
    <View style={styles.page} testID="no-connection-page">
      <View style={styles.column}>
        <View style={{ height: 60 }} />
        <AppIcon glyph={IconGlyphs.wifiSlash} weight="light" size={48} color={CustomColors.fontDark0} />
        <View style={{ height: 10 }} />
        <AppText style={styles.text}>{NO_CONNECTION_TEXT}</AppText>
        <View style={{ height: 10 }} />
        <Image testID="no-connection-logo" source={noConnectionLogo} style={{ height: 70, width: 70 * LOGO_ASPECT }} resizeMode="contain" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomColors.fontLight0, justifyContent: 'center' },
  column: { alignItems: 'center' },
  text: { fontWeight: '400', fontSize: 16, textAlign: 'center', paddingHorizontal: 24 },
});
