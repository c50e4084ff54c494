import { locator, type Locator } from './locator';
import { registrations } from './registrations';

let configured = false;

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
