/*
 * Draws the line above a form field: the title on the left, the optional mark on the right and a
 * small gap below. Either text can be absent, while the row and the gap are drawn in every case.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { CustomColors, FieldColors } from '@/core/ui/theme/custom-colors';
import { AppText } from './app-text';

/** The field's title, with "Opcional" at the right end of a field that may stay empty. */
export function TextFormFieldLabel({ label, required }: { label?: string; required: boolean }) {
  return (
    <>
      <View style={styles.labelRow}>
        {label != null ? <AppText style={styles.label}>{label}</AppText> : null}
        <View style={styles.flex} />
        {!required ? <AppText style={styles.optional}>Opcional</AppText> : null}
      </View>
      <View style={styles.space3} />
    </>
  );
}

/**
 * `flex` belongs to the empty spacer, which pushes "Opcional" to the right even when there is no
 * label.
 */
const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  label: { fontSize: 16, fontWeight: '600', color: CustomColors.primaryText },
  optional: { fontSize: 12, fontWeight: '600', color: FieldColors.optional },
  space3: { height: 3 },
});
