/*
 * Draws one pressable row of an action list, with a label on the left and a chevron on the right;
 * what a press does is left to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { AppText } from '@/core/ui/widgets/app-text';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';

export interface ListItemActionsWidgetProps {
  label: string;
  /**
   * True leaves out the bottom hairline, so the list doesn't end in a divider.
   */
  isLast: boolean;
  /**
   * Tints label and chevron alike.
   */
  color?: string;
  onPressed: () => void;
}

/**
 * The testID contains the label, so two rows with equal labels can't be told apart by it.
 */
export function ListItemActionsWidget({ label, isLast, color = AppColors.actionText, onPressed }: ListItemActionsWidgetProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPressed} style={[styles.row, !isLast && styles.divider]} testID={`action-${label}`}>
      <AppText style={[styles.label, { color }]}>{label}</AppText>
      <View style={styles.gap} />
      <AppIcon glyph={IconGlyphs.chevronRight} size={14} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, backgroundColor: 'transparent' },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: CustomColors.grey1 },
  label: { fontSize: 14 },
  gap: { flex: 1 },
});
