import { locator, type Locator } from '../locator';
import { deferredRegistrations } from '../registrations';
import { onReset } from '../reset-registry';
import { loadOnce } from './load-once';

// The areas of the lazy pages, registered once per container fill (into the first caller's).
const registerDeferredAreas = loadOnce(async (target: Locator) => {
  const areas = await Promise.all(deferredRegistrations.map((load) => load()));
  for (const register of areas) register(target);
});
// After `locator.reset()` the next page registers the deferred areas again.
onReset('deferredAreas', () => registerDeferredAreas.reset());

/** Registers the areas of the pages past login once (their code is fetched on the first call). */
export function configureDeferredDependencies(target: Locator = locator): Promise<void> {
  return registerDeferredAreas(target);
}

/** Whether the deferred areas are registered, so a page that needs them may render at once. */
export const deferredDependenciesReady = (): boolean => registerDeferredAreas.done;
