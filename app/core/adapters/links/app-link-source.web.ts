import type { AppLinkSource } from './app-link-source';
import { onReset } from '@/core/config/reset-registry';

export type { AppLinkSource } from './app-link-source';

/**
 * A browser delivers no app links: the page's own address is the route, never a link. Test
 * builds take a start link from `globalThis.__appLinkStart` and deliver `__appLinks.deliver(url)`.
 */
const testDrivers = process.env.EXPO_PUBLIC_TEST_HOOKS === '1';
const host = globalThis as { __appLinkStart?: unknown; __appLinks?: unknown };
const listeners = new Set<(url: string) => void>();
onReset('appLinkListeners', () => listeners.clear());

export const appLinkSource: AppLinkSource = {
  async initialLink() {
    return testDrivers && typeof host.__appLinkStart === 'string' ? host.__appLinkStart : null;
  },
  onLink(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

if (testDrivers) {
  host.__appLinks = {
    deliver: (url: string) => {
      for (const listener of [...listeners]) listener(url);
    },
  };
}
