// Value equality for states: lists and plain maps compare element by element, objects that
// define `equals` decide for themselves, dates by instant, every other instance by identity.
export interface ValueEquatable {
  equals(other: unknown): boolean;
}

const hasEquals = (value: object): value is ValueEquatable =>
  typeof (value as Partial<ValueEquatable>).equals === 'function';

const isPlainObject = (value: object): boolean => {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

export function deepEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;

  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => deepEquals(item, b[i]));
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !deepEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (hasEquals(a)) return a.equals(b);
  if (isPlainObject(a) && isPlainObject(b)) {
    const aKeys = Object.keys(a);
    const bKeys = Object.keys(b);
    if (aKeys.length !== bKeys.length) return false;
    const bRecord = b as Record<string, unknown>;
    const aRecord = a as Record<string, unknown>;
    return aKeys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && deepEquals(aRecord[key], bRecord[key]));
  }
  return false;
}

/** Base of value records: equal when of the same class with equal `props`. */
export abstract class Equatable implements ValueEquatable {
  protected abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    return deepEquals(this.props, other.props);
  }
}
