/*
 * Pins down the value equality and event handling that blocs and cubits rely on. Small event and
 * state classes drive a `Counter`, whose constructor picks how overlapping `Slow` runs are
 * treated, while `record` collects the published states in order. Handling is asynchronous, so the
 * tests wait on `settle` or a timer before reading the state. The later groups check that closing
 * stops both running and waiting work, and that a cubit skips equal states just as a bloc does.
 */
import { Bloc, BlocObserver, Cubit, restartable, sequential, type StateObserver } from '../bloc';
import { deepEquals, Equatable } from '../equality';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
  protected get props() {
    return [this.x, this.y];
  }
}
/**
 * Has no `props`, so two instances holding the same value still count as different; only the same
 * reference is equal.
 */
class Opaque {
  constructor(readonly v: number) {}
}

describe('deepEquals', () => {
  const shared = new Opaque(1);
  test.each<[string, unknown, unknown, boolean]>([
    ['equal primitives', 1, 1, true],
    ['NaN equals NaN', NaN, NaN, true],
    ['lists by element', [1, [2, 3]], [1, [2, 3]], true],
    ['lists of other length', [1], [1, 2], false],
    ['plain maps by entry', { a: 1, b: { c: [1] } }, { b: { c: [1] }, a: 1 }, true],
    ['maps with another key', { a: 1 }, { b: 1 }, false],
    ['Map objects', new Map([['a', [1]]]), new Map([['a', [1]]]), true],
    ['equatable by props', new Point(1, 2), new Point(1, 2), true],
    ['equatable differing', new Point(1, 2), new Point(2, 1), false],
    ['other instances by identity', new Opaque(1), new Opaque(1), false],
    ['the same instance', shared, shared, true],
    ['dates by instant', new Date(5), new Date(5), true],
    ['null against a map', null, {}, false],
    ['list against a map', [], {}, false],
  ])('%s', (_name, a, b, expected) => {
    expect(deepEquals(a, b)).toBe(expected);
  });
});

class Inc {
  constructor(readonly by = 1) {}
}
class Slow {
  constructor(
    readonly ms: number,
    readonly value: number,
  ) {}
}
class Boom {}

type Ev = Inc | Slow | Boom;

const tick = (ms: number) => new Promise((r) => setTimeout(r, ms));

class Counter extends Bloc<Ev, { n: number }> {
  constructor(mode: 'concurrent' | 'sequential' | 'restartable' = 'concurrent') {
    super({ n: 0 });
    this.on(Inc, (e, emit) => emit({ n: this.state.n + e.by }));
    // Undefined leaves the bloc's own default in place, which the tests expect to let runs
    // overlap. The mode affects `Slow` alone; `Inc` and `Boom` are registered without a
    // transformer.
    const transformer = mode === 'sequential' ? sequential() : mode === 'restartable' ? restartable() : undefined;
    this.on(
      Slow,
      async (e, emit) => {
        await tick(e.ms);
        emit({ n: e.value });
      },
      transformer,
    );
    this.on(Boom, () => {
      throw new Error('boom');
    });
  }
}

/**
 * Collects only what is published after subscribing; the expected lists hold no initial state.
 */
const record = <S>(bloc: { subscribe(l: (s: S) => void): () => void }) => {
  const seen: S[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
};

describe('Bloc', () => {
  let errors: unknown[];
  let previous: StateObserver;
  beforeEach(() => {
    errors = [];
    // The observer is shared by all blocs, so the previous one is kept and put back after each
    // test.
    previous = BlocObserver.current;
    BlocObserver.current = { onError: (_h, e) => errors.push(e) };
  });
  afterEach(() => {
    BlocObserver.current = previous;
  });

  it('handles an event after the call that adds it', async () => {
    const bloc = new Counter();
    bloc.add(new Inc());
    // Still 0 here, because the handler must not run inside `add`.
    expect(bloc.state.n).toBe(0);
    await bloc.settle();
    expect(bloc.state.n).toBe(1);
  });

  it('publishes only states that differ by value', async () => {
    const bloc = new Counter();
    const seen = record(bloc);
    // Every `Inc` emits a new object, so comparing by reference would publish three states. By
    // value, 0 + 0 equals the initial state, 0 + 2 is published, and 2 + 0 equals the state before
    // it.
    bloc.add(new Inc(0));
    bloc.add(new Inc(2));
    bloc.add(new Inc(0));
    await bloc.settle();
    expect(seen).toEqual([{ n: 2 }]);
  });

  test.each<[string, 'concurrent' | 'sequential' | 'restartable', number[]]>([
    // the 50 ms run finishes after the 10 ms one
    ['concurrent runs overlap', 'concurrent', [2, 1]],
    ['sequential runs in arrival order', 'sequential', [1, 2]],
    ['restartable drops the superseded run', 'restartable', [2]],
  ])('%s', async (_name, mode, expected) => {
    const bloc = new Counter(mode);
    const seen = record(bloc);
    // The first run is the slower one on purpose. Overlapping, value 2 arrives at about 10 ms and
    // value 1 at 50; in sequence, 1 comes first and 2 follows about 10 ms later; when restarted,
    // the second event discards the first run and only 2 remains.
    bloc.add(new Slow(50, 1));
    bloc.add(new Slow(10, 2));
    await bloc.settle();
    expect(seen.map((s) => s.n)).toEqual(expected);
  });

  it('reports a throwing handler and keeps working', async () => {
    const bloc = new Counter('sequential');
    bloc.add(new Boom());
    bloc.add(new Inc());
    await bloc.settle();
    expect(errors).toHaveLength(1);
    expect(bloc.state.n).toBe(1);
  });

  it('emits nothing after close, also from runs in flight', async () => {
    const bloc = new Counter();
    bloc.add(new Slow(10, 5));
    // Gives the `Slow` run time to start, so that `close` meets it in flight rather than still
    // waiting.
    await tick(0);
    await bloc.close();
    bloc.add(new Inc());
    // Outlasts the 10 ms run: a late emit would make the state 5, and the `Inc` added after
    // closing would have changed it too.
    await tick(20);
    expect(bloc.state.n).toBe(0);
  });
});

describe('Bloc.close', () => {
  class Work {
    constructor(readonly id: number) {}
  }
  /** Each run records its start (where its request, navigation or alert would go) and waits. */
  class Worker extends Bloc<Work, { n: number }> {
    readonly started: number[] = [];
    constructor(transformer: 'concurrent' | 'sequential') {
      super({ n: 0 });
      this.on(
        Work,
        async (e) => {
          // Noted before the wait, so the list shows which runs began, whether or not they
          // finished.
          this.started.push(e.id);
          await tick(10);
        },
        transformer === 'sequential' ? sequential() : undefined,
      );
    }
  }

  // Both cases expect only the first event, for different reasons: in sequence, 2 and 3 are queued
  // behind the running 1; overlapping, they were added but their handlers have not begun when the
  // bloc closes.
  test.each<[string, 'concurrent' | 'sequential', number[]]>([
    ['runs queued behind a running one are dropped', 'sequential', [1]],
    ['events added just before close never start', 'concurrent', [1]],
  ])('%s', async (_name, transformer, expected) => {
    const bloc = new Worker(transformer);
    bloc.add(new Work(1));
    await tick(0);
    bloc.add(new Work(2));
    bloc.add(new Work(3));
    await bloc.close();
    await bloc.settle();
    // Long enough for a leftover queue to show itself, since at 10 ms a run both 2 and 3 would
    // have started by then.
    await tick(30);
    expect(bloc.started).toEqual(expected);
  });
});

describe('Cubit', () => {
  class Flag extends Cubit<{ on: boolean; list: number[] }> {
    constructor() {
      super({ on: false, list: [] });
    }
    set(on: boolean, list: number[]) {
      this.emit({ on, list });
    }
  }
  it('publishes by value', () => {
    const cubit = new Flag();
    const seen = record(cubit);
    // Equals the initial state although the list is a new array, so nothing is published; the
    // repeated `[1]` below is skipped for the same reason.
    cubit.set(false, []);
    cubit.set(true, [1]);
    cubit.set(true, [1]);
    expect(seen).toEqual([{ on: true, list: [1] }]);
  });
});
