import React from 'react';
import { Keyboard, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { AppSpinner } from './app-spinner';
import { AppText } from './app-text';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';

export interface SubmitButtomWidgetProps {
  onPressed?: () => void;
  label: string;
  loading?: boolean;
  height?: number;
  padding?: ViewStyle;
  margin?: ViewStyle;
}

// The toolkit's default raised-button colours (primary fill, white text); the white spinner needs them.
const BUTTON_FILL = AppColors.submitButton;

/** The wide submit button of the sheets and forms. */
export function SubmitButtomWidget({
  onPressed,
  label,
  loading = false,
  height = 58,
  padding = { paddingHorizontal: 20 },
  margin = { marginVertical: 10 },
}: SubmitButtomWidgetProps) {
  const press = () => {
    // A press while busy would send the same request twice.
    if (loading) return;
    Keyboard.dismiss();
    onPressed?.();
  };
  return (
    <View style={[padding, margin]}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ busy: loading }}
        onPress={press}
        style={[styles.button, { height }]}
      >
        {loading ? (
          <AppSpinner testID="submit-spinner" size={25} strokeWidth={4} color={CustomColors.fontLight0} />
        ) : (
          <AppText style={styles.label}>{label}</AppText>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    borderRadius: 30,
    backgroundColor: BUTTON_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 16, fontWeight: '700', color: CustomColors.fontLight0 },
});
