/*
 * Shows the given title as one styled text, inset 20 at both sides, with 10 above and 15 below;
 * the caller supplies the wording.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';

export function TitleCreateTaskWidget({ title }: { title: string }) {
  return <AppText style={styles.title}>{title}</AppText>;
}

const styles = StyleSheet.create({
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: CustomColors.fontDark0,
    marginHorizontal: 20,
    marginTop: 10,
    marginBottom: 15,
  },
});
