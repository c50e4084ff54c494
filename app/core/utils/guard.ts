import { isAxiosError } from '@/core/adapters/http/axios-module';
import { Either, left, right } from './either';
import { Failure, NoAnswerFailure, PermissionFailure, ServerFailure } from './failure';
import { PermissionException } from './exceptions/permission-exception';
import { ServerException } from './exceptions/server-exception';

/**
 * A request that got no answer at all: no connection, a time limit passed, the connection
 * broke, or the answer came from a host that was not asked (transport errors without a response).
 */
export function isNoAnswer(error: unknown): boolean {
  return isAxiosError(error) && !error.response;
}

export type GuardOptions = {
  /** A `PermissionException` becomes a `PermissionFailure` (off: it reaches the caller). */
  permission?: boolean;
  /** A `ServerException` becomes a `ServerFailure` (off: it reaches the caller). */
  server?: boolean;
} & (
  | {
      /** The operation's own text, said instead of the general sentence when no answer came. */
      text?: string;
      anyError?: false;
    }
  | {
      text: string;
      /** Every error of the call, an unreadable answer too, is a failure with the operation's text. */
      anyError: true;
    }
);

/**
 * The repository mapping: a value becomes a right, the datasource's own exceptions become
 * failures with the same message, a request that got no answer becomes a `NoAnswerFailure`
 * (so every loader waiting on it ends), anything else reaches the caller unchanged.
 */
export async function guard<T>(call: () => Promise<T>, options: GuardOptions = {}): Promise<Either<Failure, T>> {
  try {
    return right(await call());
  } catch (error) {
    const failure = failureOf(error, options);
    if (failure) return left(failure);
    throw error;
  }
}

function failureOf(error: unknown, options: GuardOptions): Failure | null {
  const { permission = false, server = true } = options;
  if (isNoAnswer(error)) return new NoAnswerFailure(options.text);
  if (options.anyError) return new ServerFailure(options.text);
  if (server && error instanceof ServerException) return new ServerFailure(error.message);
  if (permission && error instanceof PermissionException) return new PermissionFailure(error.message);
  return null;
}
