import { Equatable } from '@/core/blocs/equality';
import { StateValue, type FieldsOf, type Patch } from '@/core/blocs/state-value';
import type { CompanyModel } from '@/core/data/models/company-model';
import type { UserModel } from '@/core/data/models/user-model';
import type { ProductModel } from '@/modules/products/data/models/product-model';

/** Parts of the home load that have arrived; each is only ever set to true. */
export type HomeLoader = 'user' | 'notifications' | 'products' | 'tasks' | 'balances' | 'filters';

const printed = (value: unknown): string => {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(printed).join(', ')}]`;
  if (typeof value === 'object' && value.constructor === Object) return JSON.stringify(value);
  return String(value);
};

/** What the home screen shows; the user compares by identity, every other field by value. */
export class HomeState extends StateValue({
  products: [] as readonly ProductModel[],
  loaders: {} as Readonly<Partial<Record<HomeLoader, boolean>>>,
  companiesLogged: [] as readonly CompanyModel[],
  companyActive: null as CompanyModel | null,
  notificationsCount: null as number | null,
  user: null as UserModel | null,
  balances: 0,
  tasksCount: 0,
}) {
  constructor(fields: Patch<HomeStateFields> = {}) {
    super(fields);
    // Frozen copies: a list handed in cannot change the state afterwards.
    Object.assign(this, {
      products: Object.freeze([...this.products]),
      loaders: Object.freeze({ ...this.loaders }),
      companiesLogged: Object.freeze([...this.companiesLogged]),
    });
  }

  /** A copy with one more part arrived, in a new `loaders` map. */
  arrived(loader: HomeLoader, patch: Patch<HomeStateFields> = {}): HomeState {
    return this.copyWith({ ...patch, loaders: { ...this.loaders, [loader]: true } });
  }

  override toString(): string {
    return `HomeState(${this.fieldNames.map((key) => `${key}: ${printed(this[key])}`).join(', ')})`;
  }
}

export type HomeStateFields = FieldsOf<HomeState>;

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
