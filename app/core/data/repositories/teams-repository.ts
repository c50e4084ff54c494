/*
 * Gives access to teams and the people in them through two independent repositories, each bound to
 * its own datasource. Calls pass through `guard` and come back as an `Either`, with no state kept
 * between them.
 */
import type { IOfflineTeamsDatasource } from '@/core/data/datasources/offline-teams-datasource';
import type { ITeamsDatasource } from '@/core/data/datasources/teams-datasource';
import type { TeamModel } from '@/core/data/models/team-model';
import type { UserModel } from '@/core/data/models/user-model';
import type { IOfflineTeamsRepository, ITeamsRepository } from '@/core/domain/repositories/teams-repository';
import type { Either } from '@/core/utils/either';
import type { Failure } from '@/core/utils/failure';
import { guard } from '@/core/utils/guard';

export class TeamsRepository implements ITeamsRepository {
  constructor(private readonly datasource: ITeamsDatasource) {}

  list(): Promise<Either<Failure, TeamModel[]>> {
    return guard(() => this.datasource.list());
  }
  /**
   * The `teamId` is a team's `id`; note that `TeamModel.fromMap` gives 0 for a record without one.
   */
  listManagerByTeam(teamId: number): Promise<Either<Failure, UserModel[]>> {
    return guard(() => this.datasource.listManagerByTeam(teamId));
  }
  /**
   * Takes a manager's user id, not a team id; both are plain numbers, so the compiler will not
   * notice a swap.
   */
  listBrokersByManagerId(managerId: number): Promise<Either<Failure, UserModel[]>> {
    return guard(() => this.datasource.listBrokersByManagerId(managerId));
  }
}

/**
 * Depends on a separate datasource type and offers the team list alone, without the manager and
 * broker lookups.
 */
export class OfflineTeamsRepository implements IOfflineTeamsRepository {
  constructor(private readonly datasource: IOfflineTeamsDatasource) {}

  list(): Promise<Either<Failure, TeamModel[]>> {
    return guard(() => this.datasource.list());
  }
}
