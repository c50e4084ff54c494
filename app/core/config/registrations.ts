import type { Locator } from './locator';
import { registerCoreAdapters } from './injection/core-adapters';
import { registerLogin } from './injection/login';
import { registerSession } from './injection/session';
import { registerShell } from './injection/shell';
import { registerSignUpRecovery } from './injection/sign-up-recovery';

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
  registerSignUpRecovery,
];

/**
 * Areas only pages past login use: their code comes with those pages (in the browser, chunks
 * fetched after the login screen) and they are registered, in this order, before the first of
 * those pages renders. An area of the login road or the shell belongs in `registrations`.
 */
export const deferredRegistrations: (() => Promise<Registration>)[] = [
  () => import('./injection/datatable').then((area) => area.registerDatatable),
  () => import('./injection/files').then((area) => area.registerFiles),
  () => import('./injection/catalogue').then((area) => area.registerCatalogue),
  () => import('./injection/funnel').then((area) => area.registerFunnel),
];
