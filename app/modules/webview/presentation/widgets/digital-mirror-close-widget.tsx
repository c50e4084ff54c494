import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { appRouter } from '@/core/config/router/app-router';
import { AppText } from '@/core/ui/widgets/app-text';
import { CustomColors } from '@/core/ui/theme/custom-colors';

interface Props {
  /** Closes what the bar belongs to; the nearest route (the page) by default. */
  onClose?: () => void;
}

/** A full-width black bar whose whole width closes the page: "Fechar". */
export function DigitalMirrorCloseWidget({ onClose }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      testID="digital-mirror-close"
      style={styles.bar}
      onPress={() => (onClose ? onClose() : appRouter.pop())}
    >
      <AppText style={styles.label}>Fechar</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', height: 50, backgroundColor: 'rgba(0,0,0,0.9)', alignItems: 'center', justifyContent: 'center' },
  label: { color: CustomColors.fontLight0, fontWeight: '700' },
});
