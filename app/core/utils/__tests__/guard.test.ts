/** @jest-environment node */
import { AxiosError, create as axiosCreate } from 'axios';
import { HttpService } from '@/core/adapters/http/http-service';
import { ConfigurationsDatasource } from '@/core/data/datasources/configurations-datasource';
import { ConfigurationsRepository } from '@/core/data/repositories/configurations-repository';
import { EitherX } from '@/core/utils/either';
import { PermissionException } from '@/core/utils/exceptions/permission-exception';
import { ServerException } from '@/core/utils/exceptions/server-exception';
import { NO_ANSWER_MESSAGE, NoAnswerFailure, PermissionFailure, ServerFailure } from '@/core/utils/failure';
import { guard } from '@/core/utils/guard';
import { setupSandbox } from '@/test-support/sandbox';

const sb = setupSandbox();
const fail = (error: unknown) => () => Promise.reject(error);

describe('guard', () => {
  test.each([
    ['a server exception', new ServerException('Erro ao buscar usuário!'), {}, new ServerFailure('Erro ao buscar usuário!')],
    ['a permission exception where asked for', new PermissionException('Email ou senha inválidas'), { permission: true }, new PermissionFailure('Email ou senha inválidas')],
    ['a transport error without a response', new AxiosError('socket hang up', 'ECONNRESET'), {}, new NoAnswerFailure()],
    ['no answer, also where server errors pass', new AxiosError('Network Error', 'ERR_NETWORK'), { server: false }, new NoAnswerFailure()],
  ])('%s becomes its failure', async (_name, error, options, failure) => {
    const result = EitherX.asLeft(await guard(fail(error), options));
    expect(result).toEqual(failure);
    expect(result.constructor).toBe(failure.constructor);
  });

  test.each([
    ['a format error', new TypeError('bad json')],
    ['a permission exception where not asked for', new PermissionException('x')],
    ['an error answer that came back as an error', new AxiosError('500', 'ERR_BAD_RESPONSE', undefined, {}, { status: 500 } as never)],
  ])('%s reaches the caller unchanged', async (_name, error) => {
    await expect(guard(fail(error))).rejects.toBe(error);
  });

  test('the no-answer failure says in Portuguese what to do', () => {
    expect(new NoAnswerFailure().message).toBe(NO_ANSWER_MESSAGE);
    expect(NO_ANSWER_MESSAGE).toMatch(/conexão/);
  });
});

describe('a request that gets no answer is a failure of its repository', () => {
  const repository = () => new ConfigurationsRepository(new ConfigurationsDatasource());

  test('the server closes the connection without answering', async () => {
    HttpService.setInstance(sb.session('acme'));
    sb.sandbox.scenarios.queue({ instance: 'acme', method: 'GET', path: '/api/v1/configuration', drop: true });

    expect(EitherX.asLeft(await repository().list())).toBeInstanceOf(NoAnswerFailure);
    expect(sb.sandbox.log.entries({ path: '/api/v1/configuration' }).map((e) => e.dropped)).toEqual([true]);
  });

  test('a closed port and a passed time limit', async () => {
    const closed = axiosCreate({ timeout: 0 });
    const slow = axiosCreate({ timeout: 50 });
    sb.sandbox.scenarios.queue({ method: 'GET', path: '/slow', delayMs: 1000 });

    const refused = await guard(() => closed.get('http://127.0.0.1:1/'));
    const timedOut = await guard(() => slow.get(`${sb.sandbox.url}/slow`));

    expect([EitherX.asLeft(refused), EitherX.asLeft(timedOut)]).toEqual([new NoAnswerFailure(), new NoAnswerFailure()]);
  });
});
