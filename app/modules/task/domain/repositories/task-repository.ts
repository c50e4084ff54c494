/*
 * Sets the contract for listing and creating tasks, with failures returned as values in an Either.
 */
import type { Either } from '@/core/utils/either';
import type { Failure } from '@/core/utils/failure';
import type { TaskModel } from '../../data/models/task-model';

export interface ITaskRepository {
  list(): Promise<Either<Failure, TaskModel[]>>;
  create(task: TaskModel): Promise<Either<Failure, unknown>>;
}
