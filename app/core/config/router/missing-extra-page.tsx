import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText } from '@/core/ui/widgets/app-text';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { appRouter } from './app-router';

export const MISSING_EXTRA_MESSAGE =
  'Não foi possível abrir esta tela diretamente. Volte e abra-a novamente pelo aplicativo.';

/**
 * Shown when a page that needs data handed over by the screen before it is opened without it
 * (a reload of the browser, a link): the data lives only in memory and cannot be rebuilt.
 */
export function MissingExtraPage() {
  const back = () => (appRouter.canPop() ? appRouter.pop() : appRouter.go('/home'));
  return (
    <SafeAreaView style={styles.page} testID="missing-extra-page">
      <View style={styles.body}>
        <AppText style={styles.message}>{MISSING_EXTRA_MESSAGE}</AppText>
        <Pressable accessibilityRole="button" style={styles.button} onPress={back}>
          <AppText style={styles.buttonLabel}>Voltar</AppText>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomColors.fontLight0 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 20, color: CustomColors.fontDark0 },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 45, backgroundColor: CustomColors.lightBlue },
  buttonLabel: { color: CustomColors.fontLight0, fontWeight: '600' },
});
