import { NoAnswerFailure, type Failure } from '@/core/utils/failure';

/** A request with no answer reads as the operation's own failure, like a refused one. */
export const failureText = (failure: Failure, operationText: string): string =>
  failure instanceof NoAnswerFailure ? operationText : failure.message;
