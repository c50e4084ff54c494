/*
 * Routes profile, sign-up and password recovery requests to the user datasource and returns each
 * outcome as an `Either`. Every method is a single guarded call: arguments go through unchanged
 * and no user is remembered, so a caller that updates a profile must fetch or merge the new state
 * itself. The recovery methods share no state either; the code and user id are passed in again at
 * each call.
 */
import type { JsonMap, TlvResponse } from '@/core/adapters/http/tlv-response';
import type { FormFile, IUserDatasource } from '@/core/data/datasources/user-datasource';
import type { UserModel } from '@/core/data/models/user-model';
import type { IUserRepository } from '@/core/domain/repositories/user-repository';
import type { Either } from '@/core/utils/either';
import type { Failure } from '@/core/utils/failure';
import { guard } from '@/core/utils/guard';

export class UserRepository implements IUserRepository {
  constructor(private readonly datasource: IUserDatasource) {}

  me(): Promise<Either<Failure, UserModel>> {
    return guard(() => this.datasource.me());
  }
  /**
   * The result is `unknown`, so callers have to narrow it before reading anything from it.
   */
  update(form: Record<string, unknown>, userId: number | string): Promise<Either<Failure, unknown>> {
    return guard(() => this.datasource.update(form, userId));
  }
  updateMe(map: JsonMap): Promise<Either<Failure, unknown>> {
    return guard(() => this.datasource.updateMe(map));
  }
  /**
   * Unlike `update` and `updateMe`, this resolves to a typed `UserModel`.
   */
  updateCover(user: JsonMap, file: FormFile): Promise<Either<Failure, UserModel>> {
    return guard(() => this.datasource.updateCover(user, file));
  }
  registerMobile(map: JsonMap): Promise<Either<Failure, TlvResponse>> {
    return guard(() => this.datasource.registerMobile(map));
  }
  /**
   * Takes a map of texts, the same type that `NewBrokerModel.toMap` produces.
   */
  createOfflineBroker(map: Record<string, string>): Promise<Either<Failure, unknown>> {
    return guard(() => this.datasource.createOfflineBroker(map));
  }
  loadOfflineManagerByTeam(teamId: number): Promise<Either<Failure, UserModel[]>> {
    return guard(() => this.datasource.loadOfflineManagerByTeam(teamId));
  }
  sendRecoveryToken(map: JsonMap): Promise<Either<Failure, unknown>> {
    return guard(() => this.datasource.sendRecoveryToken(map));
  }
  confirmToken(code: string, userId: number | string): Promise<Either<Failure, unknown>> {
    return guard(() => this.datasource.confirmToken(code, userId));
  }
  /**
   * Needs the code again along with the new body, because `confirmToken` leaves nothing behind in
   * this class.
   */
  resetPassword(body: JsonMap, code: string, userId: number | string): Promise<Either<Failure, unknown>> {
    return guard(() => this.datasource.resetPassword(body, code, userId));
  }
  checkEmail(map: JsonMap): Promise<Either<Failure, unknown>> {
    return guard(() => this.datasource.checkEmail(map));
  }
  getBalances(userId: number | string): Promise<Either<Failure, number>> {
    return guard(() => this.datasource.getBalances(userId));
  }
}
