import { locator, type DeferredLocator, type Locator } from '../locator';

/**
 * The container as the lazy pages see it: it also looks up the names only the lazy areas
 * register. The lint boundary keeps first-bundle code from importing this module, so a lookup
 * that would fail in the browser before the lazy pages' chunk arrives does not typecheck there.
 */
export const deferredLocator = asDeferred(locator);

/** `target` (a container the lazy areas register into) as lazy code sees it. */
export function asDeferred(target: Locator): DeferredLocator {
  return target as unknown as DeferredLocator;
}
