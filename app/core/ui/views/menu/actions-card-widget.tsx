/*
 * Draws one tappable card of the menu's quick-action grid: a round disc with an icon above a short
 * label. It holds no state and decides nothing; a press goes straight to the callback its parent
 * supplies. The card fills whatever cell it is put in, so the parent must give that cell a height.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { ActionIcon } from './action-icons';

export interface ActionsCardWidgetProps {
  onTap: () => void;
  icon: string;
  label: string;
}

export function ActionsCardWidget({ onTap, icon, label }: ActionsCardWidgetProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.card}>
      <View style={styles.disc}>
        <ActionIcon icon={icon} size={24} color={CustomColors.fontLight0} />
      </View>
      <AppText style={styles.label} numberOfLines={2}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The icon shares the card's background colour, so it shows up only against the blue disc. A
 * radius of 24.5 is half of 49, which makes the disc a circle.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    height: '100%',
    backgroundColor: CustomColors.fontLight0,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  disc: {
    width: 49,
    height: 49,
    borderRadius: 24.5,
    backgroundColor: CustomColors.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  label: { fontSize: 10, fontWeight: '700', textAlign: 'center', color: CustomColors.primaryText },
});
