/** @jest-environment node */
import { httpApiAuthLegacy, httpApiV1, HttpService } from '@/core/adapters/http/http-service';
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { overrideBuildSettings } from '@/core/config/build-settings';
import {
  interceptorPorts,
  resetRefreshLocks,
  type InterceptorPorts,
  type RefreshOutcome,
} from '@/core/infra/service/http-queue-interceptor-service';
import { logger } from '@/core/utils/logger';
import { setupSandbox } from '@/test-support/sandbox';

// Which firm a failure belongs to, the one refresh per API, and the time limit.
const sb = setupSandbox();
const log = () => sb.sandbox.log;
/**
 * The ports are one module-wide object, so the set found at load time is kept here and put back
 * once the tests have run.
 */
const original = interceptorPorts.current;
/**
 * A map without "token" or "access_token": it gets past the body check of the 403 handling, and
 * the refresh receives null as its carried token.
 */
const EXPIRED = { status: 'error', msg: 'Token expirado' };
const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let ports: jest.Mocked<InterceptorPorts>;
/**
 * The port mock reads this variable when it is called, so a test can assign its own refresh after
 * beforeEach has built the ports.
 */
let refreshWith: (typeApi: string, newToken: JsonMap | null, firm: string) => Promise<RefreshOutcome | boolean>;

beforeEach(() => {
  logger.setSink(() => undefined);
  // A refresh that never settles, as in the time limit tests, would keep its lock and make the
  // next version 1 refresh wait behind it.
  resetRefreshLocks();
  HttpService.setInstance(sb.session('acme'));
  refreshWith = async () => 'refused';
  ports = {
    refreshToken: jest.fn((typeApi: string, newToken: JsonMap | null, firm: string) => refreshWith(typeApi, newToken, firm)),
    logout: jest.fn(),
    showPermissionAlert: jest.fn(),
  };
  interceptorPorts.current = ports;
});
afterAll(() => {
  interceptorPorts.current = original;
  logger.setSink(null);
});

const betaTokens = () => {
  const beta = sb.session('beta');
  return [`Bearer ${beta.tokenUser}`, `Bearer ${beta.tokenUserV2}`, beta.tokenUserLegacy];
};
/**
 * The legacy header is looked at only when authorization is absent, which is why betaTokens lists
 * the legacy token without "Bearer".
 */
const acmeGotBetaToken = () =>
  log()
    .entries({ instance: 'acme' })
    .some((e) => betaTokens().includes(e.headers.authorization ?? e.headers['quelbix-token-user'] ?? ''));

/** Sends a request to acme, holds its answer in the sandbox and switches to beta before it comes. */
async function answeredAfterSwitch(status: number, body: unknown) {
  sb.sandbox.scenarios.queue({ instance: 'acme', method: 'GET', path: '/api/v1/funnel', hold: true, status, body });
  // Not awaited: the answer is held until release, so awaiting it here would block the switch
  // below.
  const pending = httpApiV1().get('/funnel');
  // Once the sandbox holds the request, it has surely left with acme's address; switching earlier
  // could send it to beta instead.
  while (sb.sandbox.scenarios.holding().length === 0) await later(5);
  HttpService.setInstance(sb.session('beta'));
  sb.sandbox.scenarios.release();
  return pending;
}

describe('a failure of a firm that is no longer the active one', () => {
  // Each row would act if acme were still active: refresh with null, refresh with the carried
  // token, log out, and show the alert.
  test.each([
    ['a 403', 403, EXPIRED],
    ['a 403 carrying a token answer', 403, { token: 'tok-acme', refresh_token: 'ref-acme' }],
    ['a 401', 401, { msg: 'não autenticado' }],
    ['a 401 with permission "denied"', 401, { permission: 'denied', msg: 'Sem acesso' }],
  ])('%s goes back to its caller as it is: no refresh, replay, logout or alert', async (_name, status, body) => {
    const response = await answeredAfterSwitch(status, body);
    expect(response.statusCode).toBe(status);
    expect(ports.refreshToken).not.toHaveBeenCalled();
    expect(ports.logout).not.toHaveBeenCalled();
    expect(ports.showPermissionAlert).not.toHaveBeenCalled();
    // A single entry proves there was no replay, since a replay would be logged under the same
    // path.
    expect(log().entries({ path: '/api/v1/funnel' })).toHaveLength(1);
    expect(acmeGotBetaToken()).toBe(false);
  });

  // Acme is active when the 403 comes in, so the refresh does run; the rows then stop at different
  // points. "stale" is not "refreshed", a refusal after the switch fails the active check before
  // logout, and a success after the switch fails the check at the start of the replay.
  test.each([
    ['the refresh says the firm is stale', async () => 'stale' as const],
    [
      'the refresh is refused after a switch during it',
      async () => {
        HttpService.setInstance(sb.session('beta'));
        return 'refused' as const;
      },
    ],
    [
      'the refresh succeeds but the client was re-pointed before the replay',
      async () => {
        HttpService.setInstance(sb.session('beta'));
        return true;
      },
    ],
  ])('%s: the caller gets the 403, no logout, no replay', async (_name, refresh) => {
    refreshWith = refresh;
    sb.sandbox.scenarios.queue({ instance: 'acme', method: 'GET', path: '/api/v1/funnel', status: 403, body: EXPIRED });
    const response = await httpApiV1().get('/funnel');
    expect(response.statusCode).toBe(403);
    // The firm is read from the failed request before the refresh starts, so it stays "acme" even
    // where the refresh itself switches to beta.
    expect(ports.refreshToken).toHaveBeenCalledWith('api_v1', null, 'acme');
    expect(ports.logout).not.toHaveBeenCalled();
    expect(log().entries({ path: '/api/v1/funnel' }).map((e) => e.instance)).toEqual(['acme']);
    expect(acmeGotBetaToken()).toBe(false);
  });

  // The counterpart of the cases above: with no switch, the default "refused" must reach logout,
  // and the request rejects instead of resolving with its 403.
  test('a refused refresh of the active firm still logs out, naming that firm', async () => {
    sb.sandbox.scenarios.queue({ instance: 'acme', method: 'GET', path: '/api/v1/funnel', status: 403, body: EXPIRED });
    await expect(httpApiV1().get('/funnel')).rejects.toThrow();
    expect(ports.logout).toHaveBeenCalledWith('Sessão expirada', 'acme');
  });
});

test('the replay goes to the address first asked, with the renewed token of that firm', async () => {
  refreshWith = async () => {
    // The new token has to be on the client before true is returned, because the replay copies the
    // client's current headers over those of the first request.
    httpApiV1().setHeader('Authorization', 'Bearer acme-novo');
    return true;
  };
  sb.sandbox.scenarios.queue({ instance: 'acme', method: 'GET', path: '/api/v1/funnel', status: 403, body: EXPIRED });
  sb.sandbox.scenarios.queue({ instance: 'acme', method: 'GET', path: '/api/v1/funnel', status: 200, body: { ok: true } });
  // The queued scenarios match the path without its query, while the log keeps it, so the check
  // below can show that "?stage=3" survives the replay.
  const response = await httpApiV1().get('/funnel?stage=3');
  expect(response.statusCode).toBe(200);
  expect(log().entries({ path: '/api/v1/funnel' }).map((e) => [e.instance, e.path, e.headers.authorization])).toEqual([
    ['acme', '/api/v1/funnel?stage=3', `Bearer ${sb.session('acme').tokenUser}`],
    ['acme', '/api/v1/funnel?stage=3', 'Bearer acme-novo'],
  ]);
});

test('one refresh per API app-wide: a legacy 403 waits for the version 1 refresh of the version 1 client', async () => {
  let running = 0;
  let most = 0;
  refreshWith = async () => {
    // Counted before the wait, so two overlapping refreshes would raise the peak to 2; one after
    // the other leaves it at 1.
    most = Math.max(most, ++running);
    // Long enough for the other client's 403 to arrive while the first refresh is still running.
    await later(80);
    running -= 1;
    return 'refused';
  };
  sb.sandbox.scenarios.queue({ instance: 'acme', method: 'GET', path: '/api/v1/a', status: 403, body: EXPIRED, times: 2 });
  await Promise.all([
    httpApiV1().get('/a').catch(() => undefined),
    httpApiAuthLegacy().get('/a').catch(() => undefined),
  ]);
  // The lock puts refreshes in a row but does not merge them: both 403s run their own, and the
  // legacy one also counts as "api_v1" because its address contains /api/v1/.
  expect(ports.refreshToken.mock.calls.map((c) => c[0])).toEqual(['api_v1', 'api_v1']);
  expect(most).toBe(1);
});

describe('time limit', () => {
  // The refresh and the replay each get this limit separately, so 150 ms keeps both tests short.
  beforeEach(() => overrideBuildSettings({ repairTimeLimitMs: 150 }));
  afterEach(() => overrideBuildSettings({ repairTimeLimitMs: 60_000 }));

  test('a refresh that never ends: the caller gets its 403, the session stays, the queue moves on', async () => {
    // After 150 ms the wait resolves to "no-answer", which is not "refused", so the 403 goes back
    // and nobody is logged out.
    refreshWith = () => new Promise(() => undefined);
    sb.sandbox.scenarios.queue({ instance: 'acme', method: 'GET', path: '/api/v1/a', status: 403, body: EXPIRED });
    sb.sandbox.scenarios.queue({ instance: 'acme', method: 'GET', path: '/api/v1/b', status: 500, body: {} });
    // The second request starts 20 ms later, so its 500 arrives while the first failure still
    // holds this client's queue and is answered only after the limit.
    const [a, b] = await Promise.all([httpApiV1().get('/a'), later(20).then(() => httpApiV1().get('/b'))]);
    expect([a.statusCode, b.statusCode]).toEqual([403, 500]);
    expect(ports.logout).not.toHaveBeenCalled();
  });

  test('a replay held by the server fails after the limit and frees the queue', async () => {
    // Success without a new token is enough to send the replay, which then meets the held answer
    // queued second.
    refreshWith = async () => true;
    sb.sandbox.scenarios.queue({ instance: 'acme', method: 'GET', path: '/api/v1/a', status: 403, body: EXPIRED });
    sb.sandbox.scenarios.queue({ instance: 'acme', method: 'GET', path: '/api/v1/a', hold: true, status: 200, body: {} });
    const started = Date.now();
    // The replay carries the limit as its axios timeout, and its timeout error is handed to the
    // caller in place of the first 403.
    await expect(httpApiV1().get('/a')).rejects.toMatchObject({ code: 'ECONNABORTED' });
    expect(Date.now() - started).toBeLessThan(2000);
    sb.sandbox.scenarios.release();
    // A 500 is used because only failures pass through the queue; a success would be answered even
    // if the queue were stuck.
    sb.sandbox.scenarios.queue({ instance: 'acme', method: 'GET', path: '/api/v1/b', status: 500, body: {} });
    expect((await httpApiV1().get('/b')).statusCode).toBe(500);
  });
});
