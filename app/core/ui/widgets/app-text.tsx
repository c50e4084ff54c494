import React from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';
import { AppStyle } from '@/core/ui/theme/app-style';

/** Text in the app's font, body weight w500, default colour near-black as the toolkit draws it. */
export function AppText({ style, ...props }: TextProps) {
  return <Text {...props} style={[styles.base, style]} />;
}

const styles = StyleSheet.create({
  base: { fontFamily: AppStyle.fontFamily(), fontSize: 14, fontWeight: '500', color: 'rgba(0, 0, 0, 0.87)' },
});
