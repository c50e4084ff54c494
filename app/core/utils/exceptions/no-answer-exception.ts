import { isAxiosError } from '@/core/adapters/http/axios-module';

/**
 * A request that got no answer at all: no connection, a time limit passed, the connection
 * broke, or the answer came from a host that was not asked. Code that gives up on a request
 * itself throws this; transport errors without a response count the same.
 */
export class NoAnswerException extends Error {
  constructor(override readonly message = 'no answer') {
    super(message);
    this.name = 'NoAnswerException';
  }
}

export function isNoAnswer(error: unknown): boolean {
  if (error instanceof NoAnswerException) return true;
  return isAxiosError(error) && !error.response;
}
