/** The one registration of the areas of the lazy pages per container fill (see `configureDeferredDependencies`). */
export const deferredLoad: { current: Promise<void> | null; done: boolean } = { current: null, done: false };

/** Tests only: after `locator.reset()` the next page registers the deferred areas again. */
export function resetDeferredDependenciesForTests(): void {
  deferredLoad.current = null;
  deferredLoad.done = false;
}
