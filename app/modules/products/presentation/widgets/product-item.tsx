import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/core/ui/widgets/app-text';

/** A feature label: singular only for exactly "1"; a line break and a blank put it under the value. */
export const featureLabel = (value: string | null | undefined, singular: string, plural: string): string =>
  `\n ${value === '1' ? singular : plural}`;

export interface ProductItemProps {
  value?: string | null;
  icon: ReactNode;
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
    backgroundColor: '#FFFFFF',
    borderWidth: 0.5,
    borderColor: '#D5E0EC',
    borderRadius: 4,
    paddingHorizontal: 8,
    marginRight: 6,
  },
  line: { width: 0.5, height: 25, backgroundColor: '#D5E0EC', marginHorizontal: 8 },
  text: { fontSize: 10, textAlign: 'center', color: '#172B46' },
  value: { fontSize: 11, fontWeight: '700' },
});
