/*
 * Fetches the open tasks and creates new ones over the HTTP API, throwing a ServerException when
 * the answer is not a success. `list` judges by the HTTP status, `create` by the body, and both
 * read the body through `jsonCopy`.
 */
import { httpApiV1 } from '@/core/adapters/http/http-service';
import { isJsonMap } from '@/core/adapters/http/tlv-response';
import { messageOf } from '@/core/data/datasources/answer';
import { asList, jsonCopy } from '@/core/data/models/json-read';
import { ServerException } from '@/core/utils/exceptions/server-exception';
import { TaskModel } from '../models/task-model';

export const TASK_CREATE_FAILED = 'Erro ao criar tarefa!';

export interface ITaskDatasource {
  list(): Promise<TaskModel[]>;
  create(task: TaskModel): Promise<unknown>;
}

export class TaskDatasource implements ITaskDatasource {
  async list(): Promise<TaskModel[]> {
    const response = await httpApiV1().get('/task?dates[]=&dates[]=&status=open');
    if (response.statusCode !== 200) throw new ServerException('Erro ao buscar Tarefas!');
    return asList(jsonCopy(response.data), 'lista de tarefas').map((item) => TaskModel.fromMap(item));
  }

  async create(task: TaskModel): Promise<unknown> {
    // The status is not looked at: the body alone says whether the task was made.
    const response = await httpApiV1().post(task.toCreateBody(), '/task');
    const copy = jsonCopy(response.data);
    if (isJsonMap(copy) && copy.status === 'success') return copy;
    // A map body may bring its own message in `msg`, with the fixed text passed along as the
    // fallback; a body of another shape gets the fixed text directly.
    throw new ServerException(isJsonMap(copy) ? messageOf(copy.msg, TASK_CREATE_FAILED) : TASK_CREATE_FAILED);
  }
}
