import React from 'react';
import { StyleSheet, View } from 'react-native';
import { FieldColors } from '@/core/ui/theme/custom-colors';
import { AppText } from './app-text';

/** The gap under the input and, when there is one to write, the failed check's message. */
export function TextFormFieldErrorLine({ message }: { message: string | null }) {
  return (
    <>
      <View style={styles.space7} />
      {message != null ? <AppText style={styles.errorText}>{message}</AppText> : null}
    </>
  );
}

const styles = StyleSheet.create({
  space7: { height: 7 },
  errorText: { fontSize: 13, fontWeight: '500', color: FieldColors.error },
});
