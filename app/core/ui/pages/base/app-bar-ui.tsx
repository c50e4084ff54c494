/*
 * Draws a fixed-height bar in which the back arrow pops the router, the title is centred over the
 * full width, and optional actions sit at the right end. The title is laid over the row instead of
 * taking part in it, so neither the arrow nor the number of actions shifts it.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { appRouter } from '@/core/config/router/app-router';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';

export interface AppBarUiProps {
  title: string;
  /**
   * Keyed by position, so an action that keeps state should not change its place in the list.
   */
  actions?: ReactNode[];
}

export const APP_BAR_HEIGHT = 56;

/** The plain white bar with a back arrow and a centred title. */
export function AppBarUi({ title, actions = [] }: AppBarUiProps) {
  // The title box covers the arrow, and pointerEvents="none" lets presses through to it.
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="Voltar" onPress={() => appRouter.pop()} style={styles.leading}>
        <AppIcon glyph={IconGlyphs.angleLeft} weight="regular" size={26} color={CustomColors.lightBlue} />
      </Pressable>
      <View style={styles.titleBox} pointerEvents="none">
        <AppText style={styles.title} numberOfLines={1}>
          {title}
        </AppText>
      </View>
      <View style={styles.actions}>
        {actions.map((action, index) => (
          <View key={index}>{action}</View>
        ))}
      </View>
    </View>
  );
}

/**
 * The 72 padding keeps a long title 16 clear of the 56 wide arrow; wide actions can still meet it.
 */
const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, backgroundColor: CustomColors.fontLight0, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  titleBox: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 72 },
  title: { fontSize: 17, fontWeight: '700', color: CustomColors.primaryText },
  actions: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
});
