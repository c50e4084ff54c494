/*
 * Draws a bar 22 wide and 4 high, centred by its row, whose margin of 15 also sets the space above
 * and below it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '@/core/ui/theme/custom-colors';

/** The grab mark at the top of a sheet. */
export function HeaderMarkBottomSheetWidget() {
  return (
    <View style={styles.row}>
      <View style={styles.mark} testID="sheet-grab-mark" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  mark: { width: 22, height: 4, margin: 15, backgroundColor: AppColors.sheetHeaderMark },
});
