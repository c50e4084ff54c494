/** @jest-environment node */
import { httpApiAuthLegacy, httpApiV1, httpApiV2 } from '@/core/adapters/http/http-service';
import { locator } from '@/core/config/locator';
import { StoredSession } from '@/test-support/companies';
import { PERMISSION_DENIED_DEFAULT } from '@/core/infra/service/http-queue-interceptor-service';
import { setupSandbox } from '@/test-support/sandbox';
import { AuthenticationStatus, AuthState } from '../presentation/blocs/auth-bloc';
import { sessionHarness } from '@/test-support/session-harness';

// The queued interceptor with the real session behind it: the token refresh against the
// sandbox, the logout through the session holder, the stored records.
const sb = setupSandbox({ instance: 'acme', appCustom: true });
const h = sessionHarness(sb);
/**
 * These are functions so that each use reads the current state; a refresh replaces the user's
 * tokens, and a value taken earlier would be stale.
 */
const log = () => sb.sandbox.log;
const mariana = () => sb.user('acme');
const stored = () => new StoredSession(locator.get('ISecureStorageAdapter'));
const bloc = () => locator.get('AuthBloc');
/**
 * Adds to the list rather than replacing it, so tokens expired earlier stay expired. The sandbox
 * answers a request carrying such a token with 403.
 */
const expire = (token: string) => {
  mariana().expiredTokens = [...(mariana().expiredTokens ?? []), token];
};
/**
 * The smallest table request the v2 datatable test needs; its content does not matter to the
 * refresh.
 */
const table = { draw: 1, columns: [], start: 0, length: 1 };

// Every test starts from a completed real login. Clearing the log afterwards lets the tests assert
// on complete request lists without the login calls in them.
beforeEach(async () => {
  const { completed } = await h.login(mariana().email, mariana().password);
  expect(completed).toBe(true);
  log().clear();
});

/**
 * A logout can reach the bloc after the request that caused it has already settled. The short wait
 * between the two settles gives such an event time to arrive, which also makes "still
 * authenticated" a meaningful result.
 */
async function settled(): Promise<AuthState> {
  await bloc().settle();
  await new Promise((resolve) => setTimeout(resolve, 20));
  await bloc().settle();
  return bloc().state;
}

describe('403', () => {
  test('v1: refresh with the stored refresh token, one replay with the new Authorization, both records updated', async () => {
    // Both old values are copied before the request, because the refresh overwrites them on the
    // sandbox user and the log must be compared with what was sent.
    const oldToken = mariana().tokenUser;
    const oldRefresh = mariana().refreshTokens.api_v1;
    expire(oldToken);

    const me = await httpApiV1().get('/users/me');

    expect(me.statusCode).toBe(200);
    // The refresh still carries the expired bearer token next to the refresh token; only the
    // replay has the new one.
    expect(log().entries().map((e) => [e.path, e.status, e.headers.authorization, e.headers['refresh-token']])).toEqual([
      ['/api/v1/users/me', 403, `Bearer ${oldToken}`, undefined],
      ['/api/v1/refreshToken', 200, `Bearer ${oldToken}`, oldRefresh],
      ['/api/v1/users/me', 200, `Bearer ${mariana().tokenUser}`, undefined],
    ]);
    // The active record and the entry in the logged list are separate copies, so a refresh must
    // write the new pair to both.
    for (const record of [await stored().active(), (await stored().logged())?.[0]]) {
      expect([record?.tokenUser, record?.refreshTokens.api_v1]).toEqual([mariana().tokenUser, mariana().refreshTokens.api_v1]);
    }
    // The refresh token went with the refresh request only.
    await httpApiV1().get('/users/me');
    expect(log().last()?.headers['refresh-token']).toBeUndefined();
  });

  // The undefined third column on the refresh row shows that no refresh token is sent for v2.
  test('v2: refreshed by its bearer token alone, then replayed', async () => {
    expire(mariana().tokenUserV2);
    const deals = await httpApiV2().post(table, '/datatable/deals');
    expect(deals.statusCode).toBe(200);
    const sent = log().entries().map((e) => [e.path, e.status, e.headers['refresh-token']]);
    expect(sent).toEqual([
      ['/api/v2/datatable/deals', 403, undefined],
      ['/api/v2/refreshToken', 200, undefined],
      ['/api/v2/datatable/deals', 200, undefined],
    ]);
    expect(log().last()?.headers.authorization).toBe(`Bearer ${mariana().tokenUserV2}`);
    expect((await stored().active())?.tokenUserV2).toBe(mariana().tokenUserV2);
  });

  // The two versions name the new token differently, so each row supplies its own body and
  // expected header.
  test.each([
    ['v1 "token" and "refresh_token"', httpApiV1, '/api/v1/users/me', { token: 'tok-novo', refresh_token: 'ref-novo' }, 'Bearer tok-novo'],
    ['v2 "access_token"', httpApiV2, '/api/v2/users/me', { access_token: 'acc-novo' }, 'Bearer acc-novo'],
  ])('a %s carried in the 403 is used at once, without a refresh request', async (_name, client, path, body, bearer) => {
    // Queued answers are served in order: the first request gets the 403 with the new token, the
    // replay gets the 200.
    sb.sandbox.scenarios.queue({ method: 'GET', path, status: 403, body });
    sb.sandbox.scenarios.queue({ method: 'GET', path, status: 200, body: { ok: true } });
    const response = await client().get('/users/me');
    expect(response.statusCode).toBe(200);
    expect(log().entries().map((e) => e.path)).toEqual([path, path]);
    expect(log().last()?.headers.authorization).toBe(bearer);
    // Checked for v1 only, as the v2 body carries no refresh token.
    if (path.startsWith('/api/v1')) expect((await stored().active())?.refreshTokens.api_v1).toBe('ref-novo');
  });

  // The original request must reject rather than hang or resolve once the refresh has been
  // refused.
  test('a refused refresh logs out with "Sessão expirada", fails the request and leaves no token behind', async () => {
    expire(mariana().tokenUser);
    sb.sandbox.scenarios.queue({ method: 'GET', path: '/api/v1/refreshToken', status: 401, body: { error: 'refresh_token_invalid' } });

    await expect(httpApiV1().get('/users/me')).rejects.toThrow();

    expect(await settled()).toEqual(new AuthState({ status: AuthenticationStatus.unauthenticated, logoutMessaage: 'Sessão expirada' }));
    expect(await stored().active()).toBeNull();
    log().clear();
    // Sent after the logout to look at the client's default headers: neither the old bearer token
    // nor the refresh token may still be there.
    await httpApiV1().get('/offline/teams');
    expect(log().last()?.headers['refresh-token']).toBeUndefined();
    expect(log().last()?.headers.authorization).toBeUndefined();
  });

  // The text/plain body leaves nothing to read a token or message from, so the single log entry
  // proves that the answer is passed on unchanged.
  test('a 403 body that is not a map resolves with the 403: no refresh, no logout', async () => {
    sb.sandbox.scenarios.queue({ method: 'GET', path: '/api/v1/users/me', status: 403, body: 'proibido', headers: { 'content-type': 'text/plain' } });
    const response = await httpApiV1().get('/users/me');
    expect([response.statusCode, response.data]).toEqual([403, 'proibido']);
    expect(log().entries()).toHaveLength(1);
    expect((await settled()).status).toBe(AuthenticationStatus.authenticated);
  });

  // This bounds the recovery to one refresh per request; without that limit a server that keeps
  // answering 403 would cause an endless loop.
  test('a replay that fails is not refreshed again: the request fails, the session stays', async () => {
    expire(mariana().tokenUser);
    // Two uses cover the first request and its replay, while the refresh between them is left to
    // succeed.
    sb.sandbox.scenarios.queue({ method: 'GET', path: '/api/v1/users/me', status: 403, body: { msg: 'proibido' }, times: 2 });
    await expect(httpApiV1().get('/users/me')).rejects.toThrow();
    expect(log().entries().map((e) => e.path)).toEqual(['/api/v1/users/me', '/api/v1/refreshToken', '/api/v1/users/me']);
    expect((await settled()).status).toBe(AuthenticationStatus.authenticated);
  });

  // Both requests leave with the same expired token, so each gets its own 403.
  test('two concurrent 403s: two refreshes in turn, two replays, nothing deadlocks', async () => {
    expire(mariana().tokenUser);
    const [a, b] = await Promise.all([httpApiV1().get('/users/me'), httpApiV1().get('/notificationAmount/noView')]);
    expect([a.statusCode, b.statusCode]).toEqual([200, 200]);
    // Equal refresh tokens in the two requests would mean that the second refresh started before
    // the first had stored its result.
    const refreshes = log().entries({ path: '/api/v1/refreshToken' });
    expect(refreshes.map((e) => e.status)).toEqual([200, 200]);
    // The second refresh used the refresh token the first one stored.
    expect(refreshes[0].headers['refresh-token']).not.toBe(refreshes[1].headers['refresh-token']);
    // Leaving the refreshes out, exactly the two replays succeeded.
    expect(log().entries().filter((e) => e.status === 200 && e.path !== '/api/v1/refreshToken')).toHaveLength(2);
    expect((await stored().active())?.tokenUser).toBe(mariana().tokenUser);
  });

  // A legacy 403 is also recovered through the v1 refresh, so the turn-taking has to hold across
  // clients and not just within one.
  test('a legacy 403 and a v1 403 at once: one v1 refresh at a time, the second with the refresh token the first stored', async () => {
    expire(mariana().tokenUser);
    // The legacy answers are queued as a pair, 403 and then 200, for the request and its replay.
    sb.sandbox.scenarios.queue({ method: 'GET', path: '/api/v1/users/1', status: 403, body: { status: 'error', msg: 'Token expirado' } });
    sb.sandbox.scenarios.queue({ method: 'GET', path: '/api/v1/users/1', status: 200, body: { status: 'success' } });
    const [a, b] = await Promise.all([httpApiV1().get('/users/me'), httpApiAuthLegacy().get('/users/1')]);
    expect([a.statusCode, b.statusCode]).toEqual([200, 200]);
    const refreshes = log().entries({ path: '/api/v1/refreshToken' });
    expect(refreshes.map((e) => e.status)).toEqual([200, 200]);
    expect(refreshes[0].headers['refresh-token']).not.toBe(refreshes[1].headers['refresh-token']);
    expect(bloc().state.status).toBe(AuthenticationStatus.authenticated);
  });

  // A body that can be read only once would be used up by the first attempt and arrive empty or
  // cut short on the replay.
  test('a replayed multipart upload sends its file again in full', async () => {
    expire(mariana().tokenUser);
    // 64 * 1024 gives 65536 bytes. The pattern repeats every 251 bytes, so it does not line up
    // with blocks of 256: byte 256 holds 5, not 0.
    const bytes = new Uint8Array(64 * 1024).map((_, i) => i % 251);
    const form = new FormData();
    form.append('email', mariana().email);
    form.append('photo', new Blob([bytes], { type: 'image/jpeg' }), 'capa.jpg');

    const response = await httpApiV1().post(form, '/users/1');

    expect(response.statusCode).toBe(200);
    const uploads = log().entries({ path: '/api/v1/users/1' });
    expect(uploads.map((e) => e.status)).toEqual([403, 200]);
    // The first upload, although refused with 403, was recorded in full and serves as the
    // reference for the second.
    expect(uploads[1].files).toEqual(uploads[0].files);
    expect(uploads[1].files[0]).toMatchObject({ filename: 'capa.jpg', size: bytes.length });
    expect(uploads[1].body).toEqual({ email: mariana().email });
  });
});

describe('401 and other failures', () => {
  // The denied permission is the one kind of 401 that leaves the session alone: it only shows a
  // message, with a default when the body has none.
  test.each([
    ['with its msg', { permission: 'denied', msg: 'Sem acesso ao funil' }, 'Sem acesso ao funil'],
    ['without msg', { permission: 'denied' }, PERMISSION_DENIED_DEFAULT],
  ])('permission "denied" %s reaches the permission port; the caller still gets 401', async (_name, body, shown) => {
    sb.sandbox.scenarios.queue({ method: 'GET', path: '/api/v1/users/me', status: 401, body });
    expect((await httpApiV1().get('/users/me')).statusCode).toBe(401);
    expect(h.alerts).toEqual([shown]);
    expect((await settled()).status).toBe(AuthenticationStatus.authenticated);
  });

  // The request still resolves with its answer; the logout happens beside it and does not turn the
  // 401 into a rejection.
  test('any other 401 logs out; the caller still gets 401', async () => {
    sb.sandbox.scenarios.queue({ method: 'GET', path: '/api/v1/users/me', status: 401, body: { status: 'error' } });
    expect((await httpApiV1().get('/users/me')).statusCode).toBe(401);
    expect(await settled()).toEqual(new AuthState({ status: AuthenticationStatus.unauthenticated, logoutMessaage: 'Sessão expirada' }));
  });

  // Neither outcome says anything about the session, so the user stays authenticated after both.
  test('500 resolves as an answer; no answer at all rejects', async () => {
    sb.sandbox.scenarios.queue({ method: 'GET', path: '/api/v1/users/me', status: 500, body: { status: 'error' } });
    expect((await httpApiV1().get('/users/me')).statusCode).toBe(500);
    sb.sandbox.scenarios.queue({ method: 'GET', path: '/api/v1/users/me', drop: true });
    await expect(httpApiV1().get('/users/me')).rejects.toThrow();
    expect((await settled()).status).toBe(AuthenticationStatus.authenticated);
  });
});
