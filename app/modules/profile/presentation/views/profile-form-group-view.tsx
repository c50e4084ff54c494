/*
 * Lays out a form section as an icon and title above its fields. It has no state or form logic:
 * the children are drawn as given, and the styles set the spacing between fields and after the
 * group.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';

export function ProfileFormGroupView({ title, icon, children }: { title: string; icon: number; children: ReactNode }) {
  return (
    <View style={styles.group}>
      <View style={styles.titleRow}>
        <AppIcon glyph={icon} weight="regular" size={18} color={CustomColors.lightBlue} />
        <AppText style={styles.title}>{title}</AppText>
      </View>
      <View style={styles.fields}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  title: { fontSize: 16, fontWeight: '700', color: CustomColors.primaryText },
  fields: { gap: 12 },
});
