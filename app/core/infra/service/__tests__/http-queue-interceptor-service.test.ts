/** @jest-environment node */
import { httpApiAuthLegacy, httpApiV1, httpApiV2, HttpService } from '@/core/adapters/http/http-service';
import {
  interceptorPorts,
  PERMISSION_DENIED_DEFAULT,
  SESSION_EXPIRED,
  type InterceptorPorts,
} from '@/core/infra/service/http-queue-interceptor-service';
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { logger } from '@/core/utils/logger';
import { setupSandbox } from '@/test-support/sandbox';

const sb = setupSandbox();
const log = () => sb.sandbox.log;
const original = interceptorPorts.current;

/**
 * Rebuilt before each test, so call counts start at zero.
 */
let ports: jest.Mocked<InterceptorPorts>;
/** The refresh answer: true puts a new token on the client, the way the session's refresh does. */
let refreshWith: (typeApi: string, newToken: JsonMap | null) => Promise<boolean>;

beforeEach(() => {
  logger.setSink(() => undefined);
  HttpService.setInstance(sb.session('acme'));
  // False stands for "refused", so a test that sets no refresh of its own ends in a logout and a
  // rejected request.
  refreshWith = async () => false;
  // The firm is not passed on to refreshWith, but the mock still records it, so the tests can
  // check the third argument.
  ports = {
    refreshToken: jest.fn((typeApi: string, newToken: JsonMap | null, _firm: string) => refreshWith(typeApi, newToken)),
    logout: jest.fn(),
    showPermissionAlert: jest.fn(),
  };
  interceptorPorts.current = ports;
});
afterAll(() => {
  interceptorPorts.current = original;
  logger.setSink(null);
});

/**
 * Queues one 403 for a POST. The default body is a map without a token, so the refresh is called
 * with null; a test that needs the replay to fail too calls this twice.
 */
const forbidden = (path: string, body: unknown = { status: 'error', msg: 'Token expirado' }, instance = 'acme') =>
  sb.sandbox.scenarios.queue({ instance, method: 'POST', path, status: 403, body });

describe('403', () => {
  test('refreshes the token of the API named in the address and replays once with it', async () => {
    refreshWith = async () => {
      // Set before returning true, as the replay reads the client's headers only after the refresh
      // has ended.
      httpApiV2().setHeader('Authorization', 'Bearer novo');
      return true;
    };
    forbidden('/api/v2/deals/move');
    sb.sandbox.scenarios.queue({ method: 'POST', path: '/api/v2/deals/move', status: 200, body: { status: 'success' } });

    const response = await httpApiV2().post({ id: 5 }, '/deals/move');

    expect([response.statusCode, response.data]).toEqual([200, { status: 'success' }]);
    expect(ports.refreshToken).toHaveBeenCalledWith('api_v2', null, 'acme');
    const sent = log().entries({ path: '/api/v2/deals/move' });
    // The first entry has the session's token and the second the new one, while the body { id: 5 }
    // is the same in both.
    expect(sent.map((e) => [e.headers.authorization, e.body])).toEqual([
      [`Bearer ${sb.session('acme').tokenUserV2}`, { id: 5 }],
      ['Bearer novo', { id: 5 }],
    ]);
  });

  // "token" is accepted on either version, "access_token" only on version 2. The legacy client's
  // address contains /api/v1/, so its token goes to the "api_v1" refresh.
  test.each([
    ['v1 token answer', httpApiV1, '/api/v1/x', { token: 't', refresh_token: 'r' }, 'api_v1'],
    ['v2 token answer', httpApiV2, '/api/v2/x', { access_token: 'a' }, 'api_v2'],
    ['legacy client', httpApiAuthLegacy, '/api/v1/x', { token: 't' }, 'api_v1'],
  ])('a %s carried in the 403 is handed to the refresh', async (_name, client, path, body, typeApi) => {
    forbidden(path, body);
    // The default refresh refuses, so this request rejects; only the arguments of the refresh
    // matter here.
    await client().post({}, '/x').catch(() => undefined);
    expect(ports.refreshToken).toHaveBeenCalledWith(typeApi, body, 'acme');
  });

  test('a refused refresh logs out with "Sessão expirada" and fails the request', async () => {
    forbidden('/api/v1/x');
    await expect(httpApiV1().post({}, '/x')).rejects.toThrow();
    expect(ports.logout).toHaveBeenCalledWith(SESSION_EXPIRED, 'acme');
  });

  // None of these is a JSON map, so the handling stops before the refresh and gives the response
  // back. That is not a refusal, so the session stays.
  test.each([
    ['a list', [1]],
    ['a text', 'proibido'],
    ['no body', null],
  ])('a 403 with %s resolves as it is: no refresh, no logout', async (_name, body) => {
    forbidden('/api/v1/x', body);
    const response = await httpApiV1().post({}, '/x');
    expect(response.statusCode).toBe(403);
    expect(ports.refreshToken).not.toHaveBeenCalled();
    expect(ports.logout).not.toHaveBeenCalled();
  });

  test('a replay that fails again fails the request without a second refresh', async () => {
    refreshWith = async () => true;
    // Two answers are queued: one for the first request and one for its replay.
    forbidden('/api/v1/x');
    forbidden('/api/v1/x');
    // The replay is marked bypassQueue, so its 403 rejects at once. Queued, it would wait behind
    // the very handling that is waiting for it.
    await expect(httpApiV1().post({}, '/x')).rejects.toThrow();
    expect(ports.refreshToken).toHaveBeenCalledTimes(1);
    expect(log().entries({ path: '/api/v1/x' })).toHaveLength(2);
  });

  test('the refresh request does not wait in the queue behind the 403 it repairs', async () => {
    refreshWith = async () => {
      sb.sandbox.scenarios.queue({ method: 'GET', path: '/api/v1/refreshToken', status: 500, body: {} });
      // With bypassQueue the 500 rejects straight away and becomes false. Without it, this request
      // would wait behind the 403 until the time limit, which gives "no-answer": no logout, and
      // the outer request would resolve with its 403.
      const refreshed = await httpApiV1().get('/refreshToken', { bypassQueue: true }).then(
        (r) => r.statusCode === 200,
        () => false,
      );
      return refreshed;
    };
    forbidden('/api/v1/x');
    await expect(httpApiV1().post({}, '/x')).rejects.toThrow();
    expect(ports.logout).toHaveBeenCalledWith(SESSION_EXPIRED, 'acme');
  });

  test('a replayed multipart upload sends its file again in full', async () => {
    refreshWith = async () => true;
    // An empty map is still a map, so this 403 leads to a refresh.
    sb.sandbox.scenarios.queue({ method: 'POST', path: '/api/v1/files', status: 403, body: {} });
    sb.sandbox.scenarios.queue({ method: 'POST', path: '/api/v1/files', status: 200, body: { status: 'success' } });
    const form = new FormData();
    form.append('tipo', 'capa');
    // 5000 bytes give a size that the log can confirm, so a file part sent empty or cut short on
    // the replay would show.
    form.append('file', new Blob([new Uint8Array(5000).fill(3)], { type: 'image/jpeg' }), 'capa.jpg');

    const response = await httpApiAuthLegacy().post(form, '/files');

    expect(response.statusCode).toBe(200);
    const sent = log().entries({ path: '/api/v1/files' });
    expect(sent).toHaveLength(2);
    expect(sent[1].body).toEqual({ tipo: 'capa' });
    // The replay sends a rebuilt form, with the file part sliced from the first one, so name and
    // size must match the first request.
    expect(sent[1].files).toEqual(sent[0].files);
    expect(sent[1].files[0]).toMatchObject({ filename: 'capa.jpg', size: 5000 });
  });
});

describe('401 and other failures', () => {
  // The alert takes its text from msg when that is a string, otherwise the default text.
  test.each([
    ['with its msg', { permission: 'denied', msg: 'Sem acesso ao funil' }, 'Sem acesso ao funil'],
    ['without msg', { permission: 'denied' }, PERMISSION_DENIED_DEFAULT],
  ])('permission denied %s shows the alert and the caller still gets 401', async (_name, body, shown) => {
    sb.sandbox.scenarios.queue({ method: 'GET', path: '/api/v1/funnel', status: 401, body });
    // The alert is a side effect: the 401 response is still returned, so the call resolves.
    const response = await httpApiV1().get('/funnel');
    expect(response.statusCode).toBe(401);
    expect(ports.showPermissionAlert).toHaveBeenCalledWith(shown);
    expect(ports.logout).not.toHaveBeenCalled();
  });

  // None of the three is a map with permission "denied", so each takes the logout branch, unlike a
  // 403, where a text or missing body logs nobody out.
  test.each([['a map', { msg: 'não autenticado' }], ['a text', 'não'], ['no body', null]])(
    'any other 401 (%s) logs out and still answers 401',
    async (_name, body) => {
      sb.sandbox.scenarios.queue({ method: 'GET', path: '/api/v1/funnel', status: 401, body });
      const response = await httpApiV1().get('/funnel');
      expect(response.statusCode).toBe(401);
      expect(ports.logout).toHaveBeenCalledWith(SESSION_EXPIRED, 'acme');
    },
  );

  test('failures of one client are handled one at a time, in arrival order', async () => {
    const order: string[] = [];
    // Does nothing until the refresh starts and puts its own resolver here.
    let release: () => void = () => undefined;
    refreshWith = () =>
      new Promise<boolean>((resolve) => {
        order.push('refresh');
        release = () => resolve(false);
      });
    forbidden('/api/v1/a');
    sb.sandbox.scenarios.queue({ method: 'GET', path: '/api/v1/b', status: 500, body: {} });

    const a = httpApiV1().post({}, '/a').catch(() => order.push('a failed'));
    // Gives the first 403 time to arrive and start its refresh, so it is ahead in the queue before
    // the second request is sent.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const b = httpApiV1().get('/b').then(() => order.push('b answered'));
    const other = httpApiV2().get('/c').then(() => order.push('other client answered'));
    // Awaited before release is called, so the version 2 client has to answer while the version 1
    // refresh is still open.
    await other;
    // Gives the 500 time to arrive; if it did not wait its turn, "b answered" would be recorded
    // before "a failed".
    await new Promise((resolve) => setTimeout(resolve, 50));
    release();
    await Promise.all([a, b]);

    // Releasing with false refuses the refresh, so the first request fails, and only then does the
    // queue reach the 500 behind it.
    expect(order).toEqual(['refresh', 'other client answered', 'a failed', 'b answered']);
  });
});
