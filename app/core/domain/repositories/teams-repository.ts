/*
 * Contracts for reading teams and the managers and brokers under them. `IOfflineTeamsRepository`
 * has the team list alone; `loadOfflineManagerByTeam` is in `IUserRepository`.
 */
import type { TeamModel } from '@/core/data/models/team-model';
import type { UserModel } from '@/core/data/models/user-model';
import type { Either } from '@/core/utils/either';
import type { Failure } from '@/core/utils/failure';

export interface ITeamsRepository {
  list(): Promise<Either<Failure, TeamModel[]>>;
  listManagerByTeam(teamId: number): Promise<Either<Failure, UserModel[]>>;
  listBrokersByManagerId(managerId: number): Promise<Either<Failure, UserModel[]>>;
}

export interface IOfflineTeamsRepository {
  list(): Promise<Either<Failure, TeamModel[]>>;
}
