import { onReset } from './reset-registry';
/**
 * Types the container can make, by registered name. Each feature adds its entries by
 * declaration merging next to its own registrations:
 *
 *   declare module '@/core/config/locator' { interface Registry { IUserRepository: IUserRepository } }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Registry {}

export type Token = keyof Registry & string;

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
  registerFactory<K extends Token>(token: K, make: () => Registry[K]): void {
    this.add(token, { lifetime: 'factory', make, made: false });
  }

  /** Made on the spot, from what is registered before it. */
  registerSingleton<K extends Token>(token: K, make: () => Registry[K]): void {
    this.add(token, { lifetime: 'singleton', make, instance: make(), made: true });
  }

  /** Made at the first lookup, then shared. */
  registerLazySingleton<K extends Token>(token: K, make: () => Registry[K]): void {
    this.add(token, { lifetime: 'lazySingleton', make, made: false });
  }

  get<K extends Token>(token: K): Registry[K] {
    const entry = this.entries.get(token);
    if (!entry) throw new Error(`locator: ${token} is not registered`);
    if (entry.lifetime === 'factory') return entry.make() as Registry[K];
    if (!entry.made) {
      entry.instance = entry.make();
      entry.made = true;
    }
    return entry.instance as Registry[K];
  }

  isRegistered(token: Token): boolean {
    return this.entries.has(token);
  }

  /** Every registered name, in registration order. */
  tokens(): Token[] {
    return [...this.entries.keys()] as Token[];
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

export const locator = new Locator();
onReset('locator', () => locator.reset());
