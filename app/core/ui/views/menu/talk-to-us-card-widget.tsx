/*
 * Draws a dark block with two link lines and the app version at its foot. The first line logs an
 * analytics event and then calls the support messenger slot; the second opens the help centre with
 * no event. Both openers catch their own failures, so the widget neither waits for them nor shows
 * an error.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppBloc } from '@/core/blocs/app/app-bloc';
import { useBlocSelector } from '@/core/blocs/react';
import { locator } from '@/core/config/locator';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { openHelpCentre, openSupportMessenger } from './support-messenger';

export function TalkToUsCardWidget() {
  // Stays null while the app state has no package info; the version text is then left out, but its
  // box still fills the rest of the block.
  const version = useBlocSelector(AppBloc, (state) => state.packageInfo?.version ?? null);
  const talkToUs = () => {
    // The messenger opens once logging has settled, and finally makes it open even when logging
    // fails.
    void locator
      .get('AnalitycsAdapter')
      .logEvent('fale_conosco')
      .finally(() => void openSupportMessenger());
  };
  return (
    <View style={styles.block}>
      <AppText style={styles.line} onPress={talkToUs} accessibilityRole="link">
        Problemas com o aplicativo? <AppText style={styles.link}>Fale Conosco</AppText>
      </AppText>
      <AppText style={styles.line} onPress={openHelpCentre} accessibilityRole="link">
        <AppText style={styles.learn}>Aprenda mais com </AppText>
        <AppText style={styles.tutorials}>nossos tutoriais</AppText>
      </AppText>
      <View style={styles.versionBox}>{version !== null ? <AppText style={styles.version}>Versão {version}</AppText> : null}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    alignSelf: 'stretch',
    height: 200,
    backgroundColor: CustomColors.darkBlue,
    paddingTop: 35,
    paddingHorizontal: 25,
    marginTop: 30,
  },
  line: { color: CustomColors.fontLight0, fontSize: 14, marginBottom: 16 },
  link: { color: CustomColors.green4, textDecorationLine: 'underline', fontSize: 14 },
  learn: { color: CustomColors.green4, fontSize: 14, fontWeight: '500' },
  tutorials: { color: CustomColors.fontLight0, textDecorationLine: 'underline', fontSize: 14 },
  versionBox: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 20 },
  version: { color: CustomColors.fontLight1, fontSize: 12 },
});
