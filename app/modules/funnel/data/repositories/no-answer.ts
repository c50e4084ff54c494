import { isAxiosError } from '@/core/adapters/http/axios-module';
import type { Either } from '@/core/utils/either';
import { left } from '@/core/utils/either';
import { ServerFailure, type Failure } from '@/core/utils/failure';
import { guard } from '@/core/utils/guard';

export const NO_ANSWER = 'Sem resposta do servidor. Verifique sua conexão e tente novamente.';

/** A request that got no answer at all (no connection, a dropped connection, a timeout). */
export const isNoAnswer = (error: unknown): boolean => isAxiosError(error) && !error.response;

/** The repository mapping, where a request with no answer is a failure like a refused one. */
export async function guardAnswer<T>(call: () => Promise<T>): Promise<Either<Failure, T>> {
  try {
    return await guard(call);
  } catch (error) {
    if (isNoAnswer(error)) return left(new ServerFailure(NO_ANSWER));
    throw error;
  }
}
