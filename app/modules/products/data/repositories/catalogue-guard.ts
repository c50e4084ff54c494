import { isAxiosError } from '@/core/adapters/http/axios-module';
import { left, right, type Either } from '@/core/utils/either';
import { ServerException } from '@/core/utils/exceptions/server-exception';
import { ServerFailure, type Failure } from '@/core/utils/failure';

/** A request that got no answer at all (network down, connection dropped, timeout). */
export const isNoAnswer = (error: unknown): boolean => isAxiosError(error) && !error.response;

/**
 * The datasource's server error becomes a failure with its text; a request without an answer
 * is a failure with the operation's text too, so every loader ends. Any other error (an answer
 * of another shape) reaches the caller unchanged.
 */
export async function guardRead<T>(failureText: string, call: () => Promise<T>): Promise<Either<Failure, T>> {
  try {
    return right(await call());
  } catch (error) {
    if (error instanceof ServerException) return left(new ServerFailure(error.message));
    if (isNoAnswer(error)) return left(new ServerFailure(failureText));
    throw error;
  }
}

/** Every error of the read becomes a failure with the operation's own text. */
export async function guardAll<T>(failure: Failure, call: () => Promise<T>): Promise<Either<Failure, T>> {
  try {
    return right(await call());
  } catch {
    return left(failure);
  }
}
