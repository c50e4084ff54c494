/** The store behind `SecureStorageAdapter`: one per platform, shared by every adapter. */
export interface KeyValueStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Runs tasks one after another in the order they were queued; a failure ends only its own task. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/**
 * Every call completes in the order it was made, so a read that follows a write reads it,
 * even though a chunked or encrypted write takes several platform calls.
 */
export function serialised(store: KeyValueStore): KeyValueStore {
  const queue = new SerialQueue();
  return {
    read: (key) => queue.run(() => store.read(key)),
    write: (key, value) => queue.run(() => store.write(key, value)),
    delete: (key) => queue.run(() => store.delete(key)),
  };
}
