import { onReset } from '@/core/config/reset-registry';
/**
 * Holds the API requests while the session is being restored, so none leaves before the
 * stored firm's tokens are on the clients. Each hold is released once; requests asked in the
 * meantime go out when the last hold ends.
 */
let holds = 0;
let opened: Promise<void> = Promise.resolve();
let open: (() => void) | null = null;
onReset('requestGate', resetRequestGate);

export const requestGate = {
  hold(): () => void {
    if (holds++ === 0) opened = new Promise<void>((resolve) => (open = resolve));
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--holds === 0) {
        open?.();
        open = null;
      }
    };
  },

  /** Resolves at once when nothing is held. */
  ready(): Promise<void> {
    return holds === 0 ? Promise.resolve() : opened;
  },

  get held(): boolean {
    return holds > 0;
  },
};

/** Tests only: no hold left from an earlier test. */
export function resetRequestGate(): void {
  holds = 0;
  open?.();
  open = null;
  opened = Promise.resolve();
}
