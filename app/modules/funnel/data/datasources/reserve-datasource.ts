/*
 * Posts a reservation request and returns a copy of the answer's body, or throws the fixed text
 * when the status is not 200. What the body says is left to ReserveRepository, which looks at its
 * status field.
 */
import { httpApiV2 } from '@/core/adapters/http/http-service';
import { jsonCopy } from '@/core/data/models/json-read';
import { ServerException } from '@/core/utils/exceptions/server-exception';

export const RESERVE_FAILED = 'Falha ao solicitar reserva!';

export interface IReserveDatasource {
  requestReserve(body: Record<string, unknown>): Promise<unknown>;
}

export class ReserveDatasource implements IReserveDatasource {
  async requestReserve(body: Record<string, unknown>): Promise<unknown> {
    const response = await httpApiV2().post(body, '/availability/units/reserves');
    if (response.statusCode !== 200) throw new ServerException(RESERVE_FAILED);
    return jsonCopy(response.data);
  }
}
