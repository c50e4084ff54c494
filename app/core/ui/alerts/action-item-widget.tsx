/*
 * Draws one button of the alert card and decides whether a press counts. The handler and the
 * loading flag together choose between an empty pill, a spinner and the label.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppSpinner } from '@/core/ui/widgets/app-spinner';
import { AppText } from '@/core/ui/widgets/app-text';
import { CustomColors } from '@/core/ui/theme/custom-colors';

export interface ActionItemWidgetProps {
  height: number;
  color: string;
  loading?: boolean;
  onPressed?: () => void;
  label?: string;
}

const LABEL_SIZE = 14;
/**
 * Used as a ratio: 12 / 14 lets a long label shrink to about 86% of its size to stay on one line.
 */
const MIN_LABEL_SIZE = 12;

/** A pill button of the alert card. Never drawn as disabled: without a handler it keeps its colour. */
export function ActionItemWidget({ height, color, loading = false, onPressed, label }: ActionItemWidgetProps) {
  // The check sits here because `Pressable` is not given `disabled`; without it a second tap while
  // loading would run the action again.
  const press = () => {
    if (loading || !onPressed) return;
    onPressed();
  };
  // The handler is tested first, so a button without one stays empty even while loading.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy: loading }}
      onPress={press}
      style={[styles.button, { height, backgroundColor: color }]}
    >
      {!onPressed ? null : loading ? (
        <AppSpinner testID="action-spinner" size={25} strokeWidth={1.5} color={CustomColors.fontLight0} />
      ) : (
        <AppText
          style={styles.label}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={MIN_LABEL_SIZE / LABEL_SIZE}
          ellipsizeMode="clip"
        >
          {label ?? ''}
        </AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    borderRadius: 45,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  label: { fontSize: LABEL_SIZE, fontWeight: '600', color: CustomColors.fontLight0, textAlign: 'center' },
});
