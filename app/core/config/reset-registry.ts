/**
 * Every module-level slot (a port filled in place, a cache, a queue, a test double's record)
 * registers here, beside its declaration, how it returns to the state the app starts with.
 *
 * For tests only: every test starts from `resetModuleSlots()`. The app never calls it; a
 * session change clears what belongs to a session through its own cleanups
 * (`app/core/data/session/session-change.ts`), and the other slots live as long as the page.
 */
const resets = new Map<string, () => void>();

/** Registers the reset of the slot `name` (one name, one reset: a module loaded again replaces its own). */
export function onReset(name: string, reset: () => void): void {
  resets.set(name, reset);
}

/** Returns every registered slot to its start, in the order the slots were declared. */
export function resetModuleSlots(): void {
  for (const reset of resets.values()) reset();
}

/** The names of the registered slots. */
export function registeredSlots(): string[] {
  return [...resets.keys()];
}
