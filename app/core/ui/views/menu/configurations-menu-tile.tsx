/*
 * Draws one row of a settings list: a title on the left, and on the right an optional badge before
 * an arrow. The row keeps no state and passes a press to its parent. It cannot know its own place
 * in the list, so the parent has to mark the final row to drop the separator line.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';

export interface ConfigurationsMenuTileProps {
  onTap: () => void;
  title: string;
  /**
   * Leaving this undefined removes the badge; an empty string still draws the green box, with no
   * text in it.
   */
  badge?: string;
  /** The last row of a list has no line below it. */
  last?: boolean;
}

export function ConfigurationsMenuTile({ onTap, title, badge, last = false }: ConfigurationsMenuTileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      testID="configurations-menu-tile"
      style={[styles.row, last ? null : styles.line]}
    >
      <AppText style={styles.title}>{title}</AppText>
      <View style={styles.end}>
        {badge !== undefined ? (
          <View style={styles.badge}>
            <AppText style={styles.badgeText}>{badge}</AppText>
          </View>
        ) : null}
        <AppIcon glyph={IconGlyphs.angleRight} weight="light" size={20} color={CustomColors.primaryText} />
      </View>
    </Pressable>
  );
}

/**
 * The row height is fixed at 54, so a title that wraps does not make the row taller. The badge
 * carries its own right margin, which keeps the arrow at the edge when there is no badge.
 */
const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', height: 54, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  line: { borderBottomWidth: 0.35, borderBottomColor: AppColors.menuTileLine },
  title: { fontSize: 15, fontWeight: '600', color: CustomColors.primaryText },
  end: { flexDirection: 'row', alignItems: 'center' },
  badge: { backgroundColor: CustomColors.green3, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, marginRight: 7 },
  badgeText: { color: CustomColors.fontLight0, fontSize: 13, fontWeight: '600' },
});
