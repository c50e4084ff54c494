import { Equatable } from '@/core/blocs/equality';
import type { CompanyModel } from '@/core/data/models/company-model';
import type { UserModel } from '@/core/data/models/user-model';
import type { ProductModel } from '@/modules/products/data/models/product-model';

/** Parts of the home load that have arrived; each is only ever set to true. */
export type HomeLoader = 'user' | 'notifications' | 'products' | 'tasks' | 'balances' | 'filters';

export interface HomeStateFields {
  products: readonly ProductModel[];
  loaders: Readonly<Partial<Record<HomeLoader, boolean>>>;
  companiesLogged: readonly CompanyModel[];
  companyActive: CompanyModel | null;
  notificationsCount: number | null;
  user: UserModel | null;
  balances: number;
  tasksCount: number;
}

const FIELDS: readonly (keyof HomeStateFields)[] = [
  'products',
  'loaders',
  'companiesLogged',
  'companyActive',
  'notificationsCount',
  'user',
  'balances',
  'tasksCount',
];

const INITIAL: HomeStateFields = {
  products: [],
  loaders: {},
  companiesLogged: [],
  companyActive: null,
  notificationsCount: null,
  user: null,
  balances: 0,
  tasksCount: 0,
};

const printed = (value: unknown): string => {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(printed).join(', ')}]`;
  if (typeof value === 'object' && value.constructor === Object) return JSON.stringify(value);
  return String(value);
};

/** What the home screen shows; the user compares by identity, every other field by value. */
export class HomeState extends Equatable implements HomeStateFields {
  readonly products!: readonly ProductModel[];
  readonly loaders!: Readonly<Partial<Record<HomeLoader, boolean>>>;
  readonly companiesLogged!: readonly CompanyModel[];
  readonly companyActive!: CompanyModel | null;
  readonly notificationsCount!: number | null;
  readonly user!: UserModel | null;
  readonly balances!: number;
  readonly tasksCount!: number;

  constructor(fields: Partial<HomeStateFields> = {}) {
    super();
    const all = { ...INITIAL, ...fields };
    Object.assign(this, {
      ...all,
      products: Object.freeze([...all.products]),
      loaders: Object.freeze({ ...all.loaders }),
      companiesLogged: Object.freeze([...all.companiesLogged]),
    });
  }

  protected get props(): readonly unknown[] {
    return FIELDS.map((key) => this[key]);
  }

  /** Fields given (even as null) replace the current ones. */
  copyWith(patch: Partial<HomeStateFields>): HomeState {
    const fields = {} as Record<keyof HomeStateFields, unknown>;
    for (const key of FIELDS) fields[key] = key in patch ? patch[key] : this[key];
    return new HomeState(fields as unknown as HomeStateFields);
  }

  /** A copy with one more part arrived, in a new `loaders` map. */
  arrived(loader: HomeLoader, patch: Partial<HomeStateFields> = {}): HomeState {
    return this.copyWith({ ...patch, loaders: { ...this.loaders, [loader]: true } });
  }

  override toString(): string {
    return `HomeState(${FIELDS.map((key) => `${key}: ${printed(this[key])}`).join(', ')})`;
  }
}

/** The home's only event: load everything the screen shows. */
export class HomeEvent extends Equatable {
  // Built through `HomeEvent.homeStarted()`.
  static homeStarted = (): HomeEvent => new HomeEvent();

  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'HomeEvent.homeStarted()';
  }
}
