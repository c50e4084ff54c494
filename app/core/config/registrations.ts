import type { Locator } from './locator';
import { registerCoreAdapters } from './injection/core-adapters';
import { registerLogin } from './injection/login';
import { registerSession } from './injection/session';
import { registerDatatable } from './injection/datatable';
import { registerShell } from './injection/shell';
import { registerFiles } from './injection/files';

type Registration = (locator: Locator) => void;

/**
 * One registration function per area, in this order. Singletons are made on the spot, so an
 * area may only look up what an earlier area (or itself, earlier) registered.
 */
export const registrations: Registration[] = [
  registerCoreAdapters,
  registerSession,
  registerLogin,
  registerDatatable,
  registerShell,
  registerFiles,
];

/**
 * Areas only pages past login use: their code comes with those pages (in the browser, chunks
 * fetched after the login screen) and they are registered, in this order, before the first of
 * those pages renders. An area of the login road or the shell belongs in `registrations`.
 */
export const deferredRegistrations: (() => Promise<Registration>)[] = [
  () => import('./injection/catalogue').then((area) => area.registerCatalogue),
  () => import('./injection/funnel').then((area) => area.registerFunnel),
];
