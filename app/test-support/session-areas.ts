import { registerSession } from '@/core/config/injection/session';
import type { Locator } from '@/core/config/locator';
import { registrations } from '@/core/config/registrations';

/** The real registrations, in their order, up to and including the login session's. */
export function registerThroughSession(locator: Locator): void {
  for (const register of registrations.slice(0, registrations.indexOf(registerSession) + 1)) register(locator);
}
