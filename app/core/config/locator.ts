import { onReset } from './reset-registry';

/**
 * Types the container can make, by registered name. Each feature adds its entries by
 * declaration merging next to its own registrations:
 *
 *   declare module '@/core/config/locator' { interface Registry { IUserRepository: IUserRepository } }
 *
 * `Registry` holds what the start-up registrations make (`registrations.ts`), there from the
 * first screen on; `DeferredRegistry` what only the lazy areas make (`lazyAreas` in
 * startup/lazy-pages.ts), there once the lazy pages' chunk has arrived. `locator.get` takes
 * start-up names only: lazy code looks deferred ones up through `deferredLocator`
 * (startup/deferred-locator.ts), which first-bundle code may not import.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Registry {}
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DeferredRegistry {}

export type Token = keyof Registry & string;
export type DeferredToken = keyof DeferredRegistry & string;
/** A start-up or a deferred name. */
export type AnyToken = Token | DeferredToken;
/** What any name makes. */
export type Made = Registry & DeferredRegistry;

type Lifetime = 'factory' | 'singleton' | 'lazySingleton';

interface Entry {
  lifetime: Lifetime;
  make: () => unknown;
  instance?: unknown;
  made: boolean;
}

export class Locator {
  private entries = new Map<string, Entry>();

  /** Every lookup makes a new instance, looking its arguments up at that moment. */
  registerFactory<K extends AnyToken>(token: K, make: () => Made[K]): void {
    this.add(token, { lifetime: 'factory', make, made: false });
  }

  /** Made on the spot, from what is registered before it. */
  registerSingleton<K extends AnyToken>(token: K, make: () => Made[K]): void {
    this.add(token, { lifetime: 'singleton', make, instance: make(), made: true });
  }

  /** Made at the first lookup, then shared. */
  registerLazySingleton<K extends AnyToken>(token: K, make: () => Made[K]): void {
    this.add(token, { lifetime: 'lazySingleton', make, made: false });
  }

  /** A start-up name; a deferred one is looked up through `deferredLocator`. */
  get<K extends Token>(token: K): Registry[K] {
    return this.lookup(token);
  }

  isRegistered(token: AnyToken): boolean {
    return this.entries.has(token);
  }

  /** Every registered name, in registration order. */
  tokens(): AnyToken[] {
    return [...this.entries.keys()] as AnyToken[];
  }

  protected lookup<K extends AnyToken>(token: K): Made[K] {
    const entry = this.entries.get(token);
    if (!entry) throw new Error(`locator: ${token} is not registered`);
    if (entry.lifetime === 'factory') return entry.make() as Made[K];
    if (!entry.made) {
      entry.instance = entry.make();
      entry.made = true;
    }
    return entry.instance as Made[K];
  }

  /** Tests only: start from an empty container. */
  reset(): void {
    this.entries.clear();
  }

  private add(token: string, entry: Entry): void {
    if (this.entries.has(token)) throw new Error(`locator: ${token} is registered twice`);
    this.entries.set(token, entry);
  }
}

/** The container as lazy code sees it: start-up and deferred names alike. */
export interface DeferredLocator extends Omit<Locator, 'get'> {
  get<K extends AnyToken>(token: K): Made[K];
}

export const locator = new Locator();
onReset('locator', () => locator.reset());
