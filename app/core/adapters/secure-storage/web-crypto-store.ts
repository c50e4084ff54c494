/*
 * Encrypts values before they reach a browser database and decrypts them on the way back. A write
 * obtains the master key, draws a nonce, encrypts the text with the entry's name as extra
 * authenticated data, and stores nonce and ciphertext together; a read fetches the record first
 * and asks for the key only when there is one. Database and cipher sit behind two interfaces that
 * share the key type `K`, so either can be replaced. The master key and the open database are
 * cached as promises and dropped on failure, so a later call tries again.
 */
import { logger } from '@/core/utils/logger';
import type { KeyValueStore } from './key-value-store';

/** One value at rest: AES-GCM ciphertext with its nonce; the key name is bound in as extra data. */
export interface EncryptedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export interface WebSecureDb<K> {
  getKey(): Promise<K | undefined>;
  /** Stores `candidate` unless a key is already stored; answers the key that is stored. */
  putKeyIfAbsent(candidate: K): Promise<K>;
  getRecord(name: string): Promise<EncryptedRecord | undefined>;
  putRecord(name: string, record: EncryptedRecord): Promise<void>;
  deleteRecord(name: string): Promise<void>;
}

export interface WebCipher<K> {
  generateKey(): Promise<K>;
  randomIv(): Uint8Array;
  encrypt(key: K, iv: Uint8Array, aad: Uint8Array, plain: Uint8Array): Promise<ArrayBuffer>;
  decrypt(key: K, iv: Uint8Array, aad: Uint8Array, data: ArrayBuffer): Promise<ArrayBuffer>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Browser form of the secure store: every value is encrypted with one AES-GCM key that
 * cannot be exported and lives in IndexedDB beside the ciphertexts. A record that no
 * longer decrypts (key wiped, record moved to another name) reads as absent.
 */
export class WebCryptoStore<K> implements KeyValueStore {
  /**
   * Holds the promise, not the key, so calls that overlap share one lookup and do not each
   * generate a key.
   */
  private key: Promise<K> | null = null;

  constructor(
    private readonly db: WebSecureDb<K>,
    private readonly cipher: WebCipher<K>,
  ) {}

  async read(name: string): Promise<string | null> {
    const record = await this.db.getRecord(name);
    if (!record) return null;
    const key = await this.masterKey();
    // Only decryption is inside the `try`: a database or key error above it reaches the caller and
    // is not mistaken for an absent value.
    try {
      const plain = await this.cipher.decrypt(key, record.iv, encoder.encode(name), record.data);
      return decoder.decode(plain);
    } catch (error) {
      logger.warn('secure storage: a stored value could not be decrypted and was ignored', error);
      return null;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.masterKey();
    // Drawn anew for each write, since AES-GCM must not use a nonce twice with one key.
    const iv = this.cipher.randomIv();
    const data = await this.cipher.encrypt(key, iv, encoder.encode(name), encoder.encode(value));
    await this.db.putRecord(name, { iv, data });
  }

  async delete(name: string): Promise<void> {
    await this.db.deleteRecord(name);
  }

  private masterKey(): Promise<K> {
    this.key ??= (async () => {
      const stored = await this.db.getKey();
      // The key is generated before the database call, because an IndexedDB transaction would end
      // while waiting for it. The answer may be another tab's key; keeping the candidate instead
      // would write records the other tab cannot read.
      return stored ?? this.db.putKeyIfAbsent(await this.cipher.generateKey());
    })().catch((error: unknown) => {
      // Without this the rejected promise would stay cached and every later call would fail with
      // it.
      this.key = null;
      throw error;
    });
    return this.key;
  }
}

export function subtleCipher(crypto: Crypto): WebCipher<CryptoKey> {
  const params = (iv: Uint8Array, aad: Uint8Array): AesGcmParams => ({
    name: 'AES-GCM',
    iv: iv as Uint8Array<ArrayBuffer>,
    additionalData: aad as Uint8Array<ArrayBuffer>,
  });
  return {
    generateKey: () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
    randomIv: () => crypto.getRandomValues(new Uint8Array(12)),
    encrypt: (key, iv, aad, plain) => crypto.subtle.encrypt(params(iv, aad), key, plain as Uint8Array<ArrayBuffer>),
    decrypt: (key, iv, aad, data) => crypto.subtle.decrypt(params(iv, aad), key, data),
  };
}

/**
 * These names are part of the stored data: changing one would cut off keys or records already
 * saved.
 */
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** IndexedDB holding the key (structured-cloned, still non-extractable) and the records. */
export function indexedDbSecureDb(factory: IDBFactory, name = 'secure-storage'): WebSecureDb<CryptoKey> {
  let opened: Promise<IDBDatabase> | null = null;
  const db = (): Promise<IDBDatabase> => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = factory.open(name, 1);
      // Runs when the database is first created. The stores have no key path, so each `put` passes
      // its key as the second argument.
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEYS);
        open.result.createObjectStore(VALUES);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB could not be opened'));
      open.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
    }).catch((error: unknown) => {
      opened = null;
      throw error;
    });
    return opened;
  };
  // Opens a fresh transaction per call. It commits by itself once no request is pending, so the
  // caller must issue its request at once.
  const store = async (storeName: string, mode: IDBTransactionMode) =>
    (await db()).transaction(storeName, mode).objectStore(storeName);

  return {
    getKey: async () => (await request((await store(KEYS, 'readonly')).get(MASTER))) as CryptoKey | undefined,
    putKeyIfAbsent: async (candidate) => {
      const keys = await store(KEYS, 'readwrite');
      // One transaction, so two tabs starting together agree on the same key.
      return new Promise<CryptoKey>((resolve, reject) => {
        const get = keys.get(MASTER);
        get.onerror = () => reject(get.error);
        // The `put` is issued inside this handler, while the transaction is still active, so no
        // other write can come between the check and the store.
        get.onsuccess = () => {
          const existing = get.result as CryptoKey | undefined;
          if (existing) return resolve(existing);
          const put = keys.put(candidate, MASTER);
          put.onerror = () => reject(put.error);
          put.onsuccess = () => resolve(candidate);
        };
      });
    },
    getRecord: async (key) => (await request((await store(VALUES, 'readonly')).get(key))) as EncryptedRecord | undefined,
    putRecord: async (key, record) => {
      await request((await store(VALUES, 'readwrite')).put(record, key));
    },
    deleteRecord: async (key) => {
      await request((await store(VALUES, 'readwrite')).delete(key));
    },
  };
}
