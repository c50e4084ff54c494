/*
 * Checks that the phone's cookie jar saves to the secure store under a key per client, merges what
 * it loads with cookies set meanwhile, and still works when loading fails. Every jar loads in the
 * background, so a test awaits ready before it relies on stored cookies.
 */
import { COOKIE_KEY_PREFIX, SecureCookieJar } from '@/core/adapters/http/cookie-store';
import { memorySecureStore } from '@/core/adapters/secure-storage/memory-secure-store';
import { sharedSecureStore } from '@/core/adapters/secure-storage/secure-storage';

const URL = 'https://acme.localhost/api/v1/users';

describe('the phone cookie jar', () => {
  test('cookies live in the encrypted store, never in a file, and a new jar of the same client reads them', async () => {
    const jar = new SecureCookieJar(sharedSecureStore(), 'api_v1');
    await jar.ready;
    jar.store(URL, ['PHPSESSID=abc123; Path=/; HttpOnly', 'lang=pt']);
    // store is not awaited, so this awaited read stands between the write and the check of the
    // entries.
    await sharedSecureStore().read('flush');

    expect(memorySecureStore.entries().get(`${COOKIE_KEY_PREFIX}api_v1`)).toContain('abc123');
    const again = new SecureCookieJar(sharedSecureStore(), 'api_v1');
    await again.ready;
    // Only the name and value pairs go back out; Path and HttpOnly are not part of a request
    // header.
    expect(again.cookieHeader(URL)).toBe('PHPSESSID=abc123; lang=pt');
    expect(new SecureCookieJar(sharedSecureStore(), 'api_v2').cookieHeader(URL)).toBeNull();
  });

  test('a cookie set while the stored ones load is kept over its stored value', async () => {
    const first = new SecureCookieJar(sharedSecureStore(), 'api_v1');
    first.store(URL, ['sid=old', 'lang=pt']);
    await sharedSecureStore().read('flush');

    const second = new SecureCookieJar(sharedSecureStore(), 'api_v1');
    // Set before ready resolves, so the loaded sid=old must not overwrite it, while lang=pt is
    // still taken over from the store.
    second.store(URL, 'sid=new');
    await second.ready;
    expect(second.cookieHeader(URL)).toBe('lang=pt; sid=new');
  });

  test('an unreadable store leaves the jar working in memory', async () => {
    // Only reads fail here; ready must resolve all the same, or callers awaiting it would fail
    // too.
    memorySecureStore.failWhen((operation) => (operation === 'get' ? new Error('keystore locked') : null));
    const jar = new SecureCookieJar(sharedSecureStore(), 'api_v1');
    await expect(jar.ready).resolves.toBeUndefined();
    jar.store(URL, 'sid=1');
    expect(jar.cookieHeader(URL)).toBe('sid=1');
  });
});
