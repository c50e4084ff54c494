import { locator, type Locator } from './locator';
import { deferredLoad } from './deferred-load';
import { deferredRegistrations, registrations } from './registrations';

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

/** Registers the areas of the pages past login once (their code is fetched on the first call). */
export function configureDeferredDependencies(target: Locator = locator): Promise<void> {
  deferredLoad.current ??= Promise.all(deferredRegistrations.map((load) => load())).then(
    (areas) => {
      for (const register of areas) register(target);
      deferredLoad.done = true;
    },
    (error: unknown) => {
      // A fetch that failed (a dropped connection) is tried again by the next page.
      deferredLoad.current = null;
      throw error;
    },
  );
  return deferredLoad.current;
}

/** Whether the deferred areas are registered, so a page that needs them may render at once. */
export const deferredDependenciesReady = (): boolean => deferredLoad.done;
