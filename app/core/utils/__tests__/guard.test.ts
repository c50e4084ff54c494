/** @jest-environment node */
import { AxiosError, create as axiosCreate } from 'axios';
import { HttpService } from '@/core/adapters/http/http-service';
import { TlvResponse } from '@/core/adapters/http/tlv-response';
import { checkStatus } from '@/core/data/datasources/answer';
import { ConfigurationsDatasource } from '@/core/data/datasources/configurations-datasource';
import { DatatableDatasource } from '@/core/data/datatable/datatable-datasource';
import { DatatableRepository } from '@/core/data/datatable/datatable-repository';
import { ConfigurationsRepository } from '@/core/data/repositories/configurations-repository';
import { EitherX, type Either } from '@/core/utils/either';
import { PermissionException } from '@/core/utils/exceptions/permission-exception';
import { ServerException } from '@/core/utils/exceptions/server-exception';
import {
  MaxPageFailure,
  NO_ANSWER_MESSAGE,
  NoAnswerFailure,
  PermissionFailure,
  ServerFailure,
  type Failure,
} from '@/core/utils/failure';
import { guard, type GuardOptions } from '@/core/utils/guard';
import { setupSandbox } from '@/test-support/sandbox';

const sb = setupSandbox();
const fail = (error: unknown) => () => Promise.reject(error);
const SAVE_FAILED = 'Erro ao salvar!';
const OPERATION = 'Erro ao listar empreendimentos!';

/** A datasource's read of one answer: the server's own "msg" on `"status": "error"`, else its fixed text. */
const answered = (status: number, body: unknown) => async () => checkStatus(new TlvResponse(status, body), SAVE_FAILED);
const closedPort = () => axiosCreate({ timeout: 0 }).get('http://127.0.0.1:1/');
const timedOut = () => {
  sb.sandbox.scenarios.queue({ method: 'GET', path: '/slow', delayMs: 1000 });
  return axiosCreate({ timeout: 50 }).get(`${sb.sandbox.url}/slow`);
};
const dropped = () => {
  sb.sandbox.scenarios.queue({ method: 'GET', path: '/dropped', drop: true });
  return axiosCreate({ timeout: 5000 }).get(`${sb.sandbox.url}/dropped`);
};
/** A table whose paginator says its last page was read already. */
const pastLastPage = () => {
  const table = new DatatableRepository(new DatatableDatasource());
  table.paginator = { page: 3, totalPages: 2 };
  return table.nextPage();
};

describe('guard', () => {
  test.each<[string, () => Promise<Either<Failure, unknown>>, Failure]>([
    ['a server error with its own message', () => guard(answered(200, { status: 'error', msg: 'Etapa bloqueada' })), new ServerFailure('Etapa bloqueada')],
    ['a server error without a message', () => guard(answered(500, {})), new ServerFailure(SAVE_FAILED)],
    ['a server error keeps its message beside the operation text', () => guard(answered(500, {}), { text: OPERATION }), new ServerFailure(SAVE_FAILED)],
    ['a server error where every error is the operation', () => guard(answered(500, {}), { text: OPERATION, anyError: true }), new ServerFailure(OPERATION)],
    ['an unreadable answer where every error is the operation', () => guard(fail(new TypeError('bad json')), { text: OPERATION, anyError: true }), new ServerFailure(OPERATION)],
    ['a permission exception where asked for', () => guard(fail(new PermissionException('Email ou senha inválidas')), { permission: true }), new PermissionFailure('Email ou senha inválidas')],
    ['no answer: the time limit passed', () => guard(timedOut), new NoAnswerFailure()],
    ['no answer: the connection dropped', () => guard(dropped), new NoAnswerFailure()],
    ['no answer: a closed port', () => guard(closedPort), new NoAnswerFailure()],
    ['no answer, also where server errors pass', () => guard(fail(new AxiosError('Network Error', 'ERR_NETWORK')), { server: false }), new NoAnswerFailure()],
    ['no answer with the operation text', () => guard(dropped, { text: OPERATION }), new NoAnswerFailure(OPERATION)],
    ['no answer where every error is the operation', () => guard(closedPort, { text: OPERATION, anyError: true }), new NoAnswerFailure(OPERATION)],
    ['a page past the last one, with nothing sent', pastLastPage, new MaxPageFailure()],
  ])('%s', async (_name, run, failure) => {
    const result = EitherX.asLeft(await run());
    expect([result.constructor, result.message]).toEqual([failure.constructor, failure.message]);
    expect(result.equals(failure)).toBe(true);
  });

  test.each<[string, unknown, GuardOptions?]>([
    ['a format error', new TypeError('bad json')],
    ['a permission exception where not asked for', new PermissionException('x')],
    ['a server exception where not asked for', new ServerException('x'), { server: false }],
    ['an error answer that came back as an error', new AxiosError('500', 'ERR_BAD_RESPONSE', undefined, {}, { status: 500 } as never), { text: OPERATION }],
  ])('%s reaches the caller unchanged', async (_name, error, options = {}) => {
    await expect(guard(fail(error), options)).rejects.toBe(error);
  });

  test('the general no-answer failure says in Portuguese what to do', () => {
    expect(new NoAnswerFailure().message).toBe(NO_ANSWER_MESSAGE);
    expect(NO_ANSWER_MESSAGE).toBe('Sem resposta do servidor. Verifique sua conexão e tente novamente.');
  });
});

describe('a request that gets no answer is a failure of its repository', () => {
  test('the server closes the connection without answering', async () => {
    HttpService.setInstance(sb.session('acme'));
    sb.sandbox.scenarios.queue({ instance: 'acme', method: 'GET', path: '/api/v1/configuration', drop: true });

    const repository = new ConfigurationsRepository(new ConfigurationsDatasource());
    expect(EitherX.asLeft(await repository.list())).toBeInstanceOf(NoAnswerFailure);
    expect(sb.sandbox.log.entries({ path: '/api/v1/configuration' }).map((e) => e.dropped)).toEqual([true]);
  });
});
