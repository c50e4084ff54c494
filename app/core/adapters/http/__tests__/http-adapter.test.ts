/** @jest-environment node */
import { getAdapter, type AxiosAdapter } from 'axios';
import { globalConfig } from '@/core/config/global-config';
import { apiTemplate, overrideBuildSettings } from '@/core/config/build-settings';
import { HttpAdapter, requestTimeLimit } from '@/core/adapters/http/http-adapter';
import { NoAnswerFailure } from '@/core/utils/failure';
import { guard } from '@/core/utils/guard';
import { httpApiAuthLegacy, httpApiV1, httpApiV2, HttpService } from '@/core/adapters/http/http-service';
import { interceptorPorts } from '@/core/infra/service/http-queue-interceptor-service';
import { setupSandbox } from '@/test-support/sandbox';

const sb = setupSandbox();
const log = () => sb.sandbox.log;

/**
 * Every test swaps the shared `current` object for mocks, so the ports found at load are kept here
 * for `afterAll` to put back.
 */
const ports = interceptorPorts.current;
beforeEach(() => {
  // New mocks for each test keep call counts apart. `refreshToken` resolves to false, so no test
  // gets a renewed token through it.
  interceptorPorts.current = { refreshToken: jest.fn(async () => false), logout: jest.fn(), showPermissionAlert: jest.fn() };
});
afterAll(() => {
  interceptorPorts.current = ports;
});

describe('HttpAdapter answers', () => {
  // `toTlvResponse` accepts only a status above 0. A transport that reports 0 therefore gives 501,
  // while the decoded body passes through unchanged.
  test('a status the transport does not report becomes 501, with the body kept', async () => {
    const http = new HttpAdapter(apiTemplate('v1'), { quelbixToken: sb.sandbox.context.platform.platformToken });
    // The real request goes to the sandbox; only the status is dropped on the way back, as
    // some platform transports do.
    const real = getAdapter('http');
    const statusless: AxiosAdapter = async (config) => ({ ...(await real(config)), status: 0 });
    // `client()` builds the axios client without sending anything, and `send` later reuses that
    // same instance. The adapter must be swapped before the request, because axios reads its
    // defaults when the request starts.
    (await http.client()).defaults.adapter = statusless;
    sb.sandbox.scenarios.queue({ method: 'GET', path: '/api/v1/status', status: 200, body: { ok: true } });

    const response = await http.get('/status');

    expect(response.statusCode).toBe(501);
    expect(response.data).toEqual({ ok: true });
    expect(log().last()?.path).toBe('/api/v1/status');
  });

  // These statuses lie outside the 200 to 299 that `validateStatus` accepts, so axios rejects them
  // and they take the interceptor's error path. The caller must still get a resolved response to
  // read the status from.
  test.each([
    ['a 404', { status: 404, body: { status: 'error', msg: 'Negócio não encontrado' } }],
    ['a 500', { status: 500, body: { status: 'error', msg: 'Falha' } }],
    ['a 422 with a list body', { status: 422, body: [{ field: 'email' }] }],
  ])('%s resolves with its status and body', async (_name, answer) => {
    // The queued answer is bound to acme, so the client has to point at acme's host before it
    // asks.
    HttpService.setInstance(sb.session('acme'));
    sb.sandbox.scenarios.queue({ instance: 'acme', method: 'GET', path: '/api/v1/deals/9', ...answer });

    const response = await httpApiV1().get('/deals/9');

    expect(response.statusCode).toBe(answer.status);
    expect(response.data).toEqual(answer.body);
    expect(response.body).toBe(JSON.stringify(answer.body));
  });

  test('a body the server does not declare as JSON stays text; an empty one is null', async () => {
    // The text is valid JSON on purpose: only the `text/plain` type stops `decodeBody` from
    // parsing it. The 204 below has no text at all, which `decodeBody` turns into null before it
    // looks at the type.
    sb.sandbox.scenarios.queue({ method: 'GET', path: '/api/v1/plain', status: 200, body: '{"a":1}', headers: { 'content-type': 'text/plain' } });
    sb.sandbox.scenarios.queue({ method: 'GET', path: '/api/v1/empty', status: 204 });

    expect((await httpApiV1().get('/plain')).data).toBe('{"a":1}');
    const empty = await httpApiV1().get('/empty');
    expect([empty.statusCode, empty.data]).toEqual([204, null]);
  });

  test('a request the server never answers fails at the caller', async () => {
    // A dropped connection leaves an error without a response, so there is no status to resolve
    // with and the call has to reject.
    sb.sandbox.scenarios.queue({ method: 'GET', path: '/api/v1/dropped', drop: true });
    await expect(httpApiV1().get('/dropped')).rejects.toThrow();
  });

  test('methods send their bodies as JSON text; GET and DELETE send none', async () => {
    const http = httpApiV1();
    await http.post({ nome: 'Ana', tags: [1, 2] }, '/echo');
    await http.put({ nome: 'Bia' }, '/echo');
    // `put` stringifies its body before `send`, which passes strings on as they are. The text
    // therefore travels with JSON quotes around it and is logged decoded as `texto`. `post` leaves
    // a string body unquoted.
    await http.put('texto', '/echo');
    await http.delete('/echo');
    await http.get('/echo?page=2');

    // The path filter ignores the query string: the GET with `?page=2` is among the five entries,
    // and its full path is checked at the end.
    const sent = log().entries({ path: '/api/v1/echo' });
    expect(sent.map((e) => [e.method, e.body])).toEqual([
      ['POST', { nome: 'Ana', tags: [1, 2] }],
      ['PUT', { nome: 'Bia' }],
      ['PUT', 'texto'],
      ['DELETE', undefined],
      ['GET', undefined],
    ]);
    expect(sent[0].headers['content-type']).toBe('application/json');
    expect(sent[4].path).toBe('/api/v1/echo?page=2');
  });

  test('a request past its time limit got no answer: it fails at the caller as one, and the held answer changes nothing', async () => {
    // `send` reads the limit anew for each request, so the override also works on a client that
    // already exists. The `finally` puts null back even when an assertion fails, or the 150 ms
    // would carry over into whatever runs next.
    overrideBuildSettings({ requestTimeLimitMs: 150 });
    try {
      sb.sandbox.scenarios.queue({ method: 'GET', path: '/api/v1/held', hold: true, status: 200, body: { late: true } });
      const started = Date.now();
      const outcome = await guard(() => httpApiV1().get('/held'));
      expect(outcome.isRight).toBe(false);
      // Testing `isRight` again narrows the type so that `value` is the failure. Had the call
      // succeeded, the expression would be false and the check would fail.
      expect(!outcome.isRight && outcome.value).toBeInstanceOf(NoAnswerFailure);
      // Five seconds leaves ample room above the 150 ms limit yet stays far below the usual 30
      // seconds, so passing shows that the override ended the request.
      expect(Date.now() - started).toBeLessThan(5_000);
      sb.sandbox.scenarios.release();
    } finally {
      overrideBuildSettings({ requestTimeLimitMs: null });
    }
  });

  // The override can only shorten a limit, as the smaller value wins: 2,000 beats both 30,000 and
  // 120,000. With null, the usual limit for a read or a transfer stands.
  test.each([
    [null, false, 30_000],
    [null, true, 120_000],
    [2_000, false, 2_000],
    [2_000, true, 2_000],
  ])('test limit %p, transfer %p: %d ms', (test, transfer, ms) => {
    overrideBuildSettings({ requestTimeLimitMs: test });
    expect(requestTimeLimit(transfer)).toBe(ms);
    overrideBuildSettings({ requestTimeLimitMs: null });
  });

  // `send` removes the default JSON content type for a `FormData` body so that the runtime can
  // write its own with the boundary. If the default stayed, the server could not split the parts.
  // The size of 3000 bytes would change if the file were cut or re-encoded as text.
  test('a multipart form goes with its own boundary and the file intact', async () => {
    const form = new FormData();
    form.append('descricao', 'Planta');
    form.append('file', new Blob([new Uint8Array(3000).fill(7)], { type: 'application/pdf' }), 'planta.pdf');

    await httpApiAuthLegacy().post(form, '/files');

    const entry = log().last({ path: '/api/v1/files' });
    expect(entry?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(entry?.body).toEqual({ descricao: 'Planta' });
    expect(entry?.files).toEqual([expect.objectContaining({ field: 'file', filename: 'planta.pdf', size: 3000 })]);
  });
});

describe('HttpAdapter headers', () => {
  test('default headers go in order; one set to an absent value is not sent', async () => {
    const http = httpApiAuthLegacy();
    // A null or undefined value stays in the client's `headers` object and is skipped when a
    // request copies them, whereas `deleteHeader` removes the entry itself. Both must end with
    // nothing sent.
    http.setHeader('quelbix-token-user', null);
    http.setHeader('refresh-token', undefined);
    http.setHeader('x-extra', 'sim');
    http.deleteHeader('x-extra');
    await http.get('/ping');

    const headers = log().last()?.headers ?? {};
    expect(headers['quelbix-token']).toBe(sb.sandbox.context.platform.legacyPlatformToken);
    expect(headers.accept).toBe('application/json');
    expect(headers).not.toHaveProperty('quelbix-token-user');
    expect(headers).not.toHaveProperty('refresh-token');
    expect(headers).not.toHaveProperty('x-extra');
    // The order is that of the object literal in the adapter's constructor, since string keys keep
    // their insertion order.
    expect(Object.keys(http.currentHeaders())).toEqual(['quelbix-token', 'Accept', 'Content-Type']);
  });

  test('a client made without a platform token sends none', async () => {
    // With no options the token is undefined, so the header is left out rather than sent as the
    // text "undefined".
    await new HttpAdapter(apiTemplate('v1')).get('/ping');
    const entry = log().last();
    expect(entry?.headers).not.toHaveProperty('quelbix-token');
    expect(entry?.status).toBe(401);
  });

  test('a header change applies to requests started after it, not to one already sent', async () => {
    const http = httpApiV1();
    sb.sandbox.scenarios.queue({ method: 'GET', path: '/api/v1/slow', delayMs: 200, status: 200, body: {} });
    // With the request gate open, `send` copies the headers before its first await, so this
    // request has its set by the time `get` returns. The 200 ms delay keeps it unanswered while
    // the header changes.
    const first = http.get('/slow');
    http.setHeader('Authorization', 'Bearer depois');
    await Promise.all([first, http.get('/fast')]);

    expect(log().last({ path: '/api/v1/slow' })?.headers).not.toHaveProperty('authorization');
    expect(log().last({ path: '/api/v1/fast' })?.headers.authorization).toBe('Bearer depois');
  });
});

describe('HttpService', () => {
  test('setInstance moves the three clients and their tokens to the firm', async () => {
    // Starting from acme means the clients already hold another firm's addresses and tokens, so
    // anything `setInstance` failed to replace would show up below.
    HttpService.setInstance(sb.session('acme'));
    const beta = sb.session('beta');
    HttpService.setInstance(beta);

    const port = sb.sandbox.port;
    expect([httpApiV1().baseUrl, httpApiV2().baseUrl, httpApiAuthLegacy().baseUrl]).toEqual([
      `http://beta.localhost:${port}/api/v1`,
      `http://beta.localhost:${port}/api/v2`,
      `http://beta.localhost:${port}/api/v1`,
    ]);
    expect([globalConfig.instance, globalConfig.companyName]).toEqual(['beta', 'Beta Construtora']);

    // The calls are awaited one by one so that the log order matches the destructuring below.
    await httpApiV1().post({}, '/datatable/units/3');
    await httpApiV2().post({}, '/datatable/deals');
    await httpApiAuthLegacy().get('/users/1');

    const [v1, v2, legacy] = log().entries();
    const { platform } = sb.sandbox.context;
    expect([v1.instance, v1.api, v1.status, v1.headers.authorization]).toEqual(['beta', 'v1', 200, `Bearer ${beta.tokenUser}`]);
    expect([v2.instance, v2.api, v2.status, v2.headers.authorization]).toEqual(['beta', 'v2', 200, `Bearer ${beta.tokenUserV2}`]);
    // The v1 and legacy clients share the `/api/v1` address, so the logged `api` value is what
    // tells them apart.
    expect([legacy.instance, legacy.api, legacy.path]).toEqual(['beta', 'legacy', '/api/v1/users/1']);
    expect(legacy.headers['quelbix-token']).toBe(platform.legacyPlatformToken);
    // The legacy API takes the user token bare in a header of its own, without the `Bearer` prefix
    // that the other two use.
    expect(legacy.headers['quelbix-token-user']).toBe(beta.tokenUserLegacy);
    expect(legacy.headers).not.toHaveProperty('authorization');
  });

  test('a company without a legacy token leaves that header out', async () => {
    // Acme's legacy token is set first, so the test proves that moving to beta clears it, not
    // merely that none was ever there.
    HttpService.setInstance(sb.session('acme'));
    HttpService.setInstance({ ...sb.session('beta'), tokenUserLegacy: '' });
    await httpApiAuthLegacy().get('/users/1');
    expect(log().last()?.headers).not.toHaveProperty('quelbix-token-user');
  });

  // Each key would stand in the host part of the address. A slash or `#` would end the host early,
  // `@` would turn the text before it into user info, a colon would add a port, and a dot would
  // make a different domain.
  test.each(['acme/evil.example', 'evil.example@acme', 'acme:8080', 'acme.evil', '', '-acme', 'acme#x'])(
    'setInstance refuses the instance %p and leaves everything as it was',
    (instance) => {
      HttpService.setInstance(sb.session('acme'));
      const before = [httpApiV1().baseUrl, httpApiV2().baseUrl, httpApiAuthLegacy().baseUrl];

      // Everything but the instance is a valid beta session, so a token or address written before
      // the check would be visible in the assertions that follow.
      expect(() => HttpService.setInstance({ ...sb.session('beta'), instance })).toThrow('Instância inválida');

      expect([httpApiV1().baseUrl, httpApiV2().baseUrl, httpApiAuthLegacy().baseUrl]).toEqual(before);
      expect(httpApiV1().headers.Authorization).toBe(`Bearer ${sb.session('acme').tokenUser}`);
      expect(globalConfig.instance).toBe('acme');
    },
  );

  test('setAppCustomBaseUrl points the clients at the build instance and keeps the tokens', () => {
    HttpService.setInstance(sb.session('beta'));
    // `setInstance` has just written beta here. Changing it by hand separates the address source,
    // `globalConfig`, from the tokens, which stay those of beta.
    globalConfig.instance = 'acme';
    HttpService.setAppCustomBaseUrl();
    expect(httpApiV2().baseUrl).toBe(`http://acme.localhost:${sb.sandbox.port}/api/v2`);
    expect(httpApiV2().headers.Authorization).toBe(`Bearer ${sb.session('beta').tokenUserV2}`);
  });
});

describe('HttpAdapter transport', () => {
  test('requests of one client run concurrently', async () => {
    HttpService.setInstance(sb.session('acme'));
    // Sent one after another, the three requests would arrive at about 0, 400 and 800 ms. Sent
    // together, they arrive well within one delay.
    const delayMs = 400;
    sb.sandbox.scenarios.queue({ method: 'POST', path: '/api/v2/datatable/deals', delayMs, times: 3 });
    const body = { draw: 1, columns: [], order: [], start: 0, length: 1, search: { value: '' } };

    const answers = await Promise.all([1, 2, 3].map(() => httpApiV2().post(body, '/datatable/deals')));

    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200]);
    const arrivals = log().entries({ path: '/api/v2/datatable/deals' }).map((e) => e.at);
    // Every request reached the server before the first one could have been answered.
    expect(Math.max(...arrivals) - Math.min(...arrivals)).toBeLessThan(delayMs);
  });

  test('cookies a response sets go back with later requests of that client only', async () => {
    // The cookie comes with a 401 to show that failed answers are stored too: the error path keeps
    // the cookies before it hands the failure on.
    sb.sandbox.scenarios.queue({
      instance: 'acme',
      method: 'GET',
      path: '/api/v1/login-cookie',
      status: 401,
      body: { permission: 'denied' },
      headers: { 'set-cookie': 'PHPSESSID=abc123; Path=/; HttpOnly' },
    });
    const v1 = httpApiV1();
    await v1.get('/login-cookie').catch(() => undefined);
    await v1.get('/again');
    await httpApiAuthLegacy().get('/again');
    await httpApiV2().get('/again');

    // The first entry is the request that received the cookie and had none to send, so it is
    // dropped.
    const cookies = log().entries().slice(1).map((e) => [e.api, e.headers.cookie]);
    expect(cookies).toEqual([
      ['v1', 'PHPSESSID=abc123'],
      ['legacy', undefined],
      ['v2', undefined],
    ]);
  });

  test('cookies are kept per host: another firm does not get them', async () => {
    sb.sandbox.scenarios.queue({ method: 'GET', path: '/api/v1/a', status: 200, body: {}, headers: { 'set-cookie': 'sid=1' } });
    await httpApiV1().get('/a');
    // This moves the same v1 client, with the same cookie jar, to another host. Only the host key
    // in the jar keeps the cookie back.
    HttpService.setInstance(sb.session('beta'));
    await httpApiV1().get('/b');
    expect(log().last({ path: '/api/v1/b' })?.headers).not.toHaveProperty('cookie');
  });
});
