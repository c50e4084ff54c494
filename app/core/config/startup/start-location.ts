// The browser's start, piece by piece, in the order they act (the phone runs the same code with
// one bundle, so most of it is a no-op there):
//   session-hint     whether a firm may be stored, known synchronously (a flag beside the store)
//   start-location   the location the address opens: "/" with no firm is the login screen
//   navigation-ref   the navigator as code sees it, before its chunk has arrived
//   navigator-queue  navigations and sheets asked meanwhile, run once the navigator is mounted
//   login-handover   the start screen's login holder, taken over by the routed login page
//   route-entry      route entries; `lazyRoute` pages come with the lazy pages' chunk
//   first-screen     start-up work no screen needs, run once a page past the splash is up
//   idle             the wait such work takes: a moment on screen, then an idle main thread
//   prefetch         the lazy pages' chunk, fetched once a login-road page has idled
//   lazy-pages       that chunk: every page past login and the areas only they register
//   deferred-load    those areas, registered once per container fill, before the first lazy page
//   deferred-locator the lookups of those areas' names, for lazy code only
//   load-once        a shared load retried after a failure (the chunks, the HTTP library)
import { onReset } from '../reset-registry';
import { sessionHint } from './session-hint';

export const LOGIN_LOCATION = '/auth/login';

let started: string | null = null;
let splashSkipped = false;
onReset('startLocation', resetStartForTests);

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
