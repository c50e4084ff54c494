/*
 * Loads the funnel stages through the datasource inside `guard`. The datasource also does the
 * parsing, so a malformed stage raises its error under the guard as well.
 */
import type { Either } from '@/core/utils/either';
import type { Failure } from '@/core/utils/failure';
import { guard } from '@/core/utils/guard';
import type { IStageRepository } from '../../domain/repositories/funnel-repositories';
import type { IStageDatasource } from '../datasources/stage-datasource';
import type { StageModel } from '../models/stage-model';

export class StageRepository implements IStageRepository {
  constructor(private readonly datasource: IStageDatasource) {}

  list(): Promise<Either<Failure, StageModel[]>> {
    return guard(() => this.datasource.list());
  }
}
