/*
 * Exercises RefreshTokenUc against stored sessions and the real HTTP clients, with only the
 * repository faked. The use cases that write the active and the logged records are the real ones,
 * so the cases can compare both records with the headers on the clients. Those clients are shared
 * by all cases, which is why they are pointed at a known firm before each one. Delayed answers
 * reproduce refreshes that overlap with each other or with a logout.
 */
import { AxiosError } from 'axios';
import { httpApiV1, httpApiV2, HttpService } from '@/core/adapters/http/http-service';
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { firm, StoredSession } from '@/test-support/companies';
import { AddOrUpdateCompanyLogged } from '@/core/domain/usecases/company/add-or-update-company-logged';
import { UpdateCompanyActiveUc } from '@/core/domain/usecases/company/update-company-active-uc';
import { left, right, type Either } from '@/core/utils/either';
import { PermissionFailure, type Failure } from '@/core/utils/failure';
import { logger } from '@/core/utils/logger';
import type { IAuthenticationRepository } from '../../repositories/authentication-repository';
import { RefreshTokenUc } from '../refresh-token-uc';

type Answer = Either<Failure, JsonMap>;

/**
 * Answers are keyed by API name and produced on demand, so a case decides when and how each
 * request ends. Every request is noted in calls, which lets a case prove that none was made.
 */
function setup(answers: Record<string, () => Promise<Answer>>) {
  const stored = new StoredSession();
  const calls: [string, string | undefined][] = [];
  const repository = {
    refreshToken: async (typeApi: string, refreshToken?: string) => {
      calls.push([typeApi, refreshToken]);
      // An API without a prepared answer is refused rather than left hanging.
      return answers[typeApi]?.() ?? left(new PermissionFailure('Erro ao validar sessão'));
    },
  } as unknown as IAuthenticationRepository;
  const uc = new RefreshTokenUc(
    stored.storage,
    new UpdateCompanyActiveUc(stored.storage),
    repository,
    new AddOrUpdateCompanyLogged(stored.storage),
  );
  return { stored, calls, uc };
}

const acme = firm('acme', { tokenUser: 'v1-old', tokenUserV2: 'v2-old', refreshTokens: { api_v1: 'r1-old', api_v2: 'r2', api_legacy: '' } });
/**
 * Resolves with the value after the given milliseconds, to fix the order in which overlapping
 * answers arrive.
 */
const later = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

beforeEach(() => {
  // Silences the warnings that attempt logs for the failures provoked here.
  logger.setSink(() => undefined);
  // The clients point at the active firm, as after a login or a restore.
  HttpService.setInstance(acme);
});
afterAll(() => logger.setSink(null));

test('version 1: new token on the client and in both records; the refresh token is sent and replaced', async () => {
  const { stored, calls, uc } = setup({ api_v1: async () => right({ token: 'v1-new', refresh_token: 'r1-new' }) });
  // beta stands first in the list so that the check below also shows that the order is kept and
  // the other firm's entry stays as it was.
  await stored.seed({ active: acme, logged: [firm('beta'), acme] });
  expect(await uc.call({ typeApi: 'api_v1' })).toBe(true);
  expect(calls).toEqual([['api_v1', 'r1-old']]);
  expect(httpApiV1().currentHeaders().Authorization).toBe('Bearer v1-new');
  expect(httpApiV1().currentHeaders()['refresh-token']).toBeUndefined();
  const active = await stored.active();
  expect([active?.tokenUser, active?.refreshTokens.api_v1]).toEqual(['v1-new', 'r1-new']);
  expect((await stored.logged())?.map((c) => [c.instance, c.tokenUser])).toEqual([
    ['beta', ''],
    ['acme', 'v1-new'],
  ]);
});

// The columns are the name, the active firm, the API, the token answer carried by the 403 and the
// repository's answer. Version 1 needs both token and refresh_token, while version 2 reads
// access_token, so a plain token there counts as missing. The rejected request is caught in
// attempt, and call turns it into false.
test.each([
  ['no active firm', null, 'api_v1', undefined, async () => right({ token: 'x', refresh_token: 'y' })],
  ['v1 token answer without refresh_token (no request made)', acme, 'api_v1', { token: 'x' }, undefined],
  ['v2 token answer with "token" but no "access_token"', acme, 'api_v2', { token: 'x' }, undefined],
  ['a refused refresh', acme, 'api_v1', undefined, async () => left(new PermissionFailure('Erro ao validar sessão'))],
  ['no stored v1 refresh token', firm('acme'), 'api_v1', undefined, async () => right({ token: 'x', refresh_token: 'y' })],
  ['a transport error', acme, 'api_v2', undefined, async () => Promise.reject(new Error('Network Error'))],
])('false on %s; nothing stored', async (_name, active, typeApi, newToken, answer) => {
  const { stored, calls, uc } = setup(answer ? { [typeApi]: answer } : {});
  if (active) await stored.seed({ active, logged: [active] });
  expect(await uc.call({ typeApi, newToken })).toBe(false);
  // A carried token answer replaces the request even when it turns out unusable; there is no
  // second try through the repository.
  if (newToken) expect(calls).toEqual([]);
  expect((await stored.active())?.tokenUser ?? null).toBe(active ? active.tokenUser : null);
});

// Version 2 takes over only the access token, so the stored refresh token r2 must survive.
test('version 2: the "access_token" carried in the 403 is used at once', async () => {
  const { stored, calls, uc } = setup({});
  await stored.seed({ active: acme, logged: [acme] });
  expect(await uc.call({ typeApi: 'api_v2', newToken: { access_token: 'v2-new' } })).toBe(true);
  expect(calls).toEqual([]);
  expect(httpApiV2().currentHeaders().Authorization).toBe('Bearer v2-new');
  expect((await stored.active())?.refreshTokens.api_v2).toBe('r2');
});

test('overlapping v1 and v2 refreshes (separate queues) keep both new tokens', async () => {
  // v1 asks first and answers last, so it would write the record it read before v2 stored.
  const { stored, uc } = setup({
    api_v1: () => later(30, right({ token: 'v1-new', refresh_token: 'r1-new' })),
    api_v2: () => later(5, right({ access_token: 'v2-new' })),
  });
  await stored.seed({ active: acme, logged: [acme] });
  // Both calls start before either answer arrives. Version 2 stores after about 5 ms and version 1
  // after about 30 ms; version 1 reads the record again before writing, so v2-new is kept.
  const results = await Promise.all([uc.call({ typeApi: 'api_v1' }), uc.call({ typeApi: 'api_v2' })]);
  expect(results).toEqual([true, true]);
  // The active record and the logged copy are written separately, so both are checked.
  for (const record of [await stored.active(), (await stored.logged())?.[0]]) {
    expect([record?.tokenUser, record?.tokenUserV2, record?.refreshTokens.api_v1]).toEqual(['v1-new', 'v2-new', 'r1-new']);
  }
});

// The answer comes 20 ms later, when the second read finds no active firm. attempt then gives
// 'stale', which call reports as false, and neither record is written.
test('a refresh that ends after a logout does not bring the firm back', async () => {
  const { stored, uc } = setup({ api_v2: () => later(20, right({ access_token: 'v2-new' })) });
  await stored.seed({ active: acme, logged: [acme] });
  const pending = uc.call({ typeApi: 'api_v2' });
  await stored.storage.delete('company_active');
  expect(await pending).toBe(false);
  expect(await stored.active()).toBeNull();
});

describe('bound to the firm the failed request was sent to', () => {
  const beta = firm('beta', { tokenUser: 'b1', tokenUserV2: 'b2', refreshTokens: { api_v1: 'rb', api_v2: '', api_legacy: '' } });
  const answer = async () => right({ token: 'novo', refresh_token: 'r-novo' });

  // In the first row acme is asked for while beta is active, so the refresh stops before any
  // request. In the second the stored firm still matches after the answer, and only the check on
  // the client's own firm stops the token.
  test.each([
    ['another firm is active', 'acme', async () => undefined],
    ['the clients were moved to another firm during the refresh', 'beta', async () => HttpService.setInstance(acme)],
  ])('%s: "stale", no token on any client, no record changed', async (_name, firmAsked, during) => {
    const { stored, calls, uc } = setup({
      api_v1: async () => {
        await during();
        return answer();
      },
    });
    await stored.seed({ active: beta, logged: [acme, beta] });
    // Replaces the acme setting from beforeEach, so that client and active record agree at the
    // start.
    HttpService.setInstance(beta);
    const authorization = () => httpApiV1().currentHeaders().Authorization;
    const outcome = await uc.attempt({ typeApi: 'api_v1', firm: firmAsked });
    expect(outcome).toBe('stale');
    expect(calls.length).toBe(firmAsked === 'beta' ? 1 : 0);
    expect(authorization()).not.toBe('Bearer novo');
    expect((await stored.logged())?.map((c) => [c.instance, c.tokenUser])).toEqual([
      ['acme', 'v1-old'],
      ['beta', 'b1'],
    ]);
  });

  // The rejection reaches attempt, which keeps a timeout apart from a refusal; call has only true
  // and false, so there it is plain false.
  test('a refresh that gets no answer is "no-answer", not a refusal', async () => {
    const { stored, uc } = setup({ api_v1: () => Promise.reject(new AxiosError('timeout of 3000ms exceeded', 'ECONNABORTED')) });
    await stored.seed({ active: acme, logged: [acme] });
    expect(await uc.attempt({ typeApi: 'api_v1', firm: 'acme' })).toBe('no-answer');
    expect(await uc.call({ typeApi: 'api_v1', firm: 'acme' })).toBe(false);
  });
});
