import React, { useEffect, useState } from 'react';
import { AppState as NativeAppState } from 'react-native';
import * as Application from 'expo-application';
import * as Linking from 'expo-linking';
import { appLinkSource } from '@/core/adapters/links/app-link-source';
import { AppBloc, AppEvent, type AppState } from '@/core/blocs/app/app-bloc';
import { readPackageInfo } from '@/core/blocs/app/package-info';
import { useBloc, useBlocListener } from '@/core/blocs/react';
import { locator } from '@/core/config/locator';
import { appRouter } from '@/core/config/router/app-router';
import { sessionChange } from '@/core/data/session/session-change';
import { takeReloadedLocation } from '@/core/config/router/reloaded-location';
import { LOGIN_LOCATION, takeSplashSkipped } from '@/core/config/startup/start-location';
import { interceptorPorts } from '@/core/infra/service/http-queue-interceptor-service';
import { logger } from '@/core/utils/logger';
import {
  AuthBloc,
  AuthLogoutCompleted,
  AuthenticationStatus,
  type AuthState,
} from '@/modules/auth/presentation/blocs/auth-bloc';
import { removeSessionEntries } from '@/modules/webview/presentation/bridge/session-entries-cleanup';
import { showAlertPermission, showAlertSessionLogout, showAlertUpdate } from './app-alerts';
import { connectivitySource } from './connectivity-source';
import { NavigationHost } from './navigation-host';

// The web CRM's copies of the session (tokens, firm record) go with it.
sessionChange.onEnd(removeSessionEntries);

const afterFrames = (frames: number, run: () => void): void => {
  if (frames <= 0) run();
  else requestAnimationFrame(() => afterFrames(frames - 1, run));
};

async function launchStore(): Promise<void> {
  const packageName = Application.applicationId ?? (await readPackageInfo()).packageName;
  await Linking.openURL(`market://details?id=${packageName}`);
}

const statusChanged = (previous: AuthState, next: AuthState) => previous.status !== next.status;
const alertsChanged = (previous: AppState, next: AppState) =>
  previous.dataNotification !== next.dataNotification || previous.messagePermission !== next.messagePermission;

/** A browser reloaded on a page that rebuilds from its path shows that page again, over home. */
function openReloadedLocation(): void {
  const location = takeReloadedLocation();
  if (location) void appRouter.push(location);
}

/**
 * Reacts to session, connectivity, links and alerts, and hosts the navigator. Navigations it
 * asks for before the navigator is mounted run once it is.
 */
export function AppView() {
  const appBloc = useBloc(AppBloc);
  const authBloc = useBloc(AuthBloc);
  const [appLinks] = useState(() => locator.get('IHandleAppLinkUc'));

  useEffect(() => {
    const connectivity = connectivitySource();
    let stopConnectivity: (() => void) | null = null;
    try {
      stopConnectivity = connectivity.onChange((result) => appBloc.add(AppEvent.onChangeConnectivityStatus(result)));
      connectivity
        .check()
        .then((result) => appBloc.add(AppEvent.onChangeConnectivityStatus(result)))
        .catch(() => undefined);
    } catch {
      // The last known connectivity stays.
    }

    // The use case makes a link the pending one only when it is a link of ours.
    const stopLinks = appLinkSource.onLink((url) => {
      appLinks.handleChangeUri(url, appBloc).catch((error: unknown) => logger.warn('app link failed', error));
    });

    const lifecycle = NativeAppState.addEventListener('change', (state) => {
      if (state === 'active') appBloc.add(AppEvent.appResumed());
    });

    appLinks.handleInitialUri(appBloc).catch((error: unknown) => logger.warn('initial app link failed', error));

    return () => {
      lifecycle.remove();
      stopLinks();
      stopConnectivity?.();
    };
  }, [appBloc, appLinks]);

  // The HTTP interceptor raises the permission alert through the state holder of this view.
  useEffect(() => {
    const ports = interceptorPorts.current;
    const previous = ports.showPermissionAlert;
    const show = (message: string) => appBloc.add(AppEvent.onPermissionDenied(message));
    ports.showPermissionAlert = show;
    return () => {
      if (ports.showPermissionAlert === show) ports.showPermissionAlert = previous;
    };
  }, [appBloc]);

  useBlocListener(
    authBloc,
    (state) => {
      // The start's own session check asks for no update, whether from the splash or from the
      // login screen shown in its place.
      if (appRouter.location !== '/' && !takeSplashSkipped()) appBloc.add(AppEvent.appUpdateCheckRequested());
      switch (state.status) {
        case AuthenticationStatus.authenticated:
          appRouter.resetTo('/home');
          openReloadedLocation();
          appLinks.checkPushRouter(appBloc).catch((error: unknown) => logger.warn('pending app link failed', error));
          break;
        case AuthenticationStatus.unauthenticated: {
          const message = state.logoutMessaage;
          sessionChange.end();
          appBloc.add(AppEvent.userLoggedExited());
          // Already on the login screen (the start's own check found no session), it stays as
          // it is, with any sheet opened from it.
          if (appRouter.location !== LOGIN_LOCATION) appRouter.resetTo(LOGIN_LOCATION);
          authBloc.add(new AuthLogoutCompleted());
          // The login page is in place two frames later; the alert shows the message of this change.
          if (message !== '') afterFrames(2, () => showAlertSessionLogout(message));
          break;
        }
        default:
          // A session being checked again (a firm switch) drops what the last firm left.
          sessionChange.end();
          appBloc.add(AppEvent.userLoggedExited());
          appRouter.resetTo('/');
      }
    },
    statusChanged,
  );

  useBlocListener(
    appBloc,
    (state) => {
      const closed = () => appBloc.add(AppEvent.closedAlert());
      showAlertUpdate(state.dataNotification, {
        onClosed: closed,
        onUpdate: () => void launchStore().catch((error: unknown) => logger.warn('store listing failed', error)),
      });
      if (state.messagePermission !== '') showAlertPermission(state.messagePermission, { onClosed: closed });
    },
    alertsChanged,
  );

  return <NavigationHost />;
}
