/*
 * Sends a reservation request and reports success only if two checks pass: the request itself,
 * under `guard`, and then the status field of the answer's body.
 */
import { isJsonMap } from '@/core/adapters/http/tlv-response';
import { messageOf } from '@/core/data/datasources/answer';
import { left, right, type Either } from '@/core/utils/either';
import { ServerFailure, type Failure } from '@/core/utils/failure';
import { guard } from '@/core/utils/guard';
import type { IReserveRepository } from '../../domain/repositories/funnel-repositories';
import { RESERVE_FAILED, type IReserveDatasource } from '../datasources/reserve-datasource';

export class ReserveRepository implements IReserveRepository {
  constructor(private readonly datasource: IReserveDatasource) {}

  async requestReserve(body: Record<string, unknown>): Promise<Either<Failure, unknown>> {
    const result = await guard(() => this.datasource.requestReserve(body));
    if (result.isLeft) return result;
    const answer = result.value;
    // A 200 is only a request taken: the body says whether the reservation was made.
    if (isJsonMap(answer) && answer.status === 'success') return right(answer);
    // A map without 'success' goes through messageOf, with the fixed text as fallback; a body that
    // is no map has no `msg` to read and gets the fixed text directly.
    return left(new ServerFailure(isJsonMap(answer) ? messageOf(answer.msg, RESERVE_FAILED) : RESERVE_FAILED));
  }
}
