import { isAxiosError } from '@/core/adapters/http/axios-module';

/**
 * A request that got no answer at all: no connection, a time limit passed, the connection
 * broke, or the answer came from a host that was not asked (transport errors without a response).
 */
export function isNoAnswer(error: unknown): boolean {
  return isAxiosError(error) && !error.response;
}
