/*
 * Reads the funnel's stages from the repository, either as the whole list or as the one at a given
 * position. Both calls ask the repository again and turn a left into null.
 */
import type { StageModel } from '../../data/models/stage-model';
import type { IStageRepository } from '../repositories/funnel-repositories';

export interface IGetFunnelStagesListUc {
  /** The funnel's stages, or null when they could not be read. */
  call(): Promise<StageModel[] | null>;
}

export class GetFunnelStagesListUc implements IGetFunnelStagesListUc {
  constructor(private readonly repository: IStageRepository) {}

  async call(): Promise<StageModel[] | null> {
    const result = await this.repository.list();
    return result.isLeft ? null : result.value;
  }
}

export interface IGetFunnelStageByPosition {
  call(position: number): Promise<StageModel | null>;
}

export class GetFunnelStageByPosition implements IGetFunnelStageByPosition {
  constructor(private readonly repository: IStageRepository) {}

  async call(position: number): Promise<StageModel | null> {
    const result = await this.repository.list();
    if (result.isLeft) return null;
    const stage = result.value.find((item) => item.position === position);
    // Null is kept for a list that could not be read; a list without this position throws. With
    // duplicate positions, find returns the first in list order.
    if (!stage) throw new RangeError(`Nenhuma etapa na posição ${position}`);
    return stage;
  }
}
