import type { NavigationAction, NavigationState, PartialState } from '@react-navigation/routers';

/**
 * The root stack's actions, as the plain action objects its router reads. Made here rather than
 * by the navigation library's helpers, whose module brings every router into the first bundle.
 */
export const navigationActions = {
  reset: (state: NavigationState | PartialState<NavigationState>): NavigationAction => ({ type: 'RESET', payload: state }),
  push: (name: string, params?: object): NavigationAction => ({ type: 'PUSH', payload: { name, params } }),
  pop: (): NavigationAction => ({ type: 'POP', payload: { count: 1 } }),
};
