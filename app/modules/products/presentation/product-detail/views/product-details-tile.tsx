import React, { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { AppText } from '@/core/ui/widgets/app-text';
import { CustomColors } from '@/core/ui/theme/custom-colors';

const HIGHLIGHT = CustomColors.green;

/** What an action shows: a right chevron (absent), an icon, "loading", another text, or a 0–1 fraction. */
export type TileIcon = undefined | ReactNode | 'loading' | string | number;

export interface TileAction {
  action?: () => void;
  icon?: TileIcon;
  testID?: string;
}

export interface ProductDetailsTileProps {
  label: string;
  actions: TileAction[];
  isFirst: boolean;
  highlighted: boolean;
  testID?: string;
}

function ActionIcon({ icon, color }: { icon: TileIcon; color: string }) {
  if (icon === undefined || icon === null) return <AppIcon glyph={IconGlyphs.chevronRight} size={14} color={color} />;
  if (icon === 'loading') return <ActivityIndicator size="small" color={color} />;
  if (typeof icon === 'string') return <AppText style={[styles.percent, { color }]}>{icon}</AppText>;
  if (typeof icon === 'number') return <AppText style={[styles.percent, { color }]}>{`${Math.round(icon * 100)}%`}</AppText>;
  return <>{icon}</>;
}

/** A row of a details section: one action makes the whole row tappable, several get a box each. */
export function ProductDetailsTile({ label, actions, isFirst, highlighted, testID }: ProductDetailsTileProps) {
  const color = highlighted ? HIGHLIGHT : CustomColors.secondaryText;
  const labelColor = highlighted ? HIGHLIGHT : CustomColors.primaryText;
  const text = (
    <AppText numberOfLines={1} style={[styles.label, { color: labelColor }]}>
      {label}
    </AppText>
  );
  if (actions.length === 1) {
    const [only] = actions;
    return (
      <Pressable accessibilityRole="button" onPress={only.action} style={[styles.row, isFirst ? null : styles.line]} testID={testID}>
        {text}
        <View style={[styles.box, { marginLeft: 5 }]} testID={only.testID}>
          <ActionIcon icon={only.icon} color={color} />
        </View>
        <View style={{ width: 10 }} />
      </Pressable>
    );
  }
  return (
    <View style={[styles.row, isFirst ? null : styles.line]} testID={testID}>
      {text}
      {actions.map((entry, index) => (
        <Pressable
          key={index}
          accessibilityRole="button"
          onPress={entry.action}
          style={[styles.box, styles.outlined, { marginLeft: 5 }]}
          testID={entry.testID}
        >
          <ActionIcon icon={entry.icon} color={color} />
        </Pressable>
      ))}
      <View style={{ width: 10 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 50, flexDirection: 'row', alignItems: 'center' },
  line: { borderTopWidth: 0.5, borderTopColor: CustomColors.grey1 },
  label: { flex: 1, fontSize: 13, marginLeft: 15 },
  box: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 0.5, borderColor: CustomColors.grey1, borderRadius: 3 },
  percent: { fontSize: 10, fontWeight: '700' },
});
