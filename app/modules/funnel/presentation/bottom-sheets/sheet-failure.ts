import { NoAnswerFailure, type Failure } from '@/core/utils/failure';
import { NO_ANSWER } from '../../data/repositories/no-answer';

/** A request with no answer reads as the operation's own failure, like a refused one. */
export const failureText = (failure: Failure, operationText: string): string =>
  failure instanceof NoAnswerFailure || failure.message === NO_ANSWER ? operationText : failure.message;
