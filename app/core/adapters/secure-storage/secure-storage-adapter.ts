import type { KeyValueStore } from './key-value-store';
import { sharedSecureStore } from './secure-storage';

export interface ISecureStorageAdapter {
  /** The value under `key`, or `null` when the key is absent. */
  read(key: string): Promise<string | null>;
  /** Stores `value` under `key`, replacing what it held. */
  white(key: string, value: string): Promise<void>;
  /** Removes `key`; absent afterwards. */
  delete(key: string): Promise<void>;
}

/** The app's only persistent store. Errors of the platform store reach the caller unchanged. */
export class SecureStorageAdapter implements ISecureStorageAdapter {
  constructor(private readonly store: KeyValueStore = sharedSecureStore()) {}

  read(key: string): Promise<string | null> {
    return this.store.read(key);
  }

  white(key: string, value: string): Promise<void> {
    return this.store.write(key, value);
  }

  delete(key: string): Promise<void> {
    return this.store.delete(key);
  }
}
