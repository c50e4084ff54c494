import type { Locator } from './locator';
import { registerCoreAdapters } from './injection/core-adapters';
import { registerLogin } from './injection/login';
import { registerCompanies } from './injection/companies';
import { registerFirmData } from './injection/firm-data';
import { registerUser } from './injection/user';
import { registerTasks } from './injection/tasks';
import { registerSession } from './injection/session';
import { registerDatatable } from './injection/datatable';
import { registerShell } from './injection/shell';
import { registerFiles } from './injection/files';
import { registerWebview } from './injection/webview';
import { registerSignUpRecovery } from './injection/sign-up-recovery';
import { registerPushAndLinks } from './injection/push-links';
import { registerCatalogue } from './injection/catalogue';
import { registerFunnel } from './injection/funnel';
import { registerFunnelScreens } from './injection/funnel-screens';
import { registerContactSheets } from './injection/contact-sheets';
import { registerProfile } from './injection/profile';

/**
 * One registration function per area, in this order. Singletons are made on the spot, so an
 * area may only look up what an earlier area (or itself, earlier) registered.
 */
export const registrations: ((locator: Locator) => void)[] = [
  registerCoreAdapters,
  registerCompanies,
  registerFirmData,
  registerUser,
  registerTasks,
  registerSession,
  registerLogin,
  registerDatatable,
  registerShell,
  registerFiles,
  registerWebview,
  registerSignUpRecovery,
  registerPushAndLinks,
  registerCatalogue,
  registerFunnel,
  registerFunnelScreens,
  registerContactSheets,
  registerProfile,
];
