/*
 * Pins down when the container makes its instances and how often: per lookup for a factory, at
 * registration for a singleton, at the first lookup for a lazy one. The lifetime tests use a new
 * container each, with tokens of their own. The last test swaps the real registration table for
 * three entries that log their making, then runs init over it.
 */
import { init } from '@/core/config/dependencies';
import { Locator } from '@/core/config/locator';

type MockRegister = { registerSingleton(t: string, m: () => unknown): void; registerFactory(t: string, m: () => unknown): void };
/**
 * Jest lifts the mock call below above the imports and lets its factory use outside variables only
 * when their names start with "mock". The array does not exist yet when the factory runs, so it
 * may be touched only inside the functions that made returns.
 */
const mockOrder: string[] = [];
jest.mock('@/core/config/registrations', () => {
  // push returns the new length, so each made instance is a number and not undefined.
  const made = (name: string) => () => mockOrder.push(name);
  return {
    registrations: [
      (l: MockRegister) => l.registerSingleton('First', made('First')),
      (l: MockRegister) => l.registerFactory('Second', made('Second (lookup)')),
      (l: MockRegister) => l.registerSingleton('Third', made('Third')),
    ],
  };
});

// Tokens of this test only; the container is typed by the app's registry.
type AnyLocator = {
  registerFactory(token: string, make: () => unknown): void;
  registerSingleton(token: string, make: () => unknown): void;
  registerLazySingleton(token: string, make: () => unknown): void;
  get(token: string): unknown;
  isRegistered(token: string): boolean;
};

/**
 * A new container per test keeps tokens such as "Auth" and "Repo" from being registered twice.
 */
const fresh = () => new Locator() as unknown as AnyLocator;

class Repo {
  constructor(readonly source: unknown) {}
}

describe('Locator lifetimes', () => {
  test('a factory makes a new instance per lookup, looking up its arguments at that moment', () => {
    const locator = fresh();
    let made = 0;
    locator.registerFactory('Source', () => ({ n: ++made }));
    // The inner lookup sits inside the make function, so it runs again for every Repo: the first
    // gets n 1, the second n 2.
    locator.registerFactory('Repo', () => new Repo(locator.get('Source')));

    const a = locator.get('Repo') as Repo;
    const b = locator.get('Repo') as Repo;

    expect(a).not.toBe(b);
    expect([a.source, b.source]).toEqual([{ n: 1 }, { n: 2 }]);
  });

  test('singletons are made at registration, in registration order, from what came before', () => {
    const locator = fresh();
    const order: string[] = [];
    locator.registerSingleton('Analytics', () => {
      order.push('Analytics');
      return { name: 'analytics' };
    });
    locator.registerSingleton('Auth', () => {
      order.push('Auth');
      return new Repo(locator.get('Analytics'));
    });

    // Checked before any lookup, so the order can only come from the registrations themselves.
    expect(order).toEqual(['Analytics', 'Auth']);
    expect(locator.get('Auth')).toBe(locator.get('Auth'));
    expect((locator.get('Auth') as Repo).source).toBe(locator.get('Analytics'));
  });

  test('a singleton that needs something registered after it fails at registration', () => {
    const locator = fresh();
    // The error comes out of registerSingleton because it runs the make function at once; no
    // lookup of Auth is needed.
    expect(() => locator.registerSingleton('Auth', () => new Repo(locator.get('Later')))).toThrow(
      'locator: Later is not registered',
    );
  });

  test('a lazy singleton is made at the first lookup, then shared', () => {
    const locator = fresh();
    const make = jest.fn(() => ({ steps: [] }));
    locator.registerLazySingleton('RecoveryBloc', make);
    expect(make).not.toHaveBeenCalled();

    const first = locator.get('RecoveryBloc');
    expect(locator.get('RecoveryBloc')).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
  });

  test('a lookup of a type nobody registered is an error, and so is registering one twice', () => {
    const locator = fresh();
    expect(() => locator.get('IUserRepository')).toThrow('locator: IUserRepository is not registered');
    locator.registerFactory('A', () => 1);
    // The second registration uses another lifetime and still fails: a token is unique across all
    // lifetimes.
    expect(() => locator.registerLazySingleton('A', () => 2)).toThrow('locator: A is registered twice');
    expect([locator.isRegistered('A'), locator.isRegistered('B')]).toEqual([true, false]);
  });
});

describe('init', () => {
  test('runs the registration table in order, so eager singletons are made in table order', () => {
    // Emptied in place, because the mocked entries push to this same array.
    mockOrder.length = 0;
    const target = fresh();
    init(target as unknown as Locator);
    target.get('Second');
    // Second stands in the middle of the table but comes last here, since a factory runs only at
    // the lookup above.
    expect(mockOrder).toEqual(['First', 'Third', 'Second (lookup)']);
  });
});
