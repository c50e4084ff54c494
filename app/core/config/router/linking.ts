import { Platform } from 'react-native';
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import { sessionHint } from '@/core/data/session/session-hint';
import { locationOfState, targetOf } from './app-router';

const LOGIN_LOCATION = '/auth/login';

let started = false;
let splashSkipped = false;

/** Tests only. */
export function resetStartForTests(): void {
  started = false;
  splashSkipped = false;
}

/** Whether the start went to the login screen at once (no firm stored); answers true once. */
export function takeSplashSkipped(): boolean {
  const skipped = splashSkipped;
  splashSkipped = false;
  return skipped;
}

/** The splash only waits for the session; with no firm stored the login screen is the start. */
function startLocation(location: string): string {
  const first = !started;
  started = true;
  if (location !== '/' || !sessionHint.knownEmpty()) return location;
  // Only the first location is the start's; its session check then asks for no update.
  if (first) splashSkipped = true;
  return LOGIN_LOCATION;
}

/**
 * Browser URLs are the route locations themselves, matched by the app's own rules (whole
 * path, any letter case, ":param" segments). On the phone, incoming links are handled by the
 * app-link use case instead, so the navigator does not consume them itself.
 */
export const linking: LinkingOptions<ParamListBase> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath(path) {
    const location = startLocation(path.startsWith('/') ? path : `/${path}`);
    const target = targetOf(location);
    return { routes: [{ name: target.name, params: target.params }] };
  },
  getPathFromState(state) {
    return locationOfState(state);
  },
};
