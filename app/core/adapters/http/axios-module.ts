import type { AxiosError } from 'axios';

export type AxiosModule = typeof import('axios');

let loading: Promise<AxiosModule> | null = null;

/**
 * The HTTP library, loaded by the first client that sends a request. In the browser it is a
 * chunk of its own: the first screen does not wait for its code. A failed load is tried again
 * by the next request.
 */
export function loadAxios(): Promise<AxiosModule> {
  loading ??= import('axios').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/** Whether `error` is an HTTP failure of the library (its own test), without loading it. */
export function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}
