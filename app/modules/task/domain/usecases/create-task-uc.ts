/*
 * Hands one task to the repository and returns its Either unchanged. No field is checked on the
 * way; `TaskModel.validate` is a separate call for the caller to make.
 */
import type { Either } from '@/core/utils/either';
import type { Failure } from '@/core/utils/failure';
import type { TaskModel } from '../../data/models/task-model';
import type { ITaskRepository } from '../repositories/task-repository';

export interface ICreateTaskUC {
  call(params: { task: TaskModel }): Promise<Either<Failure, unknown>>;
}

export class CreateTaskUC implements ICreateTaskUC {
  constructor(private readonly taskRepository: ITaskRepository) {}

  call({ task }: { task: TaskModel }): Promise<Either<Failure, unknown>> {
    return this.taskRepository.create(task);
  }
}
