/*
 * Draws two rows of the login sheet: a switch with its label beside the recovery link, and a
 * question followed by the sign-up link. Neither component keeps state. The switch shows the value
 * it is given and hands each flip to a callback, while the links only call their handlers, so the
 * caller decides where they lead.
 */
import React from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';

export interface LoginRememberRowProps {
  /**
   * The switch is controlled: a flip stays only if the parent answers onRememberChange by passing
   * the new value back here.
   */
  remember: boolean;
  onRememberChange: (remember: boolean) => void;
  onForgotPassword: () => void;
}

/** "Lembrar Senha" and the way to the password recovery. */
export function LoginRememberRow({ remember, onRememberChange, onForgotPassword }: LoginRememberRowProps) {
  return (
    <View style={styles.rememberRow}>
      <View style={styles.rememberSwitch}>
        <Switch
          testID="login-remember"
          value={remember}
          onValueChange={onRememberChange}
          trackColor={{ true: CustomColors.lightBlue, false: CustomColors.grey1 }}
          thumbColor={CustomColors.fontLight0}
          accessibilityLabel="Lembrar Senha"
        />
        <AppText style={styles.rememberText}> Lembrar Senha</AppText>
      </View>
      <Pressable accessibilityRole="link" onPress={onForgotPassword}>
        <AppText style={styles.link}>Esqueceu a sua senha?</AppText>
      </Pressable>
    </View>
  );
}

/** "Não tem uma conta? Crie agora": the way to the sign-up. */
export function LoginSignUpLink({ onPress }: { onPress: () => void }) {
  // Only "Crie agora" can be pressed; the question before it is plain text. In the style array
  // accent comes after link, so its light blue replaces the link's text colour while the size and
  // underline stay.
  return (
    <View style={styles.signUp}>
      <AppText style={styles.signUpText}>{'Não tem uma conta?  '}</AppText>
      <Pressable accessibilityRole="link" onPress={onPress}>
        <AppText style={[styles.link, styles.accent]}>Crie agora</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  rememberRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 12 },
  rememberSwitch: { flexDirection: 'row', alignItems: 'center' },
  rememberText: { fontSize: 14, color: CustomColors.primaryText },
  link: { fontSize: 14, color: CustomColors.primaryText, textDecorationLine: 'underline' },
  accent: { color: CustomColors.lightBlue },
  signUp: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  signUpText: { fontSize: 14, color: CustomColors.primaryText },
});
