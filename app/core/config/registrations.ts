import type { Locator } from './locator';
import { registerCoreAdapters } from './injection/core-adapters';
import { registerLogin } from './injection/login';
import { registerSession } from './injection/session';
import { registerShell } from './injection/shell';

type Registration = (locator: Locator) => void;

/**
 * One registration function per area, in this order. Singletons are made on the spot, so an
 * area may only look up what an earlier area (or itself, earlier) registered.
 */
export const registrations: Registration[] = [
  registerCoreAdapters,
  registerSession,
  registerLogin,
  registerShell,
];

/**
 * Areas only lazy pages use (the pages past login, sign-up and recovery): their code comes with
 * those pages (in the browser, chunks fetched once the login screen is idle) and they are
 * registered, in this order, before the first of those pages renders. An area the login screen
 * or the shell uses belongs in `registrations`.
 */
export const deferredRegistrations: (() => Promise<Registration>)[] = [
  () => import('./injection/sign-up-recovery').then((area) => area.registerSignUpRecovery),
  () => import('./injection/datatable').then((area) => area.registerDatatable),
  () => import('./injection/files').then((area) => area.registerFiles),
  () => import('./injection/catalogue').then((area) => area.registerCatalogue),
  () => import('./injection/funnel').then((area) => area.registerFunnel),
];
