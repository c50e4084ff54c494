import { onReset } from '../reset-registry';
import { navigationRef } from './navigation-ref';

// Navigations asked before the container is mounted (in the browser its code arrives after the
// first screen) run once it is ready.
const waiting: (() => void)[] = [];
onReset('queuedNavigations', () => waiting.splice(0));

/** Runs `action` now if the navigator is mounted, else once it is. */
export function whenNavigatorReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else waiting.push(action);
}

/** Called once the navigation container is mounted: the queued navigations run, in order. */
export function runQueuedNavigations(): void {
  for (const action of waiting.splice(0)) action();
}
