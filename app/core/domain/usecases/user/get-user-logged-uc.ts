import type { IUserRepository } from '@/core/domain/repositories/user-repository';

export type IGetUserLoggedUc = object;

/** Registered without behaviour; the logged user is read through `IUserRepository.me`. */
export class GetUserLoggedUc implements IGetUserLoggedUc {
  constructor(readonly userRepository: IUserRepository) {}
}
