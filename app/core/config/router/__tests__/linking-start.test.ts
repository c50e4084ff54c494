/*
 * Checks which screen a browser start opens, using the web form of the session hint over a fake
 * localStorage. With no firm known to be stored, "/" goes straight to login and the skipped splash
 * is reported once; otherwise the address stays as it is. CompanyRecords is then run to see that
 * it keeps the hint in step with the stored firm.
 */
import { SecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import { sessionHint } from '@/core/config/startup/session-hint.web';
import { CompanyRecords } from '@/core/data/session/company-records';

jest.mock('@/core/config/startup/session-hint', () => jest.requireActual('@/core/config/startup/session-hint.web'));

// The setup has loaded the router with the phone form already.
let linking: typeof import('../linking');
// A fresh module registry makes linking load again, this time with the mocked web hint. That copy
// and the sessionHint imported above meet only through localStorage.
jest.isolateModules(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  linking = require('../linking') as typeof import('../linking');
});
const takeSplashSkipped = () => linking.takeSplashSkipped();

const startAt = (path: string) =>
  (linking.linking.getStateFromPath!(path, undefined) as { routes: { params: { location: string } }[] }).routes[0].params.location;

// The browser's storage, as far as the flag uses it.
class FakeStorage {
  private readonly values = new Map<string, string>();
  getItem(key: string): string | null {
    // Browser storage answers null for a missing key, where a Map gives undefined.
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
}

describe('the browser start with the session flag', () => {
  let storage: FakeStorage;
  beforeEach(() => {
    // The first location is remembered in the module, so without this reset only the first test
    // would see a start.
    linking.resetStartForTests();
    storage = new FakeStorage();
    // configurable lets the next beforeEach define it again and afterAll delete it.
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  });
  afterAll(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it.each([
    ['no firm stored: "/" opens the login screen', '/', false, '/auth/login', true],
    ['a firm may be stored: "/" keeps the splash', '/', true, '/', false],
    ['another address is kept', '/home', false, '/home', false],
  ])('%s', (_name, path, stored, location, skipped) => {
    if (stored) sessionHint.markStored();
    expect(startAt(path)).toBe(location);
    expect(takeSplashSkipped()).toBe(skipped);
    // Taking the answer clears it, so a second read is false even after a skip.
    expect(takeSplashSkipped()).toBe(false);
  });

  it('only the first location is the start', () => {
    startAt('/home');
    // "/" still leads to login, but as the start was "/home", no skipped splash is reported.
    expect(startAt('/')).toBe('/auth/login');
    expect(takeSplashSkipped()).toBe(false);
  });

  it('the records set the flag before writing the firm and clear it after deleting', async () => {
    const records = new CompanyRecords(new SecureStorageAdapter());
    expect(sessionHint.knownEmpty()).toBe(true);
    await records.writeActive('{"instance":"acme"}');
    // Marking ahead of the write means an interrupted write leaves "maybe stored", which merely
    // keeps the splash.
    expect(sessionHint.knownEmpty()).toBe(false);
    await records.deleteActive();
    expect(sessionHint.knownEmpty()).toBe(true);
  });

  it('a storage that throws never counts as empty', () => {
    jest.spyOn(storage, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    // An unreadable hint counts as unknown, so "/" would keep the splash.
    expect(sessionHint.knownEmpty()).toBe(false);
  });
});
