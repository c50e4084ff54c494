/*
 * Draws a small sheet with a unit's number and its layout type. Both come from untyped records, so
 * each value passes through one text helper before it is shown.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { HeaderMarkBottomSheetWidget } from '@/core/ui/bottom-sheet/widgets/header-mark-bottom-sheet-widget';
import { AppText } from '@/core/ui/widgets/app-text';

export const UNIT_DETAILS_SHEET = 'unit_details_bottom_sheet';

interface Props {
  unit: Record<string, unknown>;
  availability: Record<string, unknown>;
}

/**
 * Objects, booleans, null and undefined give an empty string, so none of them prints as "[object
 * Object]" or "undefined".
 */
const label = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** Stands where the unit details sheet goes until the availability screens bring it. */
export function UnitDetailsPlaceholderSheet({ unit, availability }: Props) {
  // The record nests a second `availability`, which may be absent; the layout line then stays
  // blank.
  const layout = (availability.availability as Record<string, unknown> | undefined)?.type;
  return (
    <View style={styles.sheet} testID={UNIT_DETAILS_SHEET}>
      <HeaderMarkBottomSheetWidget />
      <AppText style={styles.title}>Unidade {label(unit.number ?? unit.id)}</AppText>
      <AppText>{label(layout)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { minHeight: 240, paddingHorizontal: 20, gap: 10 },
  title: { fontSize: 18, fontWeight: '700' },
});
