/*
 * Picks what sits at the right end of a form field. An error takes precedence over the buttons;
 * without one, the password toggle and the suffix button are decided separately. Both buttons
 * report to the same callback, and the caller holds the obscured state.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { FieldErrorBadge } from './field-error-badge';

export interface TextFormFieldSuffixProps {
  hasError: boolean;
  /**
   * When false the buttons stay visible but their presses are ignored; the eye also turns grey.
   */
  enabled: boolean;
  /** A password field with the eye that reveals it. */
  passwordToggle: boolean;
  /**
   * The eye shows what a press will do: while the text is hidden it is the open eye, labelled
   * "Mostrar senha".
   */
  obscured: boolean;
  suffixIcon?: ReactNode;
  onPress: () => void;
}

/** The right end of the field: the error badge, or the eye and the suffix button. */
export function TextFormFieldSuffix({ hasError, enabled, passwordToggle, obscured, suffixIcon, onPress }: TextFormFieldSuffixProps) {
  // Returning here also removes the eye, so a password can't be revealed or hidden from this spot
  // while its error shows.
  if (hasError) return <FieldErrorBadge testID="field-error-badge" />;
  // A password field without an icon gets just the eye; a plain field without one still gets an
  // empty pressable area.
  return (
    <>
      {passwordToggle ? (
        <Pressable
          testID="password-toggle"
          accessibilityRole="button"
          accessibilityLabel={obscured ? 'Mostrar senha' : 'Ocultar senha'}
          onPress={() => enabled && onPress()}
          style={styles.revealButton}
        >
          <AppIcon
            glyph={obscured ? IconGlyphs.eye : IconGlyphs.eyeSlash}
            weight="regular"
            size={20}
            color={enabled ? CustomColors.lightBlue : CustomColors.grey1}
          />
        </Pressable>
      ) : null}
      {suffixIcon != null || !passwordToggle ? (
        <Pressable testID="field-suffix-button" accessibilityRole="button" onPress={() => enabled && onPress()} style={styles.suffixButton}>
          {suffixIcon ?? null}
        </Pressable>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  revealButton: {
    position: 'absolute',
    right: 5,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  suffixButton: {
    position: 'absolute',
    right: 5,
    padding: 8,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
