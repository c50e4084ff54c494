import { Either, left, right } from './either';
import { Failure, NoAnswerFailure, PermissionFailure, ServerFailure } from './failure';
import { isNoAnswer } from './exceptions/no-answer-exception';
import { PermissionException } from './exceptions/permission-exception';
import { ServerException } from './exceptions/server-exception';

/**
 * The repository mapping: a value becomes a right, the datasource's own exceptions become
 * failures with the same message, a request that got no answer becomes a `NoAnswerFailure`
 * (so every loader waiting on it ends), anything else reaches the caller unchanged.
 */
export async function guard<T>(
  call: () => Promise<T>,
  options: { permission?: boolean; server?: boolean } = {},
): Promise<Either<Failure, T>> {
  const { permission = false, server = true } = options;
  try {
    return right(await call());
  } catch (error) {
    if (server && error instanceof ServerException) return left(new ServerFailure(error.message));
    if (permission && error instanceof PermissionException) return left(new PermissionFailure(error.message));
    if (isNoAnswer(error)) return left(new NoAnswerFailure());
    throw error;
  }
}
