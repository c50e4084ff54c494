import { locator } from '@/core/config/locator';
import { appRouter, navigatorKey } from '@/core/config/router/app-router';
import { AuthenticationStatus } from '@/modules/auth/domain/authentication-status';
import { ChangeCompanyActiveRequested } from '@/modules/auth/presentation/blocs/auth-bloc';

/**
 * What the push and link use cases need of the running app: the session (to wait for it and
 * to ask for a firm switch) and the router (to open a page once the session's page is up).
 */
export interface AppPlaces {
  status(): AuthenticationStatus;
  /** Calls `listener` after every published session state; returns the unsubscribe function. */
  onStatus(listener: () => void): () => void;
  /** `ChangeCompanyActiveRequested(instance, fromLink)` to the session. */
  switchCompany(instance: string, fromLink: boolean): void;
  location(): string;
  onLocation(listener: () => void): () => void;
  push(location: string, extra?: unknown): void;
}

export const appPlaces: AppPlaces = {
  status: () => locator.get('AuthBloc').state.status,
  onStatus: (listener) => locator.get('AuthBloc').subscribe(listener),
  switchCompany: (instance, fromLink) => locator.get('AuthBloc').add(new ChangeCompanyActiveRequested(instance, fromLink)),
  location: () => appRouter.location,
  onLocation: (listener) => navigatorKey.addListener('state', listener),
  push: (location, extra) => void appRouter.push(location, extra),
};

/** Resolves once `ready()` holds, checked now and after every session or route change. */
function when(places: AppPlaces, ready: () => boolean): Promise<void> {
  if (ready()) return Promise.resolve();
  return new Promise((resolve) => {
    const stops: (() => void)[] = [];
    const check = () => {
      if (!ready()) return;
      for (const stop of stops) stop();
      resolve();
    };
    stops.push(places.onStatus(check), places.onLocation(check));
    check();
  });
}

/** The session has been restored or refused (not in the middle of a check). */
export function whenSessionSettled(places: AppPlaces): Promise<void> {
  return when(places, () => places.status() !== AuthenticationStatus.unknown);
}

// The pages the session itself moves between; a page pushed over them would be replaced.
const SESSION_PAGES = ['/', '/auth/login'];

/**
 * Pushes `location` once the session is authenticated and its first page is in place: pushed
 * over the splash page, the root view's switch to "/home" would replace it.
 */
export async function pushWhenSignedIn(places: AppPlaces, location: string, extra?: unknown): Promise<void> {
  await when(
    places,
    () => places.status() === AuthenticationStatus.authenticated && !SESSION_PAGES.includes(places.location()),
  );
  places.push(location, extra);
}
