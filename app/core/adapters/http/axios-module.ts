import type { AxiosError } from 'axios';
import { loadOnce } from '@/core/config/startup/load-once';

export type AxiosModule = typeof import('axios');

/**
 * The HTTP library, loaded by the first client that sends a request. In the browser it is a
 * chunk of its own: the first screen does not wait for its code. A failed load is tried again
 * by the next request.
 */
export const loadAxios = loadOnce((): Promise<AxiosModule> => import('axios'));

/** Whether `error` is an HTTP failure of the library (its own test), without loading it. */
export function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}
