import { serialised, type KeyValueStore } from './key-value-store';
import { WebCryptoStore, indexedDbSecureDb, subtleCipher } from './web-crypto-store';
import { onReset } from '@/core/config/reset-registry';

// Browser form: encrypted at rest in IndexedDB; nothing goes to localStorage.
let shared: KeyValueStore | null = null;
onReset('sharedSecureStore', () => (shared = null));

/** The one store every `SecureStorageAdapter` uses, so calls of all adapters stay in order. */
export function sharedSecureStore(): KeyValueStore {
  shared ??= serialised(new WebCryptoStore(indexedDbSecureDb(globalThis.indexedDB), subtleCipher(globalThis.crypto)));
  return shared;
}
