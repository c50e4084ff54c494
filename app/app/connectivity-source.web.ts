/*
 * Reports the network kind in the browser, where the answer is either 'none' or 'other', through
 * one source object kept until a reset.
 */
import type { ConnectivityResult } from '@/core/blocs/app/app-state';
import type { ConnectivitySource } from './connectivity-source-port';
import { onReset } from '@/core/config/reset-registry';

export type { ConnectivitySource } from './connectivity-source-port';

// A browser tells only whether it is online; its online/offline events are the changes.
const kind = (): ConnectivityResult => (typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'other');

let source: ConnectivitySource | null = null;
onReset('connectivitySource', () => (source = null));

export function connectivitySource(): ConnectivitySource {
  source ??= {
    check: async () => kind(),
    onChange(listener) {
      // Add and remove must get this same function, or the listeners would stay on the window;
      // each event reads the state anew.
      const changed = () => listener(kind());
      window.addEventListener('online', changed);
      window.addEventListener('offline', changed);
      return () => {
        window.removeEventListener('online', changed);
        window.removeEventListener('offline', changed);
      };
    },
  };
  return source;
}
