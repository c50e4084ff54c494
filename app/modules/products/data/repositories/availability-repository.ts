/*
 * Reads the payment flow of one sales table and hands it back as an Either. A table id that
 * isWholeNumber rejects is answered here, before the datasource is touched; other ids go to the
 * datasource through guard, with the same sales-tables text.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { left, type Either } from '@/core/utils/either';
import { ServerFailure, type Failure } from '@/core/utils/failure';
import { guard } from '@/core/utils/guard';
import type { IAvailabilityRepository } from '@/modules/products/domain/repositories/availability-repository';
import { isWholeNumber } from '../catalogue-ids';
import { SALES_TABLES_ERROR } from '../catalogue-texts';
import type { IAvailabilityDatasource } from '../datasources/availability-datasource';

export class AvailabilityRepository implements IAvailabilityRepository {
  constructor(private readonly datasource: IAvailabilityDatasource) {}

  async salesTableFlow(tableId: number): Promise<Either<Failure, JsonMap>> {
    if (!isWholeNumber(tableId)) return left(new ServerFailure(SALES_TABLES_ERROR));
    return guard(() => this.datasource.salesTableFlow(tableId), { text: SALES_TABLES_ERROR });
  }
}
