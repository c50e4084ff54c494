import { useEffect, useMemo } from 'react';

/**
 * Runs only the last of a burst of actions, `delayMs` after the last call (1 s by default).
 * A screen disposes of it when it goes away, so a pending search never runs on a closed screen.
 */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(readonly delayMs = 1000) {}

  get pending(): boolean {
    return this.timer !== null;
  }

  run(action: () => void): void {
    this.cancel();
    if (this.disposed) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      action();
    }, this.delayMs);
  }

  /** Drops the pending action, if any; later `run` calls work as before. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Drops the pending action and ignores every later `run`. */
  dispose(): void {
    this.cancel();
    this.disposed = true;
  }
}

/** A debouncer of the calling component; its pending action is dropped when the component goes away. */
export function useDebouncer(delayMs = 1000): Debouncer {
  const debouncer = useMemo(() => new Debouncer(delayMs), [delayMs]);
  // cancel, not dispose: a remount (StrictMode, a revisited screen) keeps using the same instance.
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  return debouncer;
}
