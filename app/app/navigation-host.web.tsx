import React, { useEffect, useState, type ComponentType } from 'react';
import { PageLoadFailed } from '@/core/config/startup/route-entry';
import { LOGIN_LOCATION, startLocation } from '@/core/config/startup/start-location';
import { sessionHint } from '@/core/config/startup/session-hint';
import { logger } from '@/core/utils/logger';
import { StartLoginPage } from '@/modules/auth/presentation/login/pages/login-page';
import { SplashPage } from '@/modules/splash/presentation/pages/splash-page';

type Navigation = ComponentType;

/** After the browser has painted the current frame. */
function afterPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

function browserPath(): string {
  const { pathname, search } = globalThis.location;
  return pathname + search;
}

/**
 * What shows until the navigator's code has arrived: the login screen for a start on it with no
 * firm stored (the usual first visit), the splash otherwise. With a firm that may be stored, the
 * login screen's own start (the build's firm set on the clients) must not run while the session
 * is restored.
 */
function StartScreen() {
  const [login] = useState(() => startLocation(browserPath()) === LOGIN_LOCATION && sessionHint.knownEmpty());
  return login ? <StartLoginPage /> : <SplashPage />;
}

/**
 * In the browser the navigator (the navigation library and the stack's views) is a chunk of its
 * own, fetched once the start screen is painted, so the first screen waits for none of it.
 * Navigations and sheets asked meanwhile run once the navigator is mounted.
 */
export function NavigationHost() {
  const [navigation, setNavigation] = useState<{ View: Navigation } | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    afterPaint(() => {
      // eslint-disable-next-line import/no-restricted-paths -- import(): the lazy code's own chunk
      import('./app-navigation')
        .then(({ AppNavigation }) => {
          if (live) setNavigation({ View: AppNavigation });
        })
        .catch((error: unknown) => {
          logger.error('navigator code could not be fetched', error);
          if (live) setFailed(true);
        });
    });
    return () => {
      live = false;
    };
  }, [attempt]);

  if (navigation) return <navigation.View />;
  if (failed) {
    return (
      <PageLoadFailed
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return <StartScreen />;
}
