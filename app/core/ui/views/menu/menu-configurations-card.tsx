import React from 'react';
import { StyleSheet, View } from 'react-native';
import { locator } from '@/core/config/locator';
import { appRouter } from '@/core/config/router/app-router';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { MenuConfigCardItemWidget } from './menu-config-card-item-widget';
import { WEBVIEW_LOCATION, webViewParam } from './menu-navigation';

export function MenuConfigurationsCard({ clubPoints }: { clubPoints: string }) {
  const analytics = () => locator.get('AnalyticsAdapter');
  return (
    <View style={styles.card}>
      <AppText style={styles.title}>Configurações</AppText>
      <MenuConfigCardItemWidget
        label="Meus dados"
        onTap={() => {
          void analytics().logEvent('meus_dados');
          void appRouter.push('/profile');
        }}
      />
      {clubPoints === 'active' ? (
        <MenuConfigCardItemWidget
          label="Regulamento"
          onTap={() => {
            void analytics().logEvent('regulamentos');
            void appRouter.push(WEBVIEW_LOCATION, webViewParam('regulamentoponto'));
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', marginTop: 20 },
  title: { fontSize: 15, fontWeight: '700', color: CustomColors.primaryText },
});
