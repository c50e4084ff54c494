// @app-custom false
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, port, sandbox, setupBrowser } from '../support/app';
import {
  checkRestartAtHome,
  instances,
  loggedCompany,
  loginThroughSheet,
  readLoggedCompanies,
  readSecureStorage,
  seedSecureStorage,
  submitLogin,
  userTokenSent,
} from '../support/session';

/**
 * Exercises the app's requests when answers go wrong or come late: a 403 released after a firm
 * switch, a redirect to another host, a refresh that hangs, and as a baseline a plain restart
 * after login. Failures are queued in the sandbox first, the app is then driven through its
 * interface or a test hook, and the request log and stored records show what reached whom. A held
 * request stays open until the test releases it.
 */
const session = setupBrowser();
const mariana = instances.instances.acme.users[0];
const fernanda = instances.instances.beta.users[0];
/**
 * Must match the limit the tested build really uses, because the last test takes it as both lower
 * and upper bound for the loader.
 */
const TIME_LIMIT_MS = Number(process.env.E2E_REPAIR_TIME_LIMIT_MS ?? 60_000);
const EXPIRED = { status: 'error', msg: 'Token expirado' };

/** Opens the app with acme active and `logged` stored, after `scenarios` are queued. */
async function openStored(page: Page, logged: Record<string, unknown>[], ...scenarios: Parameters<typeof sandbox.queue>): Promise<void> {
  // Storage is seeded on the login page and takes effect with the reload.
  await openApp(page);
  await page.waitForURL(/\/auth\/login$/);
  await seedSecureStorage(page, {
    company_active: JSON.stringify(logged[0]),
    companies_logged: JSON.stringify(logged.map((c) => JSON.stringify(c))),
  });
  // Queued ahead of the reload, whose start-up requests are meant to meet these answers.
  await sandbox.queue(...scenarios);
  await page.reload();
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
}

/**
 * Polls about every 100 ms and throws with `what` in the message once a check fails after the
 * deadline.
 */
async function until(what: string, check: () => Promise<boolean>, ms = 10_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('general build: after a login, a reload at "/home" sends the stored tokens and asks each start-up request once', async () => {
  const { page } = session;
  await loginThroughSheet(page, mariana, 'Acme Incorporações');
  await checkRestartAtHome(page, 'acme', mariana);
});

test("a switch while acme's request is held: its late 403 reaches nothing of beta and changes no record", async () => {
  const { page } = session;
  // Kept as objects because the same values are seeded now and compared with the stored records at
  // the end.
  const acme = loggedCompany('acme', mariana);
  const beta = loggedCompany('beta', fernanda);
  // The held 403 even carries a token answer: it must not be stored for anyone.
  await openStored(page, [acme, beta], {
    instance: 'acme',
    method: 'GET',
    path: '/api/v1/configuration',
    hold: true,
    status: 403,
    body: { ...EXPIRED, token: 'tok-de-outro', refresh_token: 'ref-de-outro' },
  });
  // Switching earlier could mean that acme's request was never sent, and then no late answer would
  // exist.
  await until('acme\'s request to be held', async () => (await sandbox.held()).some((h) => h.instance === 'acme'));

  await page.evaluate(`globalThis.__appTestHooks.changeCompanyActive('beta')`);
  await until('beta\'s home to load', async () => (await sandbox.log({ instance: 'beta', method: 'GET', path: '/api/v1/configuration' })).length > 0);
  await page.getByTestId('menu-buttom').waitFor();
  // A count of 1 confirms that the request was still open when beta took over.
  assert.equal((await sandbox.release({ instance: 'acme' })).released, 1);
  // Gives the late 403 time to cause a refresh, a logout or a write before their absence is
  // checked.
  await page.waitForTimeout(1500);

  const betaTokens = new Set([`Bearer ${fernanda.tokenUser}`, `Bearer ${fernanda.tokenUserV2}`, fernanda.tokenUserLegacy]);
  const toAcme = (await sandbox.log({ instance: 'acme' })).filter((e) => e.method !== 'OPTIONS');
  assert.deepEqual(toAcme.filter((e) => betaTokens.has(userTokenSent(e) ?? '')).map((e) => e.path), [], "no beta token on acme's host");
  // Asked without an instance, so a refresh sent to either firm would be listed.
  const refreshes = [...(await sandbox.log({ path: '/api/v1/refreshToken' })), ...(await sandbox.log({ path: '/api/v2/refreshToken' }))];
  assert.deepEqual(refreshes.map((e) => `${e.instance} ${e.path}`), [], 'no refresh');

  // Beta stays logged in and active; both records are as they were.
  assert.match(page.url(), /\/home$/);
  assert.equal(await page.getByText('Sessão expirada').count(), 0);
  // A missing entry becomes `null` and fails the comparison with a readable difference instead of
  // a parse error.
  assert.deepEqual(JSON.parse((await readSecureStorage(page, 'company_active')) ?? 'null'), beta);
  const logged = await readLoggedCompanies(page);
  // Found by instance, because the order of the stored list is not part of the check.
  assert.deepEqual(logged.find((c) => c.instance === 'acme'), acme);
  assert.deepEqual(logged.find((c) => c.instance === 'beta'), beta);
});

test('a redirect answer to another host: nothing reaches that host and the login fails as unanswered', async () => {
  const { page } = session;
  // The target differs in host name but has the sandbox's own port, so a followed redirect would
  // land in the same log under `beta`.
  await sandbox.queue({
    instance: 'acme',
    method: 'POST',
    path: '/api/v1/authenticate',
    status: 307,
    headers: { location: `http://beta.localhost:${port}/api/v1/authenticate` },
    body: null,
  });
  await submitLogin(page, mariana, 'Acme Incorporações');

  // The browser refuses the redirect before any answer is read: the API host gave no answer.
  await page.getByText('Sem resposta do servidor. Verifique sua conexão e tente novamente.').waitFor();
  assert.match(page.url(), /\/auth\/login$/);
  const redirected = (await sandbox.log({ method: 'POST', path: '/api/v1/authenticate' })).map((e) => `${e.instance} ${e.status}`);
  assert.deepEqual(redirected, ['acme 307'], 'asked once, on acme only');
  // Preflights are not filtered out here, so even an OPTIONS request to beta would fail the test.
  assert.deepEqual(await sandbox.log({ instance: 'beta' }), [], 'nothing reached the other host');
});

test('a refresh held past its time limit: the menu loader ends and the page stays usable', async () => {
  const { page } = session;
  // The 403 on the configuration makes the app ask for a refresh, and that refresh is then never
  // answered.
  await openStored(
    page,
    [loggedCompany('acme', mariana)],
    { instance: 'acme', method: 'GET', path: '/api/v1/configuration', status: 403, body: EXPIRED },
    { instance: 'acme', method: 'GET', path: '/api/v1/refreshToken', hold: true },
  );
  const started = Date.now();
  await until('the refresh to be held', async () => (await sandbox.held()).some((h) => h.path === '/api/v1/refreshToken'));
  // The menu button replaces its shimmering pill once the limit is past.
  await page.getByTestId('menu-buttom').waitFor({ timeout: TIME_LIMIT_MS + 10_000 });
  // The clock starts after home has opened, when the refresh may already be running, hence the 500
  // ms of tolerance. With the default limit the loader must last at least 59.5 s.
  assert.ok(Date.now() - started >= TIME_LIMIT_MS - 500, 'the loader waited for the time limit');
  assert.match(page.url(), /\/home$/);
  assert.equal(await page.getByText('Sessão expirada').count(), 0);
  // Opening the menu shows that the button responds and is not merely visible.
  await page.getByTestId('menu-buttom').click();
  await page.getByTestId('menu-bottom-sheet').waitFor();
  await sandbox.release();
});
