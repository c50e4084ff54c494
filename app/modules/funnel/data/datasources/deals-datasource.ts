/*
 * Sends the funnel's deal requests over two API versions and turns each answer into plain data or
 * an exception. The methods differ in verb, path and failure text, then hand the response to
 * `accepted`, which is where the status code is judged. Only the origins are parsed further, into
 * models; the deal calls return the copied body as unknown, so its shape is for the caller to
 * check.
 */
import { httpApiV1, httpApiV2 } from '@/core/adapters/http/http-service';
import type { TlvResponse } from '@/core/adapters/http/tlv-response';
import { asList, jsonCopy } from '@/core/data/models/json-read';
import { ServerException } from '@/core/utils/exceptions/server-exception';
import { path } from '@/core/utils/url';
import { OriginModel } from '../models/origin-model';

export const ORIGINS_FAILED = 'Erro ao listar origens!';
export const DEAL_SHOW_FAILED = 'Erro ao buscar negócio!';
export const DEAL_UPDATE_FAILED = 'Falha ao atualizar negócio!';
export const DEAL_PROCEDURE_FAILED = 'Falha ao executar procedimento!';
export const DEAL_DELETE_FAILED = 'Falha ao excluir negócio!';

export type DealBody = Record<string, unknown>;

export interface IDealsDatasource {
  listOrigins(): Promise<OriginModel[]>;
  show(id: number): Promise<unknown>;
  update(id: number, body: DealBody): Promise<unknown>;
  move(id: number, body: DealBody): Promise<unknown>;
  procedure(id: number, body: DealBody): Promise<unknown>;
  delete(id: number): Promise<unknown>;
  registerHistorical(body: DealBody): Promise<unknown>;
}

/** A 200 gives a copy of the body nothing else shares; any other status the fixed text. */
function accepted(response: TlvResponse, message: string): unknown {
  if (response.statusCode !== 200) throw new ServerException(message);
  return jsonCopy(response.data);
}

export class DealsDatasource implements IDealsDatasource {
  async listOrigins(): Promise<OriginModel[]> {
    const body = accepted(await httpApiV2().get('/origins?'), ORIGINS_FAILED);
    // The body itself is the list here, with no `data` wrapper as in the stage answer. One item
    // that fromMap rejects fails the whole call.
    return asList(body, 'lista de origens').map((item) => OriginModel.fromMap(item));
  }

  async show(id: number): Promise<unknown> {
    return accepted(await httpApiV1().get(path`/funnel/deal/${id}`), DEAL_SHOW_FAILED);
  }

  async update(id: number, body: DealBody): Promise<unknown> {
    return accepted(await httpApiV1().put(body, path`/funnel/deal/${id}`), DEAL_UPDATE_FAILED);
  }

  async move(id: number, body: DealBody): Promise<unknown> {
    // Goes through v2 while the other deal calls use v1, and shares the update text, so the
    // message does not tell a failed move from a failed update.
    return accepted(await httpApiV2().put(body, path`/funnel/deal/${id}/move`), DEAL_UPDATE_FAILED);
  }

  async procedure(id: number, body: DealBody): Promise<unknown> {
    return accepted(await httpApiV1().put(body, path`/funnel/deal/${id}/procedure`), DEAL_PROCEDURE_FAILED);
  }

  async delete(id: number): Promise<unknown> {
    return accepted(await httpApiV1().delete(path`/funnel/deal/${id}`), DEAL_DELETE_FAILED);
  }

  async registerHistorical(body: DealBody): Promise<unknown> {
    // Same path as the attendance datasource, but here the status code decides: a 200 whose body
    // reports a refusal still comes back as a result.
    return accepted(await httpApiV1().post(body, '/deal/historical'), DEAL_UPDATE_FAILED);
  }
}
