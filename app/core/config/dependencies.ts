import { locator, type Locator } from './locator';
import { registrations } from './registrations';
import { onReset } from './reset-registry';

let configured = false;
// The container is emptied by its own reset: the next configuration fills it again.
onReset('dependenciesConfigured', () => (configured = false));

/** Fills the container once; registrations run in the order the app depends on. */
export function configureDependencies(): Locator {
  if (!configured) {
    init(locator);
    configured = true;
  }
  return locator;
}

export function init(target: Locator): void {
  for (const register of registrations) register(target);
}
