/*
 * Checks the classes built by StateValue: copying with a patch, start values, equality, printing
 * and the types they accept. Small sample classes cover the kinds of field whose comparison
 * differs, such as lists, dates, values with their own equality and plain objects. A Cubit then
 * shows the purpose of that equality, since a state equal to the last one is not published.
 */
import { Cubit } from '../bloc';
import { Equatable } from '../equality';
import { StateValue, type FieldsOf, type Patch } from '../state-value';

/**
 * Equality comes from props, so two points built with x = 1 are equal though they are separate
 * objects.
 */
class Point extends Equatable {
  constructor(readonly x: number) {
    super();
  }
  protected get props() {
    return [this.x];
  }
}
/**
 * Has no equality of its own, so a field holding one can be compared by identity alone.
 */
class Opaque {}

const shared = new Opaque();

/**
 * The object gives the start values and the field types at once; the casts widen a bare null or an
 * empty list to the type the field may hold later.
 */
class Sample extends StateValue({
  count: 0,
  name: null as string | null,
  tags: [] as string[],
  map: {} as Record<string, unknown>,
  at: null as Date | null,
  point: null as Point | null,
  record: null as Opaque | null,
}) {}

/**
 * Shares the count field with Sample, so a comparison of the two has to look at the class as well.
 */
class Twin extends StateValue({ count: 0 }) {}

/** Compares `count` only, the way a state whose signal fields must not rebuild a screen does. */
class CountOnly extends StateValue({ count: 0, signal: null as Opaque | null }) {
  protected override get props() {
    return [this.count];
  }
}

describe('StateValue', () => {
  const base = new Sample({ count: 1, name: 'a', tags: ['x'], map: { k: [1] } });

  // Each row gives a patch and the fields to check afterwards. An undefined in a patch counts as
  // left out, whereas null is a real value: { name: null } clears the name, { name: undefined }
  // keeps 'a'.
  test.each<[string, Patch<FieldsOf<Sample>>, Partial<Record<keyof Sample, unknown>>]>([
    ['a field left out keeps its value', { count: 2 }, { count: 2, name: 'a', tags: ['x'] }],
    ['an explicit undefined keeps it too', { name: undefined, count: undefined }, { count: 1, name: 'a' }],
    ['null clears a field that allows null', { name: null }, { name: null, count: 1 }],
    ['an empty list clears a list', { tags: [] }, { tags: [], name: 'a' }],
    ['a value replaces', { name: 'b', map: {} }, { name: 'b', map: {} }],
  ])('copyWith: %s', (_case, patch, expected) => {
    const next = base.copyWith(patch);
    expect(next).toBeInstanceOf(Sample);
    expect(next).toMatchObject(expected);
    // The rows share one base, so a copy that wrote into it would also spoil the rows that follow.
    expect(base).toMatchObject({ count: 1, name: 'a', tags: ['x'], map: { k: [1] } });
  });

  it('starts every field not given, undefined included, from its declared start', () => {
    expect(new Sample({ name: undefined })).toEqual(new Sample({ count: 0, name: null, tags: [], map: {}, at: null }));
    // Two instances must not share the declared empty list, or a change made through one would
    // show in the other.
    expect(new Sample().tags).not.toBe(new Sample().tags);
  });

  test.each<[string, Sample | Twin, Sample | Twin, boolean]>([
    ['copies with no change', base, base.copyWith({}), true],
    ['lists and maps entry by entry', base, new Sample({ count: 1, name: 'a', tags: ['x'], map: { k: [1] } }), true],
    ['a differing list entry', base, base.copyWith({ tags: ['y'] }), false],
    ['a differing nested map entry', base, base.copyWith({ map: { k: [2] } }), false],
    ['dates by instant', new Sample({ at: new Date(5) }), new Sample({ at: new Date(5) }), true],
    ['dates at other instants', new Sample({ at: new Date(5) }), new Sample({ at: new Date(6) }), false],
    ['values that define equals', new Sample({ point: new Point(1) }), new Sample({ point: new Point(1) }), true],
    ['other records by identity', new Sample({ record: new Opaque() }), new Sample({ record: new Opaque() }), false],
    ['the same record', new Sample({ record: shared }), new Sample({ record: shared }), true],
    ['two classes with the same fields', new Twin({ count: 0 }), new Sample().copyWith({ tags: [] }), false],
  ])('equality: %s', (_case, a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
    // Equality must hold in both directions, which matters most where the two sides are of
    // different classes.
    expect(b.equals(a)).toBe(expected);
  });

  it('lets a state narrow its equality by overriding props', () => {
    // The signals differ, an object against null, but props returns [0] on both sides.
    expect(new CountOnly({ signal: new Opaque() }).equals(new CountOnly())).toBe(true);
    expect(new CountOnly({ count: 1 }).equals(new CountOnly())).toBe(false);
  });

  it('is not published again by a holder when equal to the last', () => {
    class Holder extends Cubit<Sample> {
      constructor() {
        super(new Sample());
      }
      set(patch: Patch<FieldsOf<Sample>>) {
        this.emit(this.state.copyWith(patch));
      }
    }
    const holder = new Holder();
    const seen: Sample[] = [];
    // The start state is not delivered on subscribing, otherwise seen would begin with a count of
    // 0.
    holder.subscribe((state) => seen.push(state));
    // An empty list over an empty list equals the start state, so nothing is sent. Count 1 is then
    // published, and the third patch repeats count 1 with an empty map, which leaves a single
    // entry in seen.
    holder.set({ tags: [] });
    holder.set({ count: 1 });
    holder.set({ count: 1, map: {} });
    expect(seen.map((state) => state.count)).toEqual([1]);
  });

  it('prints its fields in declared order', () => {
    expect(String(new Twin({ count: 3 }))).toBe('Twin(count: 3)');
  });

  // The check is made by the type checker, which reports an expect-error directive whose next line
  // compiles. The calls still run under the test runner, so they must not throw.
  it('refuses misuse at typecheck', () => {
    // @ts-expect-error: null for a field that does not allow it
    base.copyWith({ count: null });
    // @ts-expect-error: a field the state does not have
    base.copyWith({ other: 1 });
    // @ts-expect-error: a field may not hold undefined
    StateValue({ maybe: undefined as number | undefined });
    expect(true).toBe(true);
  });
});
