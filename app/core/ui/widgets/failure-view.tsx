/*
 * Draws the centred state for content whose load failed, with the message above a retry button. It
 * keeps no state and starts no load itself: a press goes straight to the caller's callback, and
 * the caller decides when this view gives way to another.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from './app-text';

export interface FailureViewProps {
  /** The failure's own pt-BR text, shown as it stands. */
  message: string;
  onRetry: () => void;
  testID?: string;
  retryTestID?: string;
  /**
   * Merged after the centring style, so the caller's values win: `{ paddingVertical: 0 }` removes
   * the default 40 above and below.
   */
  style?: StyleProp<ViewStyle>;
}

/** A load that failed: its text and "Tentar novamente", which starts the load again. */
export function FailureView({ message, onRetry, testID, retryTestID, style }: FailureViewProps) {
  return (
    <View style={[styles.center, style]} testID={testID}>
      <AppText style={styles.message}>{message}</AppText>
      <Pressable accessibilityRole="button" style={styles.retry} onPress={onRetry} testID={retryTestID}>
        <AppText style={styles.retryLabel}>Tentar novamente</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  message: { color: CustomColors.primaryText, fontSize: 16, textAlign: 'center', marginBottom: 20, paddingHorizontal: 24 },
  retry: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 45, backgroundColor: CustomColors.lightBlue },
  retryLabel: { color: CustomColors.fontLight0, fontWeight: '600' },
});
