import { Equatable } from './equality';

/**
 * A state's fields, declared once as the object of their starting values (widen a type where the
 * start does not show it: `company: null as CompanyModel | null`). No field may hold `undefined`:
 * "none" is null, so an `undefined` in a patch can only mean "keep".
 */
export type StateFields<F> = { [K in keyof F]: NonNullable<unknown> | null };

/**
 * What `copyWith` takes. A field left out, or given as `undefined`, keeps its value; any other
 * value replaces it. A field is cleared by giving its empty value: `null` where its type allows
 * null, `[]` or `{}` for a list or map.
 */
export type Patch<F> = { readonly [K in keyof F]?: F[K] };

/** The fields of a state class made by `StateValue`. */
export type FieldsOf<S> = S extends StateValueBase<infer F> ? F : never;

const starts = new WeakMap<object, object>();

function startOf<F extends object>(holder: object): F {
  for (let type = holder.constructor; type; type = Object.getPrototypeOf(type) as typeof type) {
    const start = starts.get(type);
    if (start) return start as F;
  }
  throw new Error(`${holder.constructor.name}: not made by StateValue`);
}

// Each state gets its own copy of a starting list or map, so code that wrongly changes one in
// place cannot change where every later state starts.
function fresh(value: unknown): unknown {
  if (Array.isArray(value)) return [...(value as unknown[])];
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) return { ...value };
  return value;
}

function printValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object' && value.constructor !== Object && !Array.isArray(value)) return String(value);
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** See `StateValue`; not extended directly. */
export class StateValueBase<F extends object> extends Equatable {
  constructor(fields: Patch<F> = {}) {
    super();
    const start = startOf<F>(this);
    const self = this as unknown as Record<keyof F, unknown>;
    for (const key of Object.keys(start) as (keyof F)[]) self[key] = fields[key] === undefined ? fresh(start[key]) : fields[key];
  }

  /** The field names, in the order they were declared. */
  protected get fieldNames(): (keyof F & string)[] {
    return Object.keys(startOf<F>(this)) as (keyof F & string)[];
  }

  protected get props(): readonly unknown[] {
    const self = this as unknown as F;
    return this.fieldNames.map((key) => self[key]);
  }

  copyWith(patch: Patch<F>): this {
    const self = this as unknown as F;
    const fields = {} as Record<keyof F, unknown>;
    for (const key of this.fieldNames) fields[key] = patch[key] === undefined ? self[key] : patch[key];
    const Self = this.constructor as new (fields: Patch<F>) => this;
    return new Self(fields as Patch<F>);
  }

  override toString(): string {
    const self = this as unknown as F;
    return `${this.constructor.name}(${this.fieldNames.map((key) => `${key}: ${printValue(self[key])}`).join(', ')})`;
  }
}

/**
 * The base of a state class: `class LoginState extends StateValue({ ... }) {}`. Its fields are the
 * keys of `start`; a field not given to the constructor starts there. Two states are equal when
 * of the same class with every field equal as `deepEquals` sees it, so a holder does not publish
 * a state equal to the last; a state with another rule overrides `props`. A subclass constructor
 * takes the same one argument: `copyWith` builds the copy through it.
 */
export function StateValue<F extends StateFields<F>>(start: F): new (fields?: Patch<F>) => StateValueBase<F> & Readonly<F> {
  class Value extends StateValueBase<F> {}
  starts.set(Value, start);
  return Value as unknown as new (fields?: Patch<F>) => StateValueBase<F> & Readonly<F>;
}
