/*
 * Renders a centred message with a retry button under it, holding no state of its own: the parent
 * decides when it appears and what a retry does.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';

/** A read the form needs that failed: its message and a retry. */
export function ReadFailure({ testID, message, onRetry }: { testID: string; message: string; onRetry: () => void }) {
  // The button's test id is derived from the container's, so a testID of 'cities' gives
  // 'cities-retry' and two failures on one screen need different ids to be told apart.
  return (
    <View testID={testID} style={styles.failure}>
      <AppText style={styles.failureText}>{message}</AppText>
      <Pressable accessibilityRole="button" testID={`${testID}-retry`} onPress={onRetry} style={styles.retry}>
        <AppText style={styles.retryText}>Tentar novamente</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { paddingVertical: 10, alignItems: 'center', gap: 8 },
  failureText: { fontSize: 14, color: CustomColors.primaryText, textAlign: 'center' },
  retry: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 5, borderWidth: 1, borderColor: CustomColors.lightBlue },
  retryText: { fontSize: 14, fontWeight: '600', color: CustomColors.lightBlue },
});
