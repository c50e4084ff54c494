/** The one registration of the areas past login per container fill (see `configureDeferredDependencies`). */
export const deferredLoad: { current: Promise<void> | null } = { current: null };

/** Tests only: after `locator.reset()` the next page registers the deferred areas again. */
export function resetDeferredDependenciesForTests(): void {
  deferredLoad.current = null;
}
