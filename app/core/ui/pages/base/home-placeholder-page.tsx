import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppBloc, AppEvent } from '@/core/blocs/app/app-bloc';
import { useBloc } from '@/core/blocs/react';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { Basepage } from './basepage';

/** Stands under "/home" until the home screen is built, already in the main screens' frame. */
/** `location` is accepted so the route table can use it in place of its generic placeholder. */
export function HomePlaceholderPage(_props: { location?: string }) {
  const appBloc = useBloc(AppBloc);
  // As the home screen will: the firm's configurations load once home is on screen.
  useEffect(() => {
    const frame = requestAnimationFrame(() => appBloc.add(AppEvent.appHomeStarted()));
    return () => cancelAnimationFrame(frame);
  }, [appBloc]);
  return (
    <Basepage
      backgroundColor={CustomColors.grey0}
      body={
        <View style={styles.body} testID="home-placeholder-page">
          <AppText style={styles.title}>Início</AppText>
          <AppText style={styles.subtitle}>Esta tela ainda está em construção.</AppText>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 12, color: CustomColors.primaryText },
  subtitle: { fontSize: 14, color: CustomColors.grey2, textAlign: 'center' },
});
