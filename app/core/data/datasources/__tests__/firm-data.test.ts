/** @jest-environment node */
import { HttpService } from '@/core/adapters/http/http-service';
import { SecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import { firm, StoredSession } from '@/test-support/companies';
import { ConfigurationsRepository } from '@/core/data/repositories/configurations-repository';
import { NotificationsRepository } from '@/core/data/repositories/notifications-repository';
import { TagsRepository } from '@/core/data/repositories/tags-repository';
import { OfflineTeamsRepository, TeamsRepository } from '@/core/data/repositories/teams-repository';
import { UserRepository } from '@/core/data/repositories/user-repository';
import { GetCompanyActiveUc } from '@/core/domain/usecases/company/get-company-active-uc';
import { DisableNotificationsUc } from '@/core/domain/usecases/user/disable-notifications-uc';
import { ServerFailure } from '@/core/utils/failure';
import { logger } from '@/core/utils/logger';
import { TaskDatasource } from '@/modules/task/data/datasources/task-datasource';
import { TaskModel } from '@/modules/task/data/models/task-model';
import { TaskRepository } from '@/modules/task/data/repositories/task-repository';
import { setupSandbox } from '@/test-support/sandbox';
import { ConfigurationsDatasource } from '../configurations-datasource';
import { NotificationsDatasource } from '../notifications-datasource';
import { OfflineTeamsDatasource } from '../offline-teams-datasource';
import { TagsDatasource } from '../tags-datasource';
import { TeamsDatasource } from '../teams-datasource';
import { UserDatasource } from '../user-datasource';

/**
 * One sandbox serves the whole file, with acme as its starting instance. Tests read what was sent
 * from its log and take each firm's session and user tokens from it, so the repositories and
 * datasources under test are the real ones and only the server side is simulated.
 */
const sb = setupSandbox({ instance: 'acme' });
const log = () => sb.sandbox.log;
const users = () => new UserRepository(new UserDatasource());
/**
 * The expected failed result. `toEqual` compares fields and not classes, so a plain object can
 * stand for what a repository returns, and the message inside the ServerFailure is what tells one
 * failure from another.
 */
const fail = (message: string) => ({ isLeft: true, isRight: false, value: new ServerFailure(message) });
/**
 * Scripts the answer to one coming request with this method and path. Once it is used up, the
 * sandbox answers by itself again, which the task creation test relies on for its second call. It
 * has to be queued before the call it is meant for.
 */
const answer = (method: string, path: string, status: number, body: unknown) =>
  sb.sandbox.scenarios.queue({ method, path, status, body });

beforeEach(() => {
  logger.setSink(() => undefined);
  // The datasources below are built without a client of their own, so the firm is chosen here.
  // Setting it before each test keeps a change of the shared instance in one test from reaching
  // the next.
  HttpService.setInstance(sb.session('acme'));
});
afterAll(() => logger.setSink(null));

describe('user API', () => {
  test('me reads the logged user', async () => {
    const me = await users().me();
    // The `isRight &&` narrows the type for the compiler and also guards the check: a failed
    // result makes the expression `false`, which cannot equal the expected list. The other reads
    // in this file use the same form.
    expect(me.isRight && [me.value.id, me.value.first_name, me.value.email]).toEqual([1, 'Mariana', 'mariana@acme.com.br']);
  });

  // Two ways to fail with different texts: a 200 whose body says "error" passes on the server's
  // msg, while a 404 gets a fixed text of its own, even though its body says "error" too.
  test.each([
    ['"status" "error" with its msg', 200, { status: 'error', msg: 'E-mail inexistente' }, 'E-mail inexistente'],
    ['a 404', 404, { status: 'error' }, 'Email não encontrado na base de dados'],
  ])('checkEmail answered with %s fails with the right message', async (_name, status, body, message) => {
    answer('POST', '/api/v1/offline/checkemail', status, body);
    expect(await users().checkEmail({ email: 'x@acme.com.br' })).toEqual(fail(message));
  });

  // A refusal comes as status 200, so only the body tells it apart from a success. Without a msg
  // the fixed text is used, so the user never gets an empty message.
  test.each([
    ['its msg', { status: 'error', msg: 'Imagem grande demais' }, 'Imagem grande demais'],
    ['no msg', { status: 'error' }, 'Falha ao atualizar foto de usuário'],
  ])('a refused cover upload fails with %s', async (_name, body, message) => {
    answer('POST', '/api/v1/users/1', 200, body);
    const file = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
    expect(await users().updateCover({ id: 1, email: 'mariana@acme.com.br', user_group: 'Corretor' }, file)).toEqual(fail(message));
  });

  // The code is typed by the user and becomes one path segment. Left raw, its "/" would add a
  // segment, "?" would start a query and "#" would cut off the rest; encoded they become %2F, %3F
  // and %23, and "=" becomes %3D. The id, passed second, comes first in the path.
  test('recovery codes and ids from input are encoded into the path', async () => {
    await users().confirmToken('48/15?x=1#', 1);
    expect(log().last()?.path).toBe('/api/v1/offline/remember/1/48%2F15%3Fx%3D1%23');
    const ok = await users().confirmToken('4815', 1);
    expect(ok.isRight).toBe(true);
  });

  // The sandbox's own answer gives 1250. A body of another shape, here an object, rejects with a
  // TypeError instead of coming back as a failed result, so a caller that only looks at `isLeft`
  // does not catch it.
  test('the points balance must be an integer', async () => {
    const balance = await users().getBalances(1);
    expect(balance.isRight && balance.value).toBe(1250);
    answer('GET', '/api/v1/balances/value/user/1', 200, { total: 3 });
    await expect(users().getBalances(1)).rejects.toThrow(TypeError);
  });

  // Acme is first in the logged list and is also the active firm, so the expected order, beta then
  // acme, shows that the active firm is held back to the end and is not sent twice. The instance
  // in each log entry proves that the request went to that firm's own server.
  test('clearing the push registration of every logged firm: the others in order, then the active one', async () => {
    const stored = new StoredSession(new SecureStorageAdapter());
    // Each firm carries the token of its own sandbox user, since the requests are expected to be
    // accepted with 200 by both instances.
    const acme = firm('acme', { tokenUser: sb.user('acme').tokenUser });
    const beta = firm('beta', { tokenUser: sb.user('beta').tokenUser });
    await stored.seed({ active: acme, logged: [acme, beta] });
    const uc = new DisableNotificationsUc(users(), stored.storage, new GetCompanyActiveUc(stored.storage));

    await uc.call(true);

    const puts = log().entries({ path: '/api/v1/users/phoneRegister' });
    expect(puts.map((e) => [e.instance, e.status, e.body])).toEqual([
      ['beta', 200, { activation_code: null }],
      ['acme', 200, { activation_code: null }],
    ]);
  });

  // A logged firm alone is not enough: acme is in the list, yet without an active firm not even
  // its registration is cleared.
  test('with no active firm, clearing every registration sends nothing', async () => {
    const stored = new StoredSession(new SecureStorageAdapter());
    await stored.seed({ logged: [firm('acme')] });
    await new DisableNotificationsUc(users(), stored.storage, new GetCompanyActiveUc(stored.storage)).call(true);
    expect(log().entries({ path: '/api/v1/users/phoneRegister' })).toEqual([]);
  });
});

describe('tasks', () => {
  const tasks = () => new TaskRepository(new TaskDatasource());

  test('lists the open tasks and creates one with the body the API expects', async () => {
    const list = await tasks().list();
    expect(list.isRight && list.value.map((t) => [t.id, t.for_date])).toEqual([[501, '2026-01-12']]);
    expect(log().last()?.path).toBe('/api/v1/task?dates[]=&dates[]=&status=open');

    const task = new TaskModel({ deal_linked: 9001, for_date: '2026/01/20', for_hour: '09:00', title: 'Visita', type: 'visit', notes: 'Decorado' });
    const created = await tasks().create(task);
    expect(created.isRight).toBe(true);
    // Compared as entries because `toEqual` on two objects ignores key order, and the order is
    // part of what is checked here. The body also shows the conversions: the number 9001 goes out
    // as text, the slashes of the date become dashes, and unset fields such as `alerts` are sent
    // as null, not left out.
    expect(Object.entries(log().last()?.body as object)).toEqual([
      ['alerts', null],
      ['customer_linked', null],
      ['deal_linked', '9001'],
      ['for_date', '2026-01-20'],
      ['for_hour', '09:00'],
      ['notes', 'Decorado'],
      ['title', 'Visita'],
      ['type', 'visit'],
    ]);
  });

  // The first create meets the queued 500 and still succeeds because its body says "success". The
  // second finds nothing queued, so the sandbox itself refuses the empty task and its msg names
  // the missing title.
  test('creation looks at the body only: 500 with "success" succeeds, a refusal carries its msg', async () => {
    answer('POST', '/api/v1/task', 500, { status: 'success' });
    expect((await tasks().create(new TaskModel())).isRight).toBe(true);
    expect(await tasks().create(new TaskModel())).toEqual(fail('Campo obrigatório ausente: title'));
  });

  test('a failing list', async () => {
    answer('GET', '/api/v1/task', 500, {});
    expect(await tasks().list()).toEqual(fail('Erro ao buscar Tarefas!'));
  });
});

describe('configurations', () => {
  const configurations = () => new ConfigurationsRepository(new ConfigurationsDatasource());

  // An array turns into an object keyed by position, so its first item is found under 0. An object
  // is kept as it is, and anything else, such as a maintenance text, gives an empty object and
  // still counts as a success.
  test.each([
    ['an array', [{ name: 'fieldCpf', value: 'true' }], { 0: { name: 'fieldCpf', value: 'true' } }],
    ['an object', { fieldCpf: { value: 'true' } }, { fieldCpf: { value: 'true' } }],
    ['neither', 'manutenção', {}],
  ])('the pre-login configuration as %s', async (_name, body, expected) => {
    answer('GET', '/api/v1/offline/configurations', 200, body);
    const result = await configurations().listOffline();
    expect(result.isRight && result.value).toEqual(expected);
  });

  // The session set before each test belongs to a logged user, so the absence of both headers
  // shows that this request leaves them out on purpose, not for want of tokens.
  test('the app-version record is asked without any platform or user token', async () => {
    const result = await configurations().getOfflineVersion('custom');
    expect(result.isRight).toBe(true);
    const sent = log().last({ path: '/api/v1/offline/appversion/custom' });
    expect(sent?.headers['quelbix-token']).toBeUndefined();
    expect(sent?.headers.authorization).toBeUndefined();
  });

  // The `as const` keeps the operation names as literal types, which lets the test call the method
  // through `[operation]`. Each message differs, so a mixed-up text would be noticed.
  test.each([
    ['list', '/api/v1/configuration', 'Erro interno ao buscar configurações!'],
    ['listOffline', '/api/v1/offline/configurations', 'Erro ao buscar configurações!'],
    ['getAvailableApiV2', '/api/v1/offline/avalableapiv2', 'Erro interno ao buscar recursos!'],
  ] as const)('%s fails with its own message on a status other than 200', async (operation, path, message) => {
    answer('GET', path, 502, {});
    expect(await configurations()[operation]()).toEqual(fail(message));
  });
});

describe('teams, tags and the unread counter', () => {
  test('read from the firm', async () => {
    const teams = await new TeamsRepository(new TeamsDatasource()).list();
    expect(teams.isRight && teams.value.map((t) => t.toMap())).toEqual([
      { id: 10, name: 'Equipe Centro' },
      { id: 11, name: 'Equipe Zona Sul' },
    ]);
    // The fraction of an id is dropped before it enters the path: 10.7 asks for team 10, where
    // rounding would have asked for team 11.
    const managers = await new TeamsRepository(new TeamsDatasource()).listManagerByTeam(10.7);
    expect(managers.isRight && managers.value.map((u) => u.first_name)).toEqual(['Ricardo']);
    expect(log().last()?.path).toBe('/api/v1/offline/team/10/managers');
    const brokers = await new TeamsRepository(new TeamsDatasource()).listBrokersByManagerId(2);
    expect(brokers.isRight && brokers.value.map((u) => u.id)).toEqual([1, 3]);
    const tags = await new TagsRepository(new TagsDatasource()).list();
    expect(tags.isRight && tags.value.map((t) => t.tag)).toEqual(['Quente', 'Investidor']);
    const unread = await new NotificationsRepository(new NotificationsDatasource()).noView();
    expect(unread.isRight && unread.value).toEqual({ total: 3 });
  });

  // The table holds functions, not promises, so each request starts inside its test, after the 500
  // has been queued. Started in the table, it would run before `beforeEach` had set the instance.
  test.each([
    ['teams', () => new TeamsRepository(new TeamsDatasource()).list(), '/api/v1/offline/teams', 'Erro ao buscar equipes!'],
    ['offline teams', () => new OfflineTeamsRepository(new OfflineTeamsDatasource()).list(), '/api/v1/offline/teams', 'Erro ao buscar equipes!'],
    ['managers', () => new TeamsRepository(new TeamsDatasource()).listManagerByTeam(10), '/api/v1/offline/team/10/managers', 'Erro ao buscar gerentes!'],
    ['brokers', () => new TeamsRepository(new TeamsDatasource()).listBrokersByManagerId(2), '/api/v1/teams/manager/2/brokers', 'Erro ao buscar corretores!'],
    ['tags', () => new TagsRepository(new TagsDatasource()).list(), '/api/v1/tags/tags', 'Erro ao buscar tags!'],
    ['unread counter', () => new NotificationsRepository(new NotificationsDatasource()).noView(), '/api/v1/notificationAmount/noView', 'Erro ao buscar notifcações!'],
  ])('%s: a status other than 200 is a failure', async (_name, call, path, message) => {
    answer('GET', path, 500, {});
    expect(await call()).toEqual(fail(message));
  });

  // The status is 200, so the status check has nothing to object to; it is the shape, a map where
  // a list is expected, that makes the call reject.
  test('an answer that is not a list is an error, not a failure', async () => {
    answer('GET', '/api/v1/tags/tags', 200, { tags: [] });
    await expect(new TagsRepository(new TagsDatasource()).list()).rejects.toThrow(TypeError);
  });
});
