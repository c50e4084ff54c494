/*
 * Puts the deal datasource behind Either results: each request runs inside `guard`, with ids and
 * bodies passed on unchanged. The answers are not inspected here, so a right value means only that
 * the datasource did not throw.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import type { Either } from '@/core/utils/either';
import type { Failure } from '@/core/utils/failure';
import { guard } from '@/core/utils/guard';
import type { IDealsRepository } from '../../domain/repositories/funnel-repositories';
import type { DealBody, IDealsDatasource } from '../datasources/deals-datasource';
import { dealTableColumns } from '../deal-table-columns';
import type { OriginModel } from '../models/origin-model';

export class DealsRepository implements IDealsRepository {
  constructor(private readonly datasource: IDealsDatasource) {}

  listOrigins(): Promise<Either<Failure, OriginModel[]>> {
    return guard(() => this.datasource.listOrigins());
  }

  /**
   * The right side is the raw body typed as unknown; callers must narrow it before use.
   */
  show(id: number): Promise<Either<Failure, unknown>> {
    return guard(() => this.datasource.show(id));
  }

  update(id: number, body: DealBody): Promise<Either<Failure, unknown>> {
    return guard(() => this.datasource.update(id, body));
  }

  move(id: number, body: DealBody): Promise<Either<Failure, unknown>> {
    return guard(() => this.datasource.move(id, body));
  }

  procedure(id: number, body: DealBody): Promise<Either<Failure, unknown>> {
    return guard(() => this.datasource.procedure(id, body));
  }

  delete(id: number): Promise<Either<Failure, unknown>> {
    return guard(() => this.datasource.delete(id));
  }

  registerHistorical(body: DealBody): Promise<Either<Failure, unknown>> {
    return guard(() => this.datasource.registerHistorical(body));
  }

  /**
   * Neither guarded nor asynchronous, as the columns are built locally without a request. Callers
   * can fill in the returned maps without affecting a later call.
   */
  datatableValue(): JsonMap[] {
    return dealTableColumns();
  }
}
