/*
 * Draws one white settings row with a green strip, a label and a chevron, and passes presses to
 * its parent.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';

export interface MenuConfigCardItemWidgetProps {
  onTap: () => void;
  label: string;
}

export function MenuConfigCardItemWidget({ onTap, label }: MenuConfigCardItemWidgetProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.row}>
      <View style={styles.strip} />
      <AppText style={styles.label}>{label}</AppText>
      <AppIcon glyph={IconGlyphs.chevronRight} weight="light" size={16} color={CustomColors.primaryText} />
    </Pressable>
  );
}

/**
 * The strip stretches over the row's height, and the row's clipping is what rounds its left
 * corners. The label takes the free width and so pushes the chevron to the right edge. The top
 * margin of 8 belongs to the row itself, so rows can be stacked without a wrapper that spaces
 * them.
 */
const styles = StyleSheet.create({
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CustomColors.fontLight0,
    borderRadius: 6,
    overflow: 'hidden',
    paddingRight: 12,
    marginTop: 8,
  },
  strip: { width: 4, alignSelf: 'stretch', backgroundColor: CustomColors.green3, marginRight: 12 },
  label: { flex: 1, fontSize: 14, fontWeight: '600', color: CustomColors.primaryText },
});
