/*
 * Runs each datasource call through `guard`, so callers receive a Failure or the result as an
 * Either.
 */
import type { Either } from '@/core/utils/either';
import type { Failure } from '@/core/utils/failure';
import { guard } from '@/core/utils/guard';
import type { ITaskRepository } from '../../domain/repositories/task-repository';
import type { ITaskDatasource } from '../datasources/task-datasource';
import type { TaskModel } from '../models/task-model';

export class TaskRepository implements ITaskRepository {
  constructor(private readonly datasource: ITaskDatasource) {}

  list(): Promise<Either<Failure, TaskModel[]>> {
    // The call is passed as a function so that it starts inside `guard`, which can then handle
    // what it throws.
    return guard(() => this.datasource.list());
  }

  create(task: TaskModel): Promise<Either<Failure, unknown>> {
    return guard(() => this.datasource.create(task));
  }
}
