/*
 * Shows the outcome of a request as a coloured disc with an icon above a message. The success flag
 * alone picks colour, icon and testID; the message is shown as given.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';

/** The answer of a sheet's request in place of its form: a green check for "success", else a red cross. */
export function ResultPanelWidget({ success, message, size = 90 }: { success: boolean; message: string; size?: number }) {
  // Everything scales from size: the default 90 gives a radius of 45, which makes the square a
  // full circle, and an icon of 45, half the disc.
  return (
    <View style={styles.panel} testID={success ? 'result-success' : 'result-error'}>
      <View style={[styles.disc, { width: size, height: size, borderRadius: size / 2, backgroundColor: success ? CustomColors.green : CustomColors.red }]}>
        <AppIcon glyph={success ? IconGlyphs.check : IconGlyphs.xmark} size={size / 2} color={CustomColors.fontLight0} />
      </View>
      <AppText style={styles.message}>{message}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingVertical: 30, paddingHorizontal: 20 },
  disc: { alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  message: { fontSize: 15, color: CustomColors.primaryText, textAlign: 'center' },
});
