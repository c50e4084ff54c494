/** @jest-environment node */
import { httpApiAuthLegacy, httpApiV1 } from '@/core/adapters/http/http-service';
import { locator } from '@/core/config/locator';
import { StoredSession } from '@/test-support/companies';
import { COMPANY_CHANGE } from '@/core/data/session/company-records';
import { right } from '@/core/utils/either';
import { NoAnswerFailure, PermissionFailure, ServerFailure } from '@/core/utils/failure';
import { setupSandbox } from '@/test-support/sandbox';
import { AuthenticationStatus } from '../presentation/blocs/auth-bloc';
import { sessionHarness } from '@/test-support/session-harness';

/**
 * One sandbox and one harness serve the whole file; the harness gathers what the tests read back,
 * such as push calls and log lines.
 */
const sb = setupSandbox({ instance: 'acme', appCustom: true });
const h = sessionHarness(sb);
const stored = () => new StoredSession(locator.get('ISecureStorageAdapter'));
/**
 * Filtering to the four login paths keeps exact-order assertions free of other traffic. The client
 * prefix is needed because the main and legacy clients share the /api/v1 prefix. `clientOf` is
 * declared further down, which works because this function runs only once the module is fully
 * evaluated.
 */
const loginPaths = () =>
  sb.sandbox.log
    .entries()
    .filter((e) => ['/api/v1/authenticate', '/api/v2/authenticate', '/api/v1/login', '/api/v1/users/me'].includes(e.path))
    .map((e) => `${clientOf(e.headers['quelbix-token'])} ${e.path}`);
// Answers queued as scenarios skip the platform check, so the client is told by its token.
const clientOf = (platformToken: string | undefined) =>
  platformToken === sb.sandbox.context.platform.legacyPlatformToken ? 'legacy' : 'main';

// Covers the whole successful path: request order, bloc state, stored records and push calls.
test('logs in on v1, v2 and legacy in turn, stores the firm active and logged, then announces authenticated', async () => {
  const user = sb.user('acme');
  const { result, completed } = await h.login(user.email, user.password);

  expect(result).toEqual(right(true));
  expect(completed).toBe(true);
  expect(loginPaths()).toEqual(['main /api/v1/authenticate', 'main /api/v2/authenticate', 'legacy /api/v1/login', 'main /api/v1/users/me']);
  expect(locator.get('AuthBloc').state.status).toBe(AuthenticationStatus.authenticated);
  const active = await stored().active();
  // A partial match, so further fields of the record do not fail the test. The legacy API
  // contributes no refresh token, which is stored as an empty string rather than left out.
  expect(active?.toMap()).toMatchObject({
    instance: 'acme',
    tokenUser: user.tokenUser,
    tokenUserV2: user.tokenUserV2,
    tokenUserLegacy: user.tokenUserLegacy,
    userId: 1,
    userName: 'Mariana',
    refreshTokens: { api_v1: user.refreshTokens.api_v1, api_v2: user.refreshTokens.api_v2, api_legacy: '' },
  });
  expect(await stored().instancesLogged()).toEqual(['acme']);
  expect(h.push).toEqual(['external acme_1', 'enabled']);
});

// Two firms log in on the same client, so a credential kept as a default header would show up in a
// later row.
test('the Basic credentials go with POST /login only, never with later requests or another firm', async () => {
  const user = sb.user('acme');
  await h.login(user.email, user.password);
  // The path has no meaning of its own; it only sends one more request through the legacy client
  // after the login, and its answer is not checked.
  await httpApiAuthLegacy().get('/anything');
  await h.login(sb.user('beta').email, sb.user('beta').password, 'beta');

  const legacy = sb.sandbox.log.entries({ api: 'legacy' });
  // The `?? false` turns a missing header into false, so a request without authorization and one
  // with a Bearer token compare alike.
  expect(legacy.map((e) => [e.instance, e.path, e.headers.authorization?.startsWith('Basic ') ?? false])).toEqual([
    ['acme', '/api/v1/login', true],
    ['acme', '/api/v1/anything', false],
    ['beta', '/api/v1/login', true],
  ]);
  expect(httpApiAuthLegacy().currentHeaders().authorization).toBeUndefined();
  expect(await stored().instancesLogged()).toEqual(['acme', 'beta']);
});

// The e-mail holds no colon, so the first one ends the user name and the colons in the password
// stay part of it.
test('a password with ":" and "ç" logs in: UTF-8 Basic credentials, split at the first ":"', async () => {
  const joao = sb.user('acme', 2);
  // Guards the fixture: with a plain ASCII password the test would pass without exercising the
  // encoding or the split.
  expect(joao.password).toBe('pa:ss:çã');
  const { result } = await h.login(joao.email, joao.password);
  expect(result).toEqual(right(true));
  const basic = sb.sandbox.log.last({ path: '/api/v1/login' })?.headers.authorization ?? '';
  // Decoding as UTF-8 tells the encodings apart: "ç" sent as the single Latin-1 byte E7 would not
  // decode back to the same text.
  expect(Buffer.from(basic.replace('Basic ', ''), 'base64').toString('utf8')).toBe(`${joao.email}:${joao.password}`);
  expect((await stored().active())?.tokenUserLegacy).toBe(joao.tokenUserLegacy);
});

// The unauthorised-platform row answers with status 200, so only the error code in the body can
// turn it into a failure.
describe('the first failure in the order v1, v2, legacy is the answer; all three are always made', () => {
  test.each([
    ['wrong password', 'mariana@acme.com.br', 'errada', [], new PermissionFailure('Email ou senha inválidas')],
    ['a user awaiting approval', 'paula@acme.com.br', 'demo1234', [], new PermissionFailure('Usuário com autorização pendente')],
    [
      'an unauthorised platform on v1 (status 200)',
      'mariana@acme.com.br',
      'demo1234',
      [{ method: 'POST', path: '/api/v1/authenticate', status: 200, body: { error: 'TOKEN API: Unauthorized' } }],
      new PermissionFailure('Token API não autorizado'),
    ],
    [
      'a legacy call without any answer',
      'mariana@acme.com.br',
      'demo1234',
      [{ method: 'POST', path: '/api/v1/login', drop: true }],
      new NoAnswerFailure(),
    ],
  ])('%s', async (_name, email, password, scenarios, failure) => {
    // Queued before the login so they answer its requests. Rows with an empty list rely on the
    // sandbox's own answer to the given e-mail and password.
    for (const s of scenarios) sb.sandbox.scenarios.queue(s);
    const { result } = await h.login(email, password);
    expect(result).toEqual({ isLeft: true, isRight: false, value: failure });
    // The user record is never asked for after a failure, while the calls after the failing one
    // still go out.
    expect(loginPaths()).toEqual(['main /api/v1/authenticate', 'main /api/v2/authenticate', 'legacy /api/v1/login']);
    expect(await stored().active()).toBeNull();
    expect(locator.get('AuthBloc').state.status).toBe(AuthenticationStatus.unknown);
  });
});

// The v2 datasource call does not look at the status or the error code, so this refusal is read as
// an answer that has no token.
test('a refused v2 login still counts as a success, with an empty v2 token', async () => {
  sb.sandbox.scenarios.queue({ method: 'POST', path: '/api/v2/authenticate', status: 401, body: { error: 'Unauthorized' } });
  const user = sb.user('acme');
  const { result } = await h.login(user.email, user.password);
  expect(result).toEqual(right(true));
  expect((await stored().active())?.tokenUserV2).toBe('');
});

// The three logins succeed here and only the step after them fails.
test('an unreadable user record fails with "Erro ao buscar usuário"; nothing is stored', async () => {
  sb.sandbox.scenarios.queue({ method: 'GET', path: '/api/v1/users/me', status: 500, body: { status: 'error' } });
  const user = sb.user('acme');
  const { result, completed } = await h.login(user.email, user.password);
  expect(result).toEqual({ isLeft: true, isRight: false, value: new ServerFailure('Erro ao buscar usuário') });
  expect(completed).toBe(false);
  expect(await stored().active()).toBeNull();
  // The bearer token is already on the v1 client although nothing was stored, since the user
  // request itself needs it.
  expect(httpApiV1().currentHeaders().Authorization).toBe(`Bearer ${user.tokenUser}`);
});

test('a login without a chosen firm never announces authenticated, and says so in the log', async () => {
  const user = sb.user('acme');
  const companies = await locator.get('ICompanyRespository').list();
  await locator.get('IChangeCompanyUc').call(companies.isRight ? companies.value : [], 'acme');
  // Choosing the firm points the clients at it; deleting the record afterwards leaves a login that
  // can reach the servers but has no firm to finish with.
  await locator.get('ISecureStorageAdapter').delete(COMPANY_CHANGE);
  const uc = locator.get('IAuthenticateWithCredentialsUc');
  expect(await uc.call(user.email, user.password)).toEqual(right(true));
  // The answer of `call` and the completion are separate: the credentials were accepted, yet the
  // session was not completed.
  expect(await uc.completion()).toBe(false);
  // Waits for pending bloc events, so a late authenticated event would be caught by the next line.
  await locator.get('AuthBloc').settle();
  expect(locator.get('AuthBloc').state.status).toBe(AuthenticationStatus.unknown);
  expect(h.logs.some((line) => line.startsWith('error: login completed without a chosen firm'))).toBe(true);
  expect(h.push).toEqual([]);
});
