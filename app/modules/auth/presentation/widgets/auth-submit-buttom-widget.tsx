/*
 * Draws a submit button whose look and behaviour follow from two props. Without `onPressed` it is
 * disabled and takes the second blue; with `loading` it shows a spinner in place of the label and
 * swallows presses.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppSpinner } from '@/core/ui/widgets/app-spinner';
import { AppText } from '@/core/ui/widgets/app-text';

export interface AuthSubmitButtomWidgetProps {
  label: string;
  onPressed?: () => void;
  /**
   * Does not disable the pressable: `disabled` depends on `onPressed` alone, so a busy button
   * keeps its active colour and `press` is what stops the call.
   */
  loading?: boolean;
}

/** The full-width pill button of the screens before login. */
export function AuthSubmitButtomWidget({ label, onPressed, loading = false }: AuthSubmitButtomWidgetProps) {
  const press = () => {
    // A second press while the first request runs would send it again.
    if (loading) return;
    // Optional because the handler may be absent, although `disabled` already blocks presses in
    // that case.
    onPressed?.();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPressed, busy: loading }}
      disabled={!onPressed}
      onPress={press}
      style={[styles.button, { backgroundColor: onPressed ? CustomColors.lightBlue : CustomColors.lightBlue2 }]}
    >
      {loading ? (
        <AppSpinner testID="auth-submit-spinner" size={28} strokeWidth={3} color={CustomColors.fontLight0} />
      ) : (
        <AppText style={styles.label}>{label}</AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 45,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: CustomColors.fontLight0, fontSize: 16, fontWeight: '600' },
});
