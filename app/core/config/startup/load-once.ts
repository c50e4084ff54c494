/** A load shared by every caller: the first call starts it, later calls get the same answer. */
export interface LoadOnce<T, A extends unknown[]> {
  /** The arguments of the call that starts the load are the ones it uses. */
  (...args: A): Promise<T>;
  /** Whether the load has succeeded. */
  readonly done: boolean;
  /** Forgets the load, so the next call starts it again. */
  reset(): void;
}

/**
 * Runs `load` once; a load that fails (a dropped connection) is forgotten, so the next call
 * tries again instead of repeating the failure.
 */
export function loadOnce<T, A extends unknown[] = []>(load: (...args: A) => Promise<T>): LoadOnce<T, A> {
  let loading: Promise<T> | null = null;
  let done = false;
  const once = (...args: A): Promise<T> =>
    (loading ??= load(...args).then(
      (value) => {
        done = true;
        return value;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  return Object.defineProperties(once, {
    done: { get: () => done },
    reset: {
      value: () => {
        loading = null;
        done = false;
      },
    },
  }) as LoadOnce<T, A>;
}
