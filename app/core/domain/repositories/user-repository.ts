/*
 * Contract for the user's own data, device registration, password recovery and balances. Failures
 * arrive as the left side of the `Either`, so a caller has to look at the side before it uses the
 * value.
 */
import type { JsonMap, TlvResponse } from '@/core/adapters/http/tlv-response';
import type { FormFile } from '@/core/data/datasources/user-datasource';
import type { UserModel } from '@/core/data/models/user-model';
import type { Either } from '@/core/utils/either';
import type { Failure } from '@/core/utils/failure';

export interface IUserRepository {
  me(): Promise<Either<Failure, UserModel>>;
  update(form: Record<string, unknown>, userId: number | string): Promise<Either<Failure, unknown>>;
  updateMe(map: JsonMap): Promise<Either<Failure, unknown>>;
  updateCover(user: JsonMap, file: FormFile): Promise<Either<Failure, UserModel>>;
  registerMobile(map: JsonMap): Promise<Either<Failure, TlvResponse>>;
  createOfflineBroker(map: Record<string, string>): Promise<Either<Failure, unknown>>;
  loadOfflineManagerByTeam(teamId: number): Promise<Either<Failure, UserModel[]>>;
  sendRecoveryToken(map: JsonMap): Promise<Either<Failure, unknown>>;
  /**
   * `resetPassword` takes the same `code` and `userId`, so the caller must keep both after this
   * step.
   */
  confirmToken(code: string, userId: number | string): Promise<Either<Failure, unknown>>;
  resetPassword(body: JsonMap, code: string, userId: number | string): Promise<Either<Failure, unknown>>;
  checkEmail(map: JsonMap): Promise<Either<Failure, unknown>>;
  /**
   * Gives a single number, despite the plural name.
   */
  getBalances(userId: number | string): Promise<Either<Failure, number>>;
}
