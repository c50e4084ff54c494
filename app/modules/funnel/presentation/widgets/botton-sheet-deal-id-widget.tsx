/*
 * Draws a small pill with a coloured dot beside a deal's id. The dot takes its colour as a number,
 * and dealChipColor makes such a number from a deal's idle colour text, so a caller runs that
 * first and passes the result in.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { parseArgbText } from '@/core/ui/bottom-sheets/widgets/deal-id-bottom-sheet-widget';
import { colorFromArgb, CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';

/**
 * Alpha comes first, so the leading ff makes it opaque; colorFromArgb must convert it before a
 * style can use it.
 */
export const DEAL_CHIP_GREEN = 0xff1dca85;

/** The dot colour of a deal's idle state; an empty colour text is the green of a fresh deal. */
export const dealChipColor = (idleColor: string): number => (idleColor.trim() === '' ? DEAL_CHIP_GREEN : parseArgbText(idleColor));

/**
 * The color number reaches only the dot; border and text keep their theme colours.
 */
export function BottonSheetDealIdWidget({ dealId, color }: { dealId: string; color: number }) {
  return (
    <View style={styles.pill} testID="deal-id-chip">
      <View style={[styles.dot, { backgroundColor: colorFromArgb(color) }]} />
      <AppText style={styles.id}>{dealId}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: CustomColors.grey1,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginVertical: 8,
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  id: { fontSize: 12, color: CustomColors.fontDark0 },
});
