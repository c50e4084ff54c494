/*
 * Hosts the app's single navigation stack and lays the no-connection page over it while offline.
 * The gate sits inside the navigation container, so the container, its ref and the router
 * callbacks stay in place when the connection drops.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { AppBloc } from '@/core/blocs/app/app-bloc';
import { useBloc, useHolderSelector } from '@/core/blocs/react';
import { appRouter, navigatorKey } from '@/core/config/router/app-router';
import { linking } from '@/core/config/router/linking';
import { RootNavigator } from '@/core/config/router/root-navigator';
import { AppStyle } from '@/core/ui/theme/app-style';
import { navigationTheme } from '@/core/ui/theme/navigation-theme';
import { NoConnectionPage } from '@/modules/no_connection/presentation/pages/no-connection-page';
import { CustomColors } from '@/core/ui/theme/custom-colors';

/** Replaces the routed page by the no-connection page while there is no connection; the stack is kept. */
function ConnectivityGate({ children }: { children: React.ReactNode }) {
  const appBloc = useBloc(AppBloc);
  // Only "none" counts as offline. A change from "wifi" to "mobile" covers nothing.
  const offline = useHolderSelector(appBloc, (state) => state.connectivityResult === 'none');
  // The children stay mounted in both cases, since removing them would lose the state of their
  // pages. While covered they are hidden from screen readers.
  return (
    <View style={styles.fill}>
      <View style={styles.fill} importantForAccessibility={offline ? 'no-hide-descendants' : 'auto'} aria-hidden={offline}>
        {children}
      </View>
      {offline ? (
        <View style={styles.cover}>
          <NoConnectionPage />
        </View>
      ) : null}
    </View>
  );
}

/** The navigation container with the app's one stack. */
export function AppNavigation() {
  // Built once, so the container gets the same theme object on every render.
  const theme = useMemo(() => navigationTheme(AppStyle.toThemeData()), []);
  return (
    <NavigationContainer
      ref={navigatorKey}
      linking={linking}
      theme={theme}
      onReady={appRouter.onReady}
      onStateChange={appRouter.onStateChange}
    >
      <StatusBar style="light" />
      <ConnectivityGate>
        <RootNavigator />
      </ConnectivityGate>
    </NavigationContainer>
  );
}

/**
 * The cover is positioned absolutely, so the page beneath keeps its size.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, zIndex: 10, backgroundColor: CustomColors.fontLight0 },
});
