import * as SecureStore from 'expo-secure-store';
import { ChunkedSecureStore } from './chunked-secure-store';
import { serialised, type KeyValueStore } from './key-value-store';
import { onReset } from '@/core/config/reset-registry';

// Phone form: the platform's encrypted key-value store, default options.
let shared: KeyValueStore | null = null;
onReset('sharedSecureStore', () => (shared = null));

/** The one store every `SecureStorageAdapter` uses, so calls of all adapters stay in order. */
export function sharedSecureStore(): KeyValueStore {
  shared ??= serialised(
    new ChunkedSecureStore({
      getItemAsync: (key) => SecureStore.getItemAsync(key),
      setItemAsync: (key, value) => SecureStore.setItemAsync(key, value),
      deleteItemAsync: (key) => SecureStore.deleteItemAsync(key),
    }),
  );
  return shared;
}
