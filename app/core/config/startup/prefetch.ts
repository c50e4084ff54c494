import { Platform } from 'react-native';
import { onReset } from '../reset-registry';
import { afterIdle } from './idle';
import { prefetchLazyPages } from './route-entry';

let prefetchAsked = false;
onReset('prefetchAsked', () => (prefetchAsked = false));

/**
 * In the browser, the code of the pages past login is fetched once a page of the login road
 * (not the splash, whose wait is the session's) has been shown a moment and the page is idle.
 */
export function prefetchWhenIdle(): void {
  if (prefetchAsked || Platform.OS !== 'web') return;
  prefetchAsked = true;
  afterIdle(() => void prefetchLazyPages());
}
