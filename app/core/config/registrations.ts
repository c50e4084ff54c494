import type { Locator } from './locator';
import { registerLogin } from './injection/login';

/**
 * One registration function per area, in this order. Singletons are made on the spot, so an
 * area may only look up what an earlier area (or itself, earlier) registered.
 */
export const registrations: ((locator: Locator) => void)[] = [
  registerLogin,
];
