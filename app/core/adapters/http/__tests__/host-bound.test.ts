/** @jest-environment node */
import { AxiosError, type AxiosResponse } from 'axios';
import { HttpService, httpApiV1 } from '@/core/adapters/http/http-service';
import { FOREIGN_HOST, foreignAnswer } from '@/core/adapters/http/host-bound';
import { CompanyDatasource, createContentClient, COMPANIES_FILE } from '@/core/data/datasources/company-datasource';
import { interceptorPorts } from '@/core/infra/service/http-queue-interceptor-service';
import { setupSandbox } from '@/test-support/sandbox';

const sb = setupSandbox();
const log = () => sb.sandbox.log;
/**
 * Kept so that afterAll can put the original ports back after the tests have replaced them with
 * mocks.
 */
const ports = interceptorPorts.current;
beforeEach(() => {
  // refreshToken answers false, meaning no renewed login; fresh mocks in each test keep the call
  // counts separate.
  interceptorPorts.current = { refreshToken: jest.fn(async () => false), logout: jest.fn(), showPermissionAlert: jest.fn() };
  HttpService.setInstance(sb.session('acme'));
});
afterAll(() => {
  interceptorPorts.current = ports;
});

/**
 * Queues a 302 on one fixed path of acme; the location decides which host a client that followed
 * it would reach.
 */
const redirectTo = (location: string) => ({ instance: 'acme', method: 'GET', path: '/api/v1/configuration', status: 302, headers: { location }, body: null });

test('an API redirect is not followed: nothing reaches the other host and the caller gets no success', async () => {
  sb.sandbox.scenarios.queue(redirectTo(`${sb.sandbox.apiUrl('beta', 'v1')}/configuration`));
  const response = await httpApiV1().get('/configuration');
  // The 302 itself comes back as the response, and the empty beta log shows that the location was
  // never requested. It must not be treated as an expired login either, hence the check on
  // refreshToken.
  expect(response.statusCode).toBe(302);
  expect(log().entries({ instance: 'beta' })).toEqual([]);
  expect(interceptorPorts.current.refreshToken).not.toHaveBeenCalled();
});

test('the company list is not taken from a redirect either', async () => {
  // The list belongs to no firm, so the instance is null. Here the redirect has to end in an
  // error, since there is no list to return.
  sb.sandbox.scenarios.queue({ instance: null, method: 'GET', path: COMPANIES_FILE, status: 302, headers: { location: `${sb.sandbox.apiUrl('beta', 'v1')}/x` }, body: null });
  await expect(new CompanyDatasource(await createContentClient()).list()).rejects.toThrow('Erro interno ao buscar companias!');
  expect(log().entries({ instance: 'beta' })).toEqual([]);
});

describe('an answer that reports another final host', () => {
  // Builds just the two fields that matter, the address asked for and the final one reported in
  // responseURL; the cast covers the rest of the response type.
  const answer = (asked: string, final: unknown) =>
    ({ config: { url: asked }, request: { responseURL: final }, status: 200, data: {} }) as unknown as AxiosResponse;

  // The port belongs to the host, so 4010 against 4011 is refused, while the path and letter case
  // do not matter. With no final address there is nothing to compare, and the answer is let
  // through.
  test.each([
    ['another host', 'https://acme.example.com/api/v1/x', 'https://evil.example.com/api/v1/x', true],
    ['another port', 'http://acme.localhost:4010/api/v1/x', 'http://acme.localhost:4011/api/v1/x', true],
    ['the same host, another path', 'https://acme.example.com/api/v1/x', 'https://acme.example.com/api/v1/y', false],
    ['the same host in other case', 'https://acme.example.com/api/v1/x', 'https://ACME.example.com/api/v1/x', false],
    ['no final address reported', 'https://acme.example.com/api/v1/x', undefined, false],
  ])('%s: refused %s', (_name, asked, final, refused) => {
    const failure = foreignAnswer(answer(asked, final), AxiosError);
    expect(failure?.code ?? null).toBe(refused ? FOREIGN_HOST : null);
    // The error carries no response, so a caller that catches it cannot read the body the other
    // host sent.
    expect(failure?.response).toBeUndefined();
  });
});

test('the company list keeps only the instance and branding of each firm', async () => {
  // Besides the branding, the entry carries tokens, a user and refresh tokens; the list must not
  // be able to plant a login in the app.
  const entry = {
    instance: 'acme',
    company: 'Acme',
    color: '#111111',
    colorStatusBar: '#222222',
    secondaryColor: '#333333',
    image: { logo: 'logo.svg' },
    dateTime: '2026-01-01 00:00:00',
    firstLogin: '',
    tokenUser: 'lista-v1',
    tokenUserV2: 'lista-v2',
    tokenUserLegacy: 'lista-legado',
    userId: 7,
    userName: 'Intrusa',
    refreshTokens: { api_v1: 'lista-refresh' },
  };
  sb.sandbox.scenarios.queue({ instance: null, method: 'GET', path: COMPANIES_FILE, status: 200, body: { companies: [entry] } });
  const [firm] = await new CompanyDatasource(await createContentClient()).list();
  expect([firm.instance, firm.company, firm.color, firm.colorStatusBar, firm.secondaryColor, firm.image]).toEqual([
    'acme',
    'Acme',
    '#111111',
    '#222222',
    '#333333',
    { logo: 'logo.svg' },
  ]);
  // Each login field has its empty default, not the value sent: userId is null instead of 7 and
  // refreshTokens is an empty object.
  expect([firm.tokenUser, firm.tokenUserV2, firm.tokenUserLegacy, firm.userId, firm.userName, firm.refreshTokens]).toEqual(['', '', '', null, '', {}]);
});
