import type { ConnectivityResult } from '@/core/blocs/app/app-state';

/** The network kind and its changes (the phone's and the browser's forms share this). */
export interface ConnectivitySource {
  /** The current kind, asked once. */
  check(): Promise<ConnectivityResult>;
  /** Every change of kind; returns the unsubscribe function. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}
