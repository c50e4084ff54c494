import type { IUserRepository } from '@/core/domain/repositories/user-repository';
import type { UserEntity } from '@/core/domain/entities/user-entity';

export interface ICreateUserUc {
  call(user: UserEntity): Promise<never>;
}

/** Registered for completeness; users are created through the broker sign-up instead. */
export class CreateUserUc implements ICreateUserUc {
  constructor(readonly userRepository: IUserRepository) {}

  async call(_user: UserEntity): Promise<never> {
    throw new Error('CreateUserUc não implementado');
  }
}
