/** @jest-environment node */
import { SecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import { CompanyDatasource } from '@/core/data/datasources/company-datasource';
import { COMPANIES, decodeCompanyList } from '@/core/data/session/company-records';
import { firm } from '@/test-support/companies';
import { ServerFailure } from '@/core/utils/failure';
import { logger } from '@/core/utils/logger';
import { setupSandbox } from '@/test-support/sandbox';
import { CompanyRepository } from '../company-repository';

const sb = setupSandbox();
const FILE = '/cloud_system_resources/companies.json';
/**
 * Each call builds a new adapter, so what the tests see carried from one call to the next comes
 * from the storage beneath, not from a shared object.
 */
const storage = () => new SecureStorageAdapter();
const repository = () => new CompanyRepository(new CompanyDatasource(), storage());
const fileRequests = () => sb.sandbox.log.entries({ path: FILE }).length;
/**
 * A pause of 20 ms that lets pending background work proceed; it also sets the polling interval of
 * `until`.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * Reads the cache directly, bypassing the repository, so looking does not start a renewal. A cache
 * not yet written counts as an empty list.
 */
const cachedInstances = async () => decodeCompanyList((await storage().read(COMPANIES)) ?? '[]').map((c) => c.instance);

/** Waits for the background renewal to show, instead of guessing how long it takes. */
async function until(condition: () => boolean | Promise<boolean>, timeoutMs = 5000): Promise<void> {
  // The deadline is looked at after a failed check, so the condition is tried at least once even
  // with a timeout of 0.
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await flush();
  }
}

// Failing renewals log a warning by design, so the output is swallowed during these tests.
beforeEach(() => logger.setSink(() => undefined));
afterAll(() => logger.setSink(null));

test('a new device waits for the file; the next call answers from the cache and renews it in the background', async () => {
  const first = await repository().list();
  expect(first.isRight && first.value.map((c) => c.instance)).toEqual(['acme', 'beta']);
  expect(fileRequests()).toBe(1);
  // `list()` does not wait for its cache write, so the test has to.
  await until(async () => (await cachedInstances()).length > 0);
  expect(await cachedInstances()).toEqual(['acme', 'beta']);

  // The file changes; the cached list answers now, the renewed one next time.
  const changed = { companies: [firm('gama').toMap()] };
  // The 30 ms delay keeps the new file from arriving before the second call has answered from the
  // cache.
  sb.sandbox.scenarios.queue({ method: 'GET', path: FILE, status: 200, body: changed, delayMs: 30 });
  const second = await repository().list();
  expect(second.isRight && second.value.map((c) => c.instance)).toEqual(['acme', 'beta']);
  await until(async () => (await cachedInstances())[0] === 'gama');
  expect(fileRequests()).toBe(2);
  const third = await repository().list();
  expect(third.isRight && third.value.map((c) => c.instance)).toEqual(['gama']);
  // The third call started a renewal as well; waiting for its request keeps it from running into
  // the next test.
  await until(() => fileRequests() === 3);
});

test('an instance listed twice is returned once, in its first position', async () => {
  // The repeated "acme" has another company name, which shows that the first entry wins and not
  // just that the count is right.
  const body = { companies: [firm('acme').toMap(), firm('beta').toMap(), firm('acme', { company: 'Outra' }).toMap()] };
  sb.sandbox.scenarios.queue({ method: 'GET', path: FILE, status: 200, body });
  const result = await repository().list();
  expect(result.isRight && result.value.map((c) => [c.instance, c.company])).toEqual([
    ['acme', 'Acme'],
    ['beta', 'Beta'],
  ]);
});

test('a status other than 200 is a failure; a failing renewal keeps the old cache', async () => {
  // With an empty cache the request is awaited, so its failure reaches the caller as a left value.
  sb.sandbox.scenarios.queue({ method: 'GET', path: FILE, status: 503, body: {} });
  expect(await repository().list()).toEqual({ isLeft: true, isRight: false, value: new ServerFailure('Erro interno ao buscar companias!') });

  // Fills the cache, so that the next 503 meets a background renewal instead of an awaited
  // request.
  await repository().list();
  await until(async () => (await cachedInstances()).length > 0);
  sb.sandbox.scenarios.queue({ method: 'GET', path: FILE, status: 503, body: {} });
  const before = fileRequests();
  await repository().list();
  await until(() => fileRequests() > before);
  // The request is logged before its failure has been handled; this pause gives a wrong overwrite
  // time to show.
  await flush();
  expect(await cachedInstances()).toEqual(['acme', 'beta']);
});

test('a cached list that no longer reads fails this call but is renewed for the next', async () => {
  // The stored text is valid JSON, but its single entry is not a firm, so the failure comes from
  // decoding the entry.
  await storage().white(COMPANIES, '["não é uma empresa"]');
  await expect(repository().list()).rejects.toThrow();
  // Decoding keeps rejecting until the renewal has replaced the bad cache; the catch turns that
  // into "not yet" so polling goes on.
  await until(async () => (await cachedInstances().catch(() => [])).length > 0);
  const next = await repository().list();
  expect(next.isRight && next.value.map((c) => c.instance)).toEqual(['acme', 'beta']);
  // Its own renewal ends here, not in the next test.
  await until(() => fileRequests() === 2);
  await flush();
});

test('one firm without "image" fails the whole list with a type error', async () => {
  // Removes the key entirely, since `image` is the one field `CompanyModel.fromMap` insists on.
  const { image: _image, ...withoutImage } = firm('beta').toMap();
  sb.sandbox.scenarios.queue({ method: 'GET', path: FILE, status: 200, body: { companies: [firm('acme').toMap(), withoutImage] } });
  // A type error rejects the promise, unlike the 503 above, which came back as a left value.
  await expect(repository().list()).rejects.toThrow(TypeError);
  expect(await storage().read(COMPANIES)).toBeNull();
});
