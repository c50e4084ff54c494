import type { NavigationState, PartialState } from '@react-navigation/routers';
import { modalEntry, setModalResult } from '@/core/ui/bottom-sheets/modal-route-registry';
import { navigationActions } from './navigation-actions';
import { onReset } from '../reset-registry';
import { navigationRef } from '../startup/navigation-ref';
import { runQueuedNavigations, whenNavigatorReady } from '../startup/navigator-queue';
import { startedLocation } from '../startup/start-location';

export { whenNavigatorReady };

/** What a routed screen carries: only texts, so a web URL or a restored state rebuilds it. */
export interface RouteParams {
  location: string;
  /** Key of the extra kept beside the route (extras may be models or callbacks). */
  extraKey?: string;
  /** Key of the pending result of a push. */
  pushKey?: string;
  [key: string]: unknown;
}

/**
 * The one navigator screen of every routed page: its page is chosen from the location when it
 * renders, so navigating needs no route table (and a location no route matches shows the
 * router's error page there).
 */
export const PAGE_SCREEN = 'page';

export const isRoutedScreen = (name: string): boolean => name === PAGE_SCREEN;

/** The root navigator; code outside the views shows dialogs and navigates through it. */
export const navigatorKey = navigationRef;

const extras = new Map<string, unknown>();
const pendingResults = new Map<string, (result: unknown) => void>();
let sequence = 0;
// No extra or pending push result outlives its test.
onReset('router', () => {
  extras.clear();
  pendingResults.clear();
  sequence = 0;
});
const nextKey = (prefix: string) => `${prefix}${Date.now().toString(36)}${(++sequence).toString(36)}`;

/** The extra handed over with a navigation, or undefined when the route has none (a reload, a link). */
export function extraOf(params: RouteParams | undefined): unknown {
  return params?.extraKey === undefined ? undefined : extras.get(params.extraKey);
}

export function hasExtra(params: RouteParams | undefined): boolean {
  return params?.extraKey !== undefined && extras.has(params.extraKey);
}

export interface RouteTarget {
  name: string;
  params: RouteParams;
}

/** The screen and params a location opens. */
export function targetOf(location: string, extra?: unknown): RouteTarget {
  const params: RouteParams = { location };
  if (extra !== undefined) {
    const key = nextKey('x');
    extras.set(key, extra);
    params.extraKey = key;
  }
  return { name: PAGE_SCREEN, params };
}

type AnyState = NavigationState | PartialState<NavigationState>;
type StateRoute = AnyState['routes'][number];

const paramsOf = (route: StateRoute | undefined): RouteParams | undefined => route?.params as RouteParams | undefined;

/** The top routed page (sheets and dialogs above it do not count). */
export function topRoutedIndex(state: AnyState | undefined): number {
  const routes = state?.routes ?? [];
  for (let i = routes.length - 1; i >= 0; i--) if (isRoutedScreen(routes[i].name)) return i;
  return -1;
}

export function locationOfState(state: AnyState | undefined): string {
  const index = topRoutedIndex(state);
  return index < 0 ? '/' : (paramsOf(state?.routes[index])?.location ?? '/');
}

function staysAbovePages(route: StateRoute): boolean {
  const id = (route.params as { id?: unknown } | undefined)?.id;
  return typeof id === 'string' && modalEntry(id)?.options.abovePages === true;
}

function resolvePending(key: string | undefined, result: unknown): void {
  if (key === undefined) return;
  const resolve = pendingResults.get(key);
  pendingResults.delete(key);
  resolve?.(result);
}

export const appRouter = {
  /**
   * The current location: the path of the top routed page; before the navigator is mounted,
   * the location the start opened (the browser shows a start screen meanwhile).
   */
  get location(): string {
    return navigationRef.isReady() ? locationOfState(navigationRef.getRootState()) : (startedLocation() ?? '/');
  },

  /** The location becomes the whole stack. */
  go(location: string, extra?: unknown): void {
    const target = targetOf(location, extra);
    whenNavigatorReady(() => navigationRef.dispatch(navigationActions.reset({ index: 0, routes: [target] })));
  },

  /** Opens the location over the current page; resolves with the value it is popped with. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const target = targetOf(location, extra);
    const key = nextKey('p');
    target.params.pushKey = key;
    return new Promise<T | undefined>((resolve) => {
      pendingResults.set(key, resolve as (result: unknown) => void);
      whenNavigatorReady(() => navigationRef.dispatch(navigationActions.push(target.name, target.params)));
    });
  },

  /**
   * Replaces the top page; sheets and dialogs open over it go with it, except app-wide alerts,
   * which stay on top of the new page.
   */
  replace(location: string, extra?: unknown): void {
    const target = targetOf(location, extra);
    whenNavigatorReady(() => {
      const state = navigationRef.getRootState();
      const routes = state?.routes ?? [];
      const top = topRoutedIndex(state);
      const below = top < 0 ? [] : routes.slice(0, top);
      const alerts = top < 0 ? [] : routes.slice(top + 1).filter((route) => staysAbovePages(route));
      const keep = ({ key, name, params }: StateRoute) => ({ key, name, params });
      // The page already showing this very location stays mounted (a restored session landing
      // where the reload was): it loads once, not again.
      const current = top < 0 ? undefined : routes[top];
      const same = current && extra === undefined && current.name === target.name && paramsOf(current)?.location === location && !paramsOf(current)?.extraKey;
      const next = [...below.map(keep), same ? keep(current) : target, ...alerts.map(keep)];
      navigationRef.dispatch(navigationActions.reset({ index: next.length - 1, routes: next } as PartialState<NavigationState>));
    });
  },

  /**
   * A session change: the location becomes the whole stack, as with `go`; no page, sheet or
   * dialog of the old session stays, only app-wide alerts stay on top. The page already showing
   * this very location alone stays mounted (a restored session landing where the reload was).
   */
  resetTo(location: string): void {
    const target = targetOf(location);
    whenNavigatorReady(() => {
      const state = navigationRef.getRootState();
      const routes = state?.routes ?? [];
      const top = topRoutedIndex(state);
      const alerts = top < 0 ? [] : routes.slice(top + 1).filter((route) => staysAbovePages(route));
      const keep = ({ key, name, params }: StateRoute) => ({ key, name, params });
      const current = top === 0 ? routes[0] : undefined;
      const same = current && current.name === target.name && paramsOf(current)?.location === location && !paramsOf(current)?.extraKey;
      const next = [same ? keep(current) : target, ...alerts.map(keep)];
      // The navigator keeps its own key, so the browser's history steps back over the pages
      // that went (back cannot reach them) instead of only replacing the top entry.
      const reset = state ? { ...state, index: next.length - 1, routes: next } : { index: next.length - 1, routes: next };
      navigationRef.dispatch(navigationActions.reset(reset as NavigationState));
    });
  },

  /** Closes the top route (a page, a sheet or a dialog), completing its push with `result`. */
  pop(result?: unknown): void {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    const routes = navigationRef.getRootState()?.routes ?? [];
    const top = routes[routes.length - 1];
    if (!top) return;
    const params = paramsOf(top);
    if (isRoutedScreen(top.name)) resolvePending(params?.pushKey, result);
    else if (typeof params?.id === 'string') setModalResult(params.id, result);
    navigationRef.dispatch(navigationActions.pop());
  },

  canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  /** Called by the navigation container once it is mounted. */
  onReady(): void {
    runQueuedNavigations();
  },

  /**
   * Called on every state change: routes that left the stack (swiped back, replaced) drop
   * their extras, and their pushes complete without a result.
   */
  onStateChange(state: NavigationState | undefined): void {
    const live = new Set<string>();
    for (const route of state?.routes ?? []) {
      const params = paramsOf(route);
      if (params?.extraKey) live.add(params.extraKey);
      if (params?.pushKey) live.add(params.pushKey);
    }
    for (const key of [...extras.keys()]) if (!live.has(key)) extras.delete(key);
    for (const key of [...pendingResults.keys()]) if (!live.has(key)) resolvePending(key, undefined);
  },
};
