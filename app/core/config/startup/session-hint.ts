/**
 * Whether the start may skip the splash because no firm is active. The phone always restores
 * the session behind the splash; the browser form keeps a flag beside its store.
 */
export const sessionHint = {
  /** Called before the active firm is written. */
  markStored(): void {},
  /** Called once the active firm is deleted. */
  markEmpty(): void {},
  /** True only when it is certain, without waiting, that no firm is active. */
  knownEmpty(): boolean {
    return false;
  },
};
