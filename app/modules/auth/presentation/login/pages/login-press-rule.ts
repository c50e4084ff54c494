import type { CompanyModel } from '@/core/data/models/company-model';

export type LoginPress = 'openSheet' | 'loadAndWait';

/**
 * What "Acessar conta" does, from the list waiter and the state of that build: a known list
 * (even empty) or a single-client build opens the sheet; otherwise the list is loaded first.
 */
export function loginPress(waiter: 'waiting' | 'done', companies: readonly CompanyModel[] | null, appCustom: boolean): LoginPress {
  if (waiter === 'done' && companies !== null) return 'openSheet';
  return appCustom ? 'openSheet' : 'loadAndWait';
}

/** Waits after asking for the list, so the holder has begun the load and published its signal. */
export const LIST_REQUEST_PAUSE_MS = 1000;
/** The waiter's stand-in when the state has no list signal yet. */
export const NO_SIGNAL_WAIT_MS = 1000;
