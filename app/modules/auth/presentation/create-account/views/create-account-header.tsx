/*
 * Draws the top of the sign-up page from one flag and the configured company name, and keeps no
 * state of its own.
 */
import React, { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { globalConfig } from '@/core/config/global-config';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { AuthBackButton } from '@/modules/auth/presentation/widgets/auth-back-button';

/**
 * The bundler resolves this path at build time, so it has to stay a literal and follow the file if
 * it moves.
 */
const APP_ICON = require('../../../../../../assets/app/icon.png');

/** The way back, the app's icon (a blank of its size in a single-firm build) and the firm signed up for. */
export function CreateAccountHeader({ appCustom }: { appCustom: boolean }) {
  // The form above rebuilds at every keystroke; the memo keeps the same element until appCustom
  // changes. Both variants share the 53 by 53 style, so the title sits at the same height either
  // way.
  const logo = useMemo(
    () => (appCustom ? <View style={styles.logo} /> : <Image source={APP_ICON} style={styles.logo} testID="create-account-logo" />),
    [appCustom],
  );
  return (
    <>
      <AuthBackButton testID="create-account-back" style={styles.back} />
      <View style={styles.head}>
        {logo}
        <AppText style={styles.title}>Criar Conta</AppText>
        <AppText style={styles.subtitle}>
          Sua conta será criada em: <AppText style={styles.company}>{globalConfig.companyName}</AppText>
        </AppText>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  back: { alignItems: 'flex-start', marginTop: 8 },
  head: { alignItems: 'center' },
  logo: { width: 53, height: 53, borderRadius: 5 },
  title: { marginTop: 15, fontSize: 20, fontWeight: '500', color: CustomColors.primaryText, textAlign: 'center' },
  subtitle: { marginTop: 5, fontSize: 13, fontWeight: '500', color: CustomColors.secondaryText, textAlign: 'center' },
  company: { fontSize: 13, fontWeight: '500', color: CustomColors.lightBlue },
});
