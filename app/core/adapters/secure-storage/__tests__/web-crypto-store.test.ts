/** @jest-environment node */
import { webcrypto } from 'node:crypto';
import { serialised } from '@/core/adapters/secure-storage/key-value-store';
import {
  WebCryptoStore,
  subtleCipher,
  type EncryptedRecord,
  type WebSecureDb,
} from '@/core/adapters/secure-storage/web-crypto-store';
import { logger } from '@/core/utils/logger';

// The browser form with Node's WebCrypto (the same AES-GCM) over an in-memory stand-in for IndexedDB.
class MemoryDb implements WebSecureDb<CryptoKey> {
  key: CryptoKey | undefined;
  readonly records = new Map<string, EncryptedRecord>();
  /**
   * Counts calls, so a test can tell whether a later store found the key through `getKey` or
   * offered one of its own.
   */
  keyPuts = 0;
  async getKey() {
    return this.key;
  }
  async putKeyIfAbsent(candidate: CryptoKey) {
    this.keyPuts += 1;
    // The first key stays and is what later callers get back, whatever candidate they bring.
    this.key ??= candidate;
    return this.key;
  }
  async getRecord(name: string) {
    return this.records.get(name);
  }
  async putRecord(name: string, record: EncryptedRecord) {
    this.records.set(name, record);
  }
  async deleteRecord(name: string) {
    this.records.delete(name);
  }
}

const cipher = subtleCipher(webcrypto as unknown as Crypto);
/**
 * latin1 turns each byte into one character, so ASCII plaintext left in the record would show up
 * in a text search.
 */
const bytesOf = (record: EncryptedRecord) => Buffer.from(record.data).toString('latin1');

describe('WebCryptoStore', () => {
  test('round-trips values and keeps only ciphertext at rest', async () => {
    const db = new MemoryDb();
    const store = new WebCryptoStore(db, cipher);
    const token = '{"tokenUser":"eyJhbGciOiJIUzI1NiJ9.segredo","senha":"ação"}';
    await expect(store.read('company_active')).resolves.toBeNull();
    await store.write('company_active', token);
    await expect(store.read('company_active')).resolves.toBe(token);
    const record = db.records.get('company_active') as EncryptedRecord;
    expect(bytesOf(record)).not.toContain('segredo');
    expect(record.iv).toHaveLength(12);
    await store.delete('company_active');
    await expect(store.read('company_active')).resolves.toBeNull();
  });

  test('the key is made once, cannot be exported, and a second store over the same database shares it', async () => {
    const db = new MemoryDb();
    await new WebCryptoStore(db, cipher).write('a', '1');
    const key = db.key as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(webcrypto.subtle.exportKey('raw', key as unknown as webcrypto.CryptoKey)).rejects.toThrow();
    // The second store has no key cached yet and must take it from the database; had it made its
    // own, decryption would fail and the read would give null.
    await expect(new WebCryptoStore(db, cipher).read('a')).resolves.toBe('1');
    expect(db.keyPuts).toBe(1);
  });

  // Key, name and text are the same in both writes. AES-GCM loses its protection when a nonce
  // repeats under one key, so the nonce has to change even then.
  test('each write uses a fresh nonce', async () => {
    const db = new MemoryDb();
    const store = new WebCryptoStore(db, cipher);
    await store.write('a', 'mesmo');
    const first = db.records.get('a') as EncryptedRecord;
    await store.write('a', 'mesmo');
    const second = db.records.get('a') as EncryptedRecord;
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
  });

  // The first case copies the record made for `a` to the name `b`; the name is authenticated with
  // the data, so decryption under `b` fails. The second changes the stored bytes in place through
  // a view on the same buffer, which no longer match the authentication tag.
  test.each([
    ['moved to another key', (db: MemoryDb) => db.records.set('b', db.records.get('a') as EncryptedRecord)],
    ['tampered with', (db: MemoryDb) => new Uint8Array((db.records.get('a') as EncryptedRecord).data)[0]++],
  ])('a record %s reads as absent', async (_name, spoil) => {
    const sink = jest.fn();
    logger.setSink(sink);
    try {
      const db = new MemoryDb();
      const store = new WebCryptoStore(db, cipher);
      await store.write('a', 'valor');
      spoil(db);
      const name = db.records.has('b') ? 'b' : 'a';
      await expect(store.read(name)).resolves.toBeNull();
      expect(sink).toHaveBeenCalledWith('warn', expect.stringContaining('decrypted'), expect.anything());
    } finally {
      logger.setSink(null);
    }
  });

  test('database errors reach the caller, and a failed key lookup is retried', async () => {
    const db = new MemoryDb();
    const failure = new Error('QuotaExceededError');
    // Both mocks fail once, in separate calls: the first write stops at the key lookup and never
    // reaches `putRecord`, so the second write meets that failure. The second lookup can succeed
    // because a failed one clears the cached promise, and the third write finds nothing left to
    // fail.
    jest.spyOn(db, 'putRecord').mockRejectedValueOnce(failure);
    jest.spyOn(db, 'getKey').mockRejectedValueOnce(new Error('IndexedDB indisponível'));
    const store = serialised(new WebCryptoStore(db, cipher));
    await expect(store.write('a', '1')).rejects.toThrow('IndexedDB indisponível');
    await expect(store.write('a', '1')).rejects.toBe(failure);
    await store.write('a', '2');
    await expect(store.read('a')).resolves.toBe('2');
  });
});
