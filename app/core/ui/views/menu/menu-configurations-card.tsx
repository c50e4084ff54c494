/*
 * Shows the menu's settings entries: the profile page, and the points regulations for accounts
 * whose club is active. Each tap logs its event, closes the menu and pushes the page. The pages
 * are pushed directly rather than through pushRouter, so they lie over the current screen even
 * when that is not home.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppBloc, AppEvent } from '@/core/blocs/app/app-bloc';
import { useBloc } from '@/core/blocs/react';
import { locator } from '@/core/config/locator';
import { appRouter } from '@/core/config/router/app-router';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { MenuConfigCardItemWidget } from './menu-config-card-item-widget';
import { WEBVIEW_LOCATION, webViewParam } from './menu-navigation';

/**
 * The status must be exactly 'active' for the regulations entry to appear; another value,
 * including an empty string, leaves the profile entry alone.
 */
export function MenuConfigurationsCard({ clubPoints }: { clubPoints: string }) {
  const appBloc = useBloc(AppBloc);
  const analytics = () => locator.get('AnalyticsAdapter');
  // The menu closes as its page opens, so coming back finds the screen, not the menu.
  const closeMenu = () => appBloc.add(AppEvent.clickedMenuButtom(false));
  return (
    <View style={styles.card}>
      <AppText style={styles.title}>Configurações</AppText>
      <MenuConfigCardItemWidget
        label="Meus dados"
        onTap={() => {
          // Logging is started but not awaited, so neither the closing of the menu nor the
          // navigation waits for it.
          void analytics().logEvent('meus_dados');
          closeMenu();
          void appRouter.push('/profile');
        }}
      />
      {clubPoints === 'active' ? (
        <MenuConfigCardItemWidget
          label="Regulamento"
          onTap={() => {
            void analytics().logEvent('regulamentos');
            closeMenu();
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
