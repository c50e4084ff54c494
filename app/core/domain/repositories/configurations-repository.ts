/*
 * Contract for configuration reads; callers must check which side of the `Either` they got before
 * using the value.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import type { Either } from '@/core/utils/either';
import type { Failure } from '@/core/utils/failure';

export interface IConfigurationsRepository {
  list(): Promise<Either<Failure, unknown[]>>;
  listOffline(): Promise<Either<Failure, JsonMap>>;
  getAvailableApiV2(): Promise<Either<Failure, unknown[]>>;
  /**
   * The update check passes 'custom' or 'general' and reads the record under the answer's
   * "android" key.
   */
  getOfflineVersion(kind: string): Promise<Either<Failure, JsonMap>>;
}
