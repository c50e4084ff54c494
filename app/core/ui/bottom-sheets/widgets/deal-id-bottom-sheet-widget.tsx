import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colorFromArgb } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';

/** What the chip reads of a deal record. */
export interface DealChipDeal {
  id: number | string;
  /** ARGB integer as text, decimal or "0X…" hexadecimal (e.g. "0XFF868FA0"). */
  idleColor: string;
}

const FALLBACK = 0xff868fa0;

/** Reads a colour text of a deal; an unreadable one shows the default idle grey. */
export function parseArgbText(text: string): number {
  const trimmed = text.trim();
  const value = /^0x[0-9a-f]+$/i.test(trimmed)
    ? parseInt(trimmed.slice(2), 16)
    : /^[0-9]+$/.test(trimmed)
      ? parseInt(trimmed, 10)
      : NaN;
  return Number.isFinite(value) ? value >>> 0 : FALLBACK;
}

export function DealIdBottomSheetWidget({ deal }: { deal: DealChipDeal }) {
  return (
    <View style={styles.row}>
      <View testID="deal-chip-dot" style={[styles.dot, { backgroundColor: colorFromArgb(parseArgbText(deal.idleColor)) }]} />
      <AppText style={styles.id}>{String(deal.id)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingHorizontal: 3 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 5 },
  id: { fontSize: 11 },
});
