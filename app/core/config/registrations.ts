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
 * Areas only lazy pages use (the pages past login, sign-up and recovery): their code comes with
 * those pages (in the browser, chunks fetched once the login screen is idle) and they are
 * registered, in this order, before the first of those pages renders. An area the login screen
 * or the shell uses belongs in `registrations`.
 */
export const deferredRegistrations: (() => Promise<Registration>)[] = [
  // Sign-up and recovery share one chunk with their pages (see the module).
  () => import('@/modules/auth/presentation/sign-up-recovery-chunk').then((area) => area.registerSignUpRecovery),
  () => import('./injection/tasks').then((area) => area.registerTasks),
  () => import('./injection/datatable').then((area) => area.registerDatatable),
  () => import('./injection/files').then((area) => area.registerFiles),
  () => import('./injection/catalogue').then((area) => area.registerCatalogue),
  () => import('./injection/catalogue-screens').then((area) => area.registerCatalogueScreens),
  () => import('./injection/funnel').then((area) => area.registerFunnel),
  () => import('./injection/funnel-screens').then((area) => area.registerFunnelScreens),
  () => import('./injection/home').then((area) => area.registerHome),
  () => import('./injection/availability').then((area) => area.registerAvailability),
  () => import('./injection/contact-sheets').then((area) => area.registerContactSheets),
  () => import('./injection/profile').then((area) => area.registerProfile),
];
