import type { Locator } from './locator';
import { registerCoreAdapters } from './injection/core-adapters';
import { registerLogin } from './injection/login';
import { registerCompanies } from './injection/companies';
import { registerFirmData } from './injection/firm-data';
import { registerUser } from './injection/user';
import { registerSession } from './injection/session';
import { registerShell } from './injection/shell';
import { registerWebview } from './injection/webview';
import { registerPushAndLinks } from './injection/push-links';

type Registration = (locator: Locator) => void;

/**
 * One registration function per area, in this order. Singletons are made on the spot, so an
 * area may only look up what an earlier area (or itself, earlier) registered.
 */
export const registrations: Registration[] = [
  registerCoreAdapters,
  registerCompanies,
  registerFirmData,
  registerUser,
  registerSession,
  registerLogin,
  registerShell,
  // The shell hosts the hidden web CRM page from the start.
  registerWebview,
  registerPushAndLinks,
];

/**
 * Areas only lazy pages use (the pages past login, sign-up and recovery): they are listed in
 * `startup/lazy-pages.ts`, whose code comes with those pages (in the browser, one chunk fetched once the
 * login screen is idle), and registered before the first of those pages renders. An area the
 * login screen or the shell uses belongs in `registrations`.
 */
export const deferredRegistrations: (() => Promise<Registration>)[] = [
  // eslint-disable-next-line import/no-restricted-paths -- import(): the lazy code's own chunk
  () => import('./startup/lazy-pages').then((chunk) => chunk.registerLazyAreas),
];
