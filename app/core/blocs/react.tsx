import React, { createContext, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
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
  /** A holder made for this subtree; closed when the subtree unmounts. */
  create?: () => H;
  /** A holder owned elsewhere; left open on unmount. */
  value?: H;
  children: React.ReactNode;
}

export function BlocProvider<H extends { close(): Promise<void> }>({ type, create, value, children }: ProviderProps<H>) {
  const parent = useContext(ScopeContext);
  const [owned] = useState<H | undefined>(() => (value ? undefined : create?.()));
  const holder = value ?? owned;
  if (!holder) throw new Error(`BlocProvider of ${type.name} needs create or value`);
  useEffect(
    () => () => {
      if (owned) void owned.close();
    },
    [owned],
  );
  const scope = useMemo<Scope>(() => new Map(parent).set(type, holder), [parent, type, holder]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useBloc<H extends object>(type: HolderClass<H>): H {
  const holder = useContext(ScopeContext).get(type);
  if (!holder) throw new Error(`No ${type.name} provided above this view`);
  return holder as H;
}

/** Re-renders only when the selected value changes by value. */
export function useHolderSelector<S, T>(holder: Observable<S>, selector: (state: S) => T): T {
  const cache = useRef<{ state: S; value: T } | null>(null);
  const getSnapshot = () => {
    const state = holder.state;
    if (cache.current && cache.current.state === state) return cache.current.value;
    const value = selector(state);
    if (cache.current && deepEquals(cache.current.value, value)) {
      cache.current = { state, value: cache.current.value };
    } else {
      cache.current = { state, value };
    }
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
