/*
 * Passes a map of string fields to the user repository's createOfflineBroker and returns its
 * promise as it is, so the Either reaches the caller unchanged and unchecked.
 */
import type { IUserRepository } from '@/core/domain/repositories/user-repository';
import type { Either } from '@/core/utils/either';
import type { Failure } from '@/core/utils/failure';

export interface ICreateOfflineUserBrokerUc {
  call(map: Record<string, string>): Promise<Either<Failure, unknown>>;
}

export class CreateOfflineUserBrokerUc implements ICreateOfflineUserBrokerUc {
  constructor(private readonly userRepository: IUserRepository) {}

  call(map: Record<string, string>): Promise<Either<Failure, unknown>> {
    return this.userRepository.createOfflineBroker(map);
  }
}
