/*
 * Lists teams with one GET through getList, which builds a TeamModel from each item and rejects on
 * any status but 200.
 */
import { TeamModel } from '@/core/data/models/team-model';
import { getList } from './lists';

export interface IOfflineTeamsDatasource {
  list(): Promise<TeamModel[]>;
}

/** The teams before login (sign-up form). */
export class OfflineTeamsDatasource implements IOfflineTeamsDatasource {
  list(): Promise<TeamModel[]> {
    return getList('/offline/teams', 'Erro ao buscar equipes!', TeamModel.fromMap);
  }
}
