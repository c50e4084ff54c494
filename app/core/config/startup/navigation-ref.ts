import type { NavigationAction, NavigationContainerRef, NavigationState } from '@react-navigation/native';
import { onReset } from '../reset-registry';

type Container = NavigationContainerRef<Record<string, object | undefined>>;
type Listener = () => void;

/**
 * The root navigator seen from code without a view of its own. It is the container's ref and
 * works before the container exists: in the browser the navigator's code arrives after the
 * first screen, so this must not pull the navigation library into the first bundle.
 * State listeners added before a container is mounted are attached to each one mounted later.
 */
function createNavigationRef() {
  let current: Container | null = null;
  const early: Listener[] = [];
  onReset('navigationRef', () => {
    current = null;
    early.length = 0;
  });
  return {
    get current(): Container | null {
      return current;
    },
    set current(value: Container | null) {
      current = value;
      if (value) for (const listener of early) value.addListener('state', listener);
    },
    isReady: (): boolean => current?.isReady() ?? false,
    dispatch(action: NavigationAction): void {
      current?.dispatch(action);
    },
    getRootState: (): NavigationState | undefined => current?.getRootState(),
    getCurrentRoute: () => current?.getCurrentRoute(),
    canGoBack: (): boolean => current?.canGoBack() ?? false,
    goBack(): void {
      current?.goBack();
    },
    /** Calls `listener` on every state change of the mounted container; returns the removal. */
    addListener(_event: 'state', listener: Listener): () => void {
      if (current) return current.addListener('state', listener);
      early.push(listener);
      return () => {
        const at = early.indexOf(listener);
        if (at >= 0) early.splice(at, 1);
        current?.removeListener('state', listener);
      };
    },
  };
}

export const navigationRef = createNavigationRef();
