// A flag, not a secret: it only says that the encrypted store may hold an active firm, so a
// start without it renders the login screen at once instead of the splash. It is set before the
// firm is written and cleared after it is deleted, so a failure in between errs towards the splash.
const KEY = 'session_may_be_stored';

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export const sessionHint = {
  markStored(): void {
    try {
      storage()?.setItem(KEY, '1');
    } catch {
      // Without the flag the next start shows the login screen until the restore lands.
    }
  },
  markEmpty(): void {
    try {
      storage()?.removeItem(KEY);
    } catch {
      // A flag left set only costs the splash.
    }
  },
  knownEmpty(): boolean {
    try {
      const store = storage();
      return store !== null && store.getItem(KEY) === null;
    } catch {
      return false;
    }
  },
};
