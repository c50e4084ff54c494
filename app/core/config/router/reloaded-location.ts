import { Platform } from 'react-native';
import { resolveLocation } from './app-routes';
import { onReset } from '../reset-registry';

/** Pages that rebuild everything they show from their path alone (the availability screens). */
const REBUILT_FROM_PATH = new Set([
  '/products/:id/list-units',
  '/products/:id/horizontal',
  '/products/:id/vertical/blocks',
  '/products/:id/horizontal/blocks',
  '/products/:id/vertical/:block/detail',
  '/products/:id/horizontal/:block/detail',
  '/products/:id/digital-mirror',
]);

// The address the browser loaded the app at, read before any navigation changes it.
let loadedAt: string | null = Platform.OS === 'web' && typeof globalThis.location === 'object' ? globalThis.location.pathname : null;
const loadedAtStart = loadedAt;
onReset('reloadedLocation', () => (loadedAt = loadedAtStart));

/**
 * Once, after the session is restored: the page the browser was reloaded on, when it can be
 * rebuilt from its path; it opens over home, as a pending link would.
 */
export function takeReloadedLocation(): string | null {
  const location = loadedAt;
  loadedAt = null;
  if (!location) return null;
  const match = resolveLocation(location);
  return match && REBUILT_FROM_PATH.has(match.route.path) ? location : null;
}

/** Tests only: as if the browser had loaded the app at `location`. */
export function setLoadedLocationForTests(location: string | null): void {
  loadedAt = location;
}
