import React, { createContext, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { deepEquals } from './equality';

type HolderClass<H> = abstract new (...args: never[]) => H;

/** What views read of a state holder. */
export interface Observable<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}
type Scope = ReadonlyMap<HolderClass<unknown>, object>;

const ScopeContext = createContext<Scope>(new Map());

interface ProviderProps<H extends { close(): Promise<void> }> {
  type: HolderClass<H>;
  /** A holder made for this subtree; closed when the subtree unmounts for good. */
  create?: () => H;
  /** A holder owned elsewhere; left open on unmount. */
  value?: H;
  children: React.ReactNode;
}

/** A holder made by its provider, with the close its final unmount makes. */
class Owned<H extends { close(): Promise<void> }> {
  /** Set between an effect cleanup and the close it schedules. */
  private closing = false;

  constructor(readonly holder: H) {}

  keep(): void {
    this.closing = false;
  }

  /**
   * StrictMode and effect replays run the cleanup and set the effect up again at once; only
   * a cleanup that no set-up follows is the final unmount.
   */
  release(): void {
    this.closing = true;
    queueMicrotask(() => {
      if (this.closing) void this.holder.close();
    });
  }
}

/**
 * The holder a provider owns, made at the first render. A ref rather than a state initialiser,
 * which StrictMode calls twice and so leaves a second holder that nobody closes.
 */
function useOwnedHolder<H extends { close(): Promise<void> }>(create: (() => H) | undefined): Owned<H> | null {
  const owned = useRef<Owned<H> | null>(null);
  if (owned.current == null) {
    owned.current = create ? new Owned(create()) : null;
  }
  // eslint-disable-next-line react-hooks/refs -- set once above and never replaced, so safe to read
  return owned.current;
}

export function BlocProvider<H extends { close(): Promise<void> }>({ type, create, value, children }: ProviderProps<H>) {
  const parent = useContext(ScopeContext);
  const owned = useOwnedHolder(value ? undefined : create);
  const holder = value ?? owned?.holder;
  if (!holder) throw new Error(`BlocProvider of ${type.name} needs create or value`);
  useEffect(() => {
    if (!owned) return;
    owned.keep();
    return () => owned.release();
  }, [owned]);
  const scope = useMemo<Scope>(() => new Map(parent).set(type, holder), [parent, type, holder]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useBloc<H extends object>(type: HolderClass<H>): H {
  const holder = useContext(ScopeContext).get(type);
  if (!holder) throw new Error(`No ${type.name} provided above this view`);
  return holder as H;
}

/**
 * Re-renders only when the selected value changes by value. The value follows both the state
 * and the selector: a selector that reads a prop gives the new prop's value at once.
 */
export function useHolderSelector<S, T>(holder: Observable<S>, selector: (state: S) => T): T {
  const cache = useRef<{ state: S; selector: (state: S) => T; value: T } | null>(null);
  const getSnapshot = () => {
    const state = holder.state;
    const last = cache.current;
    if (last && last.state === state && last.selector === selector) return last.value;
    const value = selector(state);
    // An equal value keeps its old identity, so an inline selector making a new object each
    // call neither re-renders nor loops.
    cache.current = { state, selector, value: last && deepEquals(last.value, value) ? last.value : value };
    return cache.current.value;
  };
  return useSyncExternalStore(holder.subscribe, getSnapshot, getSnapshot);
}

export function useBlocSelector<H extends Observable<H['state']>, T>(
  type: HolderClass<H>,
  selector: (state: H['state']) => T,
): T {
  return useHolderSelector<H['state'], T>(useBloc(type), selector);
}

/** Runs a side effect for published states that pass `when`; never during render. */
export function useBlocListener<S>(
  holder: Observable<S>,
  listener: (state: S, previous: S) => void,
  when: (previous: S, current: S) => boolean = () => true,
): void {
  const latest = useRef({ listener, when });
  useEffect(() => {
    latest.current = { listener, when };
  });
  useEffect(() => {
    let previous = holder.state;
    return holder.subscribe((state) => {
      const before = previous;
      previous = state;
      if (latest.current.when(before, state)) latest.current.listener(state, before);
    });
  }, [holder]);
}
