/*
 * Drives the phone form of the secure store from end to end: adapter calls pass through the shared
 * serial queue into the chunked store and finish in an in-memory fake of the platform. Tests write
 * through an adapter, then look at the raw platform entries to see which names and sizes landed
 * there. Crashes are imitated by giving the fake a predicate that turns chosen platform calls into
 * errors. Entries and predicate belong to the fake, not to an adapter, so they must be cleared
 * between tests.
 */
import { SecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import { VALUE_LIMIT_BYTES, storeKey } from '@/core/adapters/secure-storage/chunked-secure-store';
import { memorySecureStore } from '@/core/adapters/secure-storage/memory-secure-store';
import * as SecureStore from 'expo-secure-store';
import { locator } from '@/core/config/locator';
import { registerCoreAdapters } from '@/core/config/injection/core-adapters';
import { logger } from '@/core/utils/logger';

// expo-secure-store is the in-memory fake of jest.setup.ts: it refuses bad keys and values above 2 KB.
const companies = JSON.stringify(
  Array.from({ length: 40 }, (_, i) =>
    JSON.stringify({ instance: `empresa${i}`, company: `Construtora São João ${i}`, color: '#2B3950', image: `https://cdn.localhost/logo/${i}.png` }),
  ),
);

const platformKeys = () => [...memorySecureStore.entries().keys()];

describe('SecureStorageAdapter', () => {
  const adapter = () => new SecureStorageAdapter();

  test('read, white and delete', async () => {
    const storage = adapter();
    await expect(storage.read('company_active')).resolves.toBeNull();
    await storage.white('company_active', '{"instance":"acme"}');
    await expect(storage.read('company_active')).resolves.toBe('{"instance":"acme"}');
    await storage.white('company_active', '');
    await expect(storage.read('company_active')).resolves.toBe('');
    await storage.delete('company_active');
    await expect(storage.read('company_active')).resolves.toBeNull();
    await expect(storage.delete('never_written')).resolves.toBeUndefined();
  });

  // The limit counts the one-letter tag: 2047 letters plus the tag make 2048 bytes and stay in one
  // entry, while 2048 letters make 2049 and go to a chunk plus a manifest. The mixed text takes 12
  // bytes per repeat, so 170 repeats fill 2040 bytes, the next characters reach 2047, and the
  // four-byte emoji has to open the second chunk.
  test.each([
    ['a value of several KB', companies],
    ['exactly at the limit with its tag', 'x'.repeat(VALUE_LIMIT_BYTES - 1)],
    ['one byte over', 'x'.repeat(VALUE_LIMIT_BYTES)],
    ['multi-byte text across chunk borders', 'ação 😀 '.repeat(600)],
  ])('%s round-trips', async (_name, value) => {
    const storage = adapter();
    await storage.white('companies', value);
    await expect(adapter().read('companies')).resolves.toBe(value);
    for (const stored of memorySecureStore.entries().values()) {
      expect(new TextEncoder().encode(stored).length).toBeLessThanOrEqual(VALUE_LIMIT_BYTES);
    }
  });

  test.each([
    ['large, then small', companies, 'pequeno'],
    ['small, then large', 'pequeno', companies],
    ['large, then larger', companies, companies + companies],
    ['larger, then large', companies + companies, companies],
  ])('%s: replacing leaves only the new value and no stray chunks', async (_name, first, second) => {
    const storage = adapter();
    await storage.white('companies', first);
    await storage.white('companies', second);
    await expect(storage.read('companies')).resolves.toBe(second);
    // Only the number of entries is compared, because their names may differ: replacing one
    // chunked value by another lands in slot b, while a first write into an empty store uses slot
    // a.
    const entriesAfterReplace = platformKeys().length;
    memorySecureStore.reset();
    await storage.white('companies', second);
    expect(entriesAfterReplace).toBe(platformKeys().length);
    await storage.delete('companies');
    expect(platformKeys()).toEqual([]);
  });

  // The second write saves its manifest for slot b before the first delete fails, so the call
  // rejects although the new value is already in force. That manifest records in `o` how many
  // chunks slot a may still hold, which lets the short write that follows drop both slots.
  test('chunks left by a crash during clean-up are removed by the next write', async () => {
    const storage = adapter();
    await storage.white('companies', companies);
    memorySecureStore.failWhen((op) => (op === 'delete' ? new Error('processo encerrado') : null));
    await expect(storage.white('companies', companies + companies)).rejects.toThrow('processo encerrado');
    memorySecureStore.failWhen(null);
    await expect(storage.read('companies')).resolves.toBe(companies + companies);
    await storage.white('companies', 'pequeno');
    expect(platformKeys()).toEqual(['companies']);
  });

  // The key shaped like a chunk name would hit the first chunk of `companies` in slot a if it were
  // stored as it is; its leading "__" makes `storeKey` encode it.
  test.each([
    'ngStorage-ProductsVisits',
    'funnel_settings:acme:42',
    'filtros produtos/acme',
    'configuração',
    '__c.a0.companies',
    '',
  ])('key %p is stored under a key the platform accepts and reads back', async (key) => {
    const storage = adapter();
    await storage.white(key, `valor de ${key}`);
    await storage.white('companies', 'outro');
    await expect(storage.read(key)).resolves.toBe(`valor de ${key}`);
    expect(storeKey(key)).toMatch(/^[A-Za-z0-9._-]+$/);
  });

  test('keys the platform accepts are stored as they are; others never meet them', () => {
    expect(storeKey('ngStorage-ProductsVisits')).toBe('ngStorage-ProductsVisits');
    expect(storeKey('company_active')).toBe('company_active');
    // `a:b` is stored as `__k.YTpi`, so a caller's own key with that spelling must be encoded
    // again, or the two would share one entry.
    const keys = ['a:b', 'a_b', 'a b', '__k.YTpi', 'a:b '];
    expect(new Set(keys.map(storeKey)).size).toBe(keys.length);
  });

  test('calls complete in the order they were made, across adapters', async () => {
    const [a, b] = [adapter(), adapter()];
    const done: string[] = [];
    const track = <T>(name: string, p: Promise<T>) => p.then((v) => (done.push(name), v));
    // None of these calls waits for the one before it. The first write needs several platform
    // calls, so without the common queue the read behind it could run before the manifest exists.
    const results = await Promise.all([
      track('white large', a.white('companies', companies)),
      track('read', b.read('companies')),
      track('white small', b.white('companies', 'pequeno')),
      track('read again', a.read('companies')),
      track('delete', a.delete('companies')),
      track('read deleted', b.read('companies')),
    ]);
    expect(done).toEqual(['white large', 'read', 'white small', 'read again', 'delete', 'read deleted']);
    expect(results).toEqual([undefined, companies, undefined, 'pequeno', undefined, null]);
  });

  test('errors of the platform store reach the caller, and later calls still run', async () => {
    const storage = adapter();
    const failure = new Error('Keystore indisponível');
    memorySecureStore.failWhen((op) => (op === 'set' ? failure : null));
    await expect(storage.white('company_active', 'x')).rejects.toBe(failure);
    memorySecureStore.failWhen(null);
    await storage.white('company_active', 'y');
    await expect(storage.read('company_active')).resolves.toBe('y');
  });

  // Each predicate picks the platform write that fails. At either point the manifest still names
  // slot a, whose chunks are untouched, because the new ones go to slot b.
  test.each([
    ['while writing the second chunk', (key: string, writes: number) => key.startsWith('__c.') && writes === 2],
    ['while writing the manifest', (key: string) => key === 'companies'],
  ])('a crash %s leaves the old value readable', async (_name, crashes) => {
    const storage = adapter();
    // 5000 characters are above the limit, so the old value is chunked too and its replacement has
    // to switch slots.
    const old = companies.slice(0, 5000);
    await storage.white('companies', old);
    let writes = 0;
    memorySecureStore.failWhen((op, key) => {
      if (op !== 'set') return null;
      writes += 1;
      return crashes(key, writes) ? new Error('processo encerrado') : null;
    });
    await expect(storage.white('companies', companies)).rejects.toThrow('processo encerrado');
    memorySecureStore.failWhen(null);
    await expect(adapter().read('companies')).resolves.toBe(old);
    // The next write still lands cleanly.
    await storage.white('companies', companies);
    await expect(storage.read('companies')).resolves.toBe(companies);
  });

  test('a manifest whose chunks are gone reads as absent, never as a partial value', async () => {
    const sink = jest.fn();
    logger.setSink(sink);
    try {
      const storage = adapter();
      await storage.white('companies', companies);
      // Matches `__c.a1.companies`, the second chunk. The manifest stays in place, so the read
      // finds a gap among the parts.
      const chunk = platformKeys().find((key) => key.startsWith('__c.') && key.includes('1.'));
      expect(chunk).toBeDefined();
      await SecureStore.deleteItemAsync(chunk as string);
      await expect(storage.read('companies')).resolves.toBeNull();
      expect(sink).toHaveBeenCalledWith('warn', expect.stringContaining('incomplete'), expect.anything());
    } finally {
      logger.setSink(null);
    }
  });

  test('the container makes a new adapter per lookup over the one store', async () => {
    registerCoreAdapters(locator);
    const first = locator.get('ISecureStorageAdapter');
    const second = locator.get('ISecureStorageAdapter');
    expect(first).not.toBe(second);
    await first.white('auth_remember', 'sim');
    await expect(second.read('auth_remember')).resolves.toBe('sim');
  });

  // The test before this one leaves `auth_remember` behind, so an empty key list shows that the
  // store was cleared in between.
  test('jest starts every test with an empty store', async () => {
    await expect(adapter().read('company_active')).resolves.toBeNull();
    expect(platformKeys()).toEqual([]);
  });
});
