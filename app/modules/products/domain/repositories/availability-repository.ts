/*
 * Contract for reading a sales table's payment flow, with failures returned as values.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import type { Either } from '@/core/utils/either';
import type { Failure } from '@/core/utils/failure';

export interface IAvailabilityRepository {
  salesTableFlow(tableId: number): Promise<Either<Failure, JsonMap>>;
}
