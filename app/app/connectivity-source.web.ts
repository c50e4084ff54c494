import type { ConnectivityResult } from '@/core/blocs/app/app-state';

export interface ConnectivitySource {
  check(): Promise<ConnectivityResult>;
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}

// A browser tells only whether it is online; its online/offline events are the changes.
const kind = (): ConnectivityResult => (typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'other');

let source: ConnectivitySource | null = null;

export function connectivitySource(): ConnectivitySource {
  source ??= {
    check: async () => kind(),
    onChange(listener) {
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
