/*
 * Draws a horizontal row of chips for choosing the kind of contact, one of them marked at a time.
 * The mark is kept here and each press is also reported to the parent, which sends the key with
 * the attendance.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';

/** The kinds of contact, in the order the chips show them: key sent as "type", label shown. */
export const ATTENDANCE_TYPES: readonly { key: string; label: string }[] = [
  { key: 'observation', label: 'Observação' },
  { key: 'whatsapp', label: 'Whatsapp' },
  { key: 'mail', label: 'E-mail' },
  { key: 'chat', label: 'Chat' },
  { key: 'call', label: 'Ligação' },
  { key: 'guesting', label: 'Visita' },
];

/**
 * Must be one of the keys above, or no chip starts marked. The sheet starts from the same
 * constant, so an untouched row and the type sent agree.
 */
export const DEFAULT_ATTENDANCE_TYPE = 'observation';

/**
 * The starting choice isn't reported through onChanged: the parent has to begin with the default
 * itself.
 */
export function AttendanceTypeItemWidget({ onChanged }: { onChanged: (key: string) => void }) {
  const [marked, setMarked] = useState(DEFAULT_ATTENDANCE_TYPE);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {ATTENDANCE_TYPES.map(({ key, label }) => {
        const on = key === marked;
        return (
          <Pressable
            key={key}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            testID={`attendance-type-${key}`}
            onPress={() => {
              // Marks the chip before telling the parent. Pressing the marked chip again reports
              // the same key and doesn't clear it.
              setMarked(key);
              onChanged(key);
            }}
            style={[styles.chip, { borderColor: on ? CustomColors.lightBlue : CustomColors.grey1 }]}
          >
            <AppText style={[styles.label, { color: on ? CustomColors.lightBlue : CustomColors.fontLight2 }]}>{label}</AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 6 },
  chip: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 7, backgroundColor: CustomColors.fontLight0 },
  label: { fontSize: 13, fontWeight: '600' },
});
