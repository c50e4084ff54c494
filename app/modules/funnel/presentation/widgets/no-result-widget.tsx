/*
 * Shows a crossed-out eye above a message, for a place that has nothing to list.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { AppText } from '@/core/ui/widgets/app-text';
import { CustomColors } from '@/core/ui/theme/custom-colors';

/**
 * Shared by the icon and the text so that both keep one tint.
 */
const GREY = CustomColors.lightBlue2;

export function NoResultWidget({ message }: { message: string }) {
  return (
    <View style={styles.box} testID="no-result">
      <AppIcon glyph={IconGlyphs.eyeSlash} size={40} color={GREY} />
      <AppText style={styles.text}>{message}</AppText>
    </View>
  );
}

/**
 * The box fills its parent, which is what centres the content vertically.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { marginTop: 12, color: GREY, fontSize: 14, textAlign: 'center' },
});
