/*
 * Fetches the funnel stages and parses them into models, throwing the fixed text when the status
 * is not 200.
 */
import { httpApiV2 } from '@/core/adapters/http/http-service';
import { asList, asMap, jsonCopy } from '@/core/data/models/json-read';
import { ServerException } from '@/core/utils/exceptions/server-exception';
import { StageModel } from '../models/stage-model';

export const STAGES_FAILED = 'Erro ao listar etapas!';

export interface IStageDatasource {
  list(): Promise<StageModel[]>;
}

export class StageDatasource implements IStageDatasource {
  async list(): Promise<StageModel[]> {
    const response = await httpApiV2().get('/funnel/stage');
    if (response.statusCode !== 200) throw new ServerException(STAGES_FAILED);
    const body = asMap(jsonCopy(response.data), 'resposta de etapas');
    // The list sits under `data`, so the body is read as a map first. One stage that fromMap
    // rejects fails the whole list.
    return asList(body.data, 'lista de etapas').map((item) => StageModel.fromMap(item));
  }
}
