import { sessionHint } from './session-hint';

export const LOGIN_LOCATION = '/auth/login';

let started: string | null = null;
let splashSkipped = false;

/**
 * The location a browser address opens: the splash only waits for the session, so with no firm
 * stored "/" is the login screen. The first call is the start (the start screen's or the
 * navigator's, whichever comes first); only its skipped splash is remembered.
 */
export function startLocation(path: string): string {
  const location = path === '/' && sessionHint.knownEmpty() ? LOGIN_LOCATION : path;
  if (started === null) {
    started = location;
    splashSkipped = location !== path;
  }
  return location;
}

/** The location the start opened, while no navigator reports one; null before the start. */
export function startedLocation(): string | null {
  return started;
}

/** Whether the start went to the login screen at once (no firm stored); answers true once. */
export function takeSplashSkipped(): boolean {
  const skipped = splashSkipped;
  splashSkipped = false;
  return skipped;
}

/** Tests only. */
export function resetStartForTests(): void {
  started = null;
  splashSkipped = false;
}
