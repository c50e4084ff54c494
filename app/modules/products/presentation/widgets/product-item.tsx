/*
 * Draws one feature chip: an icon, a thin divider, then the value in bold with its label below.
 * The label is nested in the same text as the value, so its leading line break is what stacks the
 * two: "2" with "\n Quartos" gives two centred lines.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/core/ui/widgets/app-text';
import { CustomColors } from '@/core/ui/theme/custom-colors';

/** A feature label: singular only for exactly "1"; a line break and a blank put it under the value. */
export const featureLabel = (value: string | null | undefined, singular: string, plural: string): string =>
  `\n ${value === '1' ? singular : plural}`;

export interface ProductItemProps {
  /**
   * Null or absent shows as an empty first line, and the label keeps its place on the second.
   */
  value?: string | null;
  icon: ReactNode;
  /**
   * Printed as it comes; featureLabel supplies the line break.
   */
  label: string;
}

export function ProductItem({ value, icon, label }: ProductItemProps) {
  return (
    <View style={styles.chip}>
      {icon}
      <View style={styles.line} />
      <AppText style={styles.text}>
        <AppText style={styles.value}>{value ?? ''}</AppText>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CustomColors.fontLight0,
    borderWidth: 0.5,
    borderColor: CustomColors.grey1,
    borderRadius: 4,
    paddingHorizontal: 8,
    marginRight: 6,
  },
  line: { width: 0.5, height: 25, backgroundColor: CustomColors.grey1, marginHorizontal: 8 },
  text: { fontSize: 10, textAlign: 'center', color: CustomColors.primaryText },
  value: { fontSize: 11, fontWeight: '700' },
});
