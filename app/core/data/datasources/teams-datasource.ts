/*
 * Lists teams, the managers of a team and the brokers of a manager, each with one GET through
 * getList, which fails with the given message on any status but 200. No result is kept here
 * between calls.
 */
import { TeamModel } from '@/core/data/models/team-model';
import { UserModel } from '@/core/data/models/user-model';
import { path } from '@/core/utils/url';
import { getList } from './lists';

export interface ITeamsDatasource {
  list(): Promise<TeamModel[]>;
  listManagerByTeam(teamId: number): Promise<UserModel[]>;
  listBrokersByManagerId(managerId: number): Promise<UserModel[]>;
}

/**
 * Drops the fraction so that the path carries a whole id: 12.9 becomes 12.
 */
const integer = (id: number): number => Math.trunc(id);

export class TeamsDatasource implements ITeamsDatasource {
  list(): Promise<TeamModel[]> {
    return getList('/offline/teams', 'Erro ao buscar equipes!', TeamModel.fromMap);
  }
  listManagerByTeam(teamId: number): Promise<UserModel[]> {
    return getList(path`/offline/team/${integer(teamId)}/managers`, 'Erro ao buscar gerentes!', UserModel.fromMap);
  }
  listBrokersByManagerId(managerId: number): Promise<UserModel[]> {
    return getList(path`/teams/manager/${integer(managerId)}/brokers`, 'Erro ao buscar corretores!', UserModel.fromMap);
  }
}
