import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useBlocSelector } from '@/core/blocs/react';
import { globalConfig } from '@/core/config/global-config';
import { AppText } from '@/core/ui/widgets/app-text';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { LoginBloc } from '../blocs/login-bloc';

const APP_ICON = require('../../../../../../assets/app/icon.png');

/** Logo and title of the login sheet; a single-client build shows its own firm's logo. */
export function LoginHeaderView() {
  // Only this one value of the state rebuilds the header.
  const logo = useBlocSelector(LoginBloc, (s) => s.company?.image?.logo ?? null);
  const networkLogo = globalConfig.appCustom === true && logo ? logo : null;
  return (
    <View style={styles.column}>
      <Image
        testID="login-header-logo"
        source={networkLogo ? { uri: networkLogo } : APP_ICON}
        style={styles.logo}
        resizeMode="contain"
      />
      <AppText style={styles.title}>Acessar minha conta</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  logo: { width: 48, height: 48, borderRadius: 8, alignSelf: 'center' },
  title: { marginTop: 16, fontSize: 22, fontWeight: '700', color: CustomColors.primaryText, textAlign: 'left' },
});
