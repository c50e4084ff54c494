/*
 * Wires tasks as a chain of three factories, from the datasource through the repository to the
 * creation use case, each new per lookup.
 */
import type { DeferredLocator } from '@/core/config/locator';
import { TaskDatasource, type ITaskDatasource } from '@/modules/task/data/datasources/task-datasource';
import { TaskRepository } from '@/modules/task/data/repositories/task-repository';
import type { ITaskRepository } from '@/modules/task/domain/repositories/task-repository';
import { CreateTaskUC, type ICreateTaskUC } from '@/modules/task/domain/usecases/create-task-uc';

declare module '@/core/config/locator' {
  interface DeferredRegistry {
    ITaskDatasource: ITaskDatasource;
    ITaskRepository: ITaskRepository;
    ICreateTaskUC: ICreateTaskUC;
  }
}

/** Tasks: their list and creation. */
export function registerTasks(locator: DeferredLocator): void {
  locator.registerFactory('ITaskDatasource', () => new TaskDatasource());
  // The home page's holder and `ICreateTaskUC` each receive a repository of their own, so a task
  // created through one instance is not visible in the memory of another.
  locator.registerFactory('ITaskRepository', () => new TaskRepository(locator.get('ITaskDatasource')));
  locator.registerFactory('ICreateTaskUC', () => new CreateTaskUC(locator.get('ITaskRepository')));
}
