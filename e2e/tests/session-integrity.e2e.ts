// @app-custom false
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import { test } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import type { LogEntry } from '../../sandbox/log';
import { openApp, port, sandbox, sandboxUrl, screenshot, setupBrowser } from '../support/app';
import { instances, loggedCompany, loginThroughSheet, seedSecureStorage, submitLogin, userTokenSent, type SeedUser } from '../support/session';

/**
 * Checks that nothing of one login survives into the next: pages, tokens, late answers and web CRM
 * storage entries. The tests seed a stored login or fill in the login sheet, steer the sandbox by
 * queueing, holding and releasing answers, and then read its request log along with the page.
 * Scenarios have to be queued before the action that triggers the request. Checks that something
 * is absent are paired with short fixed pauses or with a check that the expected traffic did
 * happen.
 */
const session = setupBrowser();
const mariana = instances.instances.acme.users[0];
const ricardo = instances.instances.acme.users[1];
const fernanda = instances.instances.beta.users[0];
/**
 * `reports()` drops entries whose href equals this string exactly.
 */
const START = `${sandboxUrl}/app/index.html#/`;
const NO_ANSWER = 'Sem resposta do servidor. Verifique sua conexão e tente novamente.';
const UPLOAD_FAILED = { data: { status: 'error', msg: 'Falha ao enviar arquivo' } };
const EXPIRED = { status: 'error', msg: 'Token expirado' };
/**
 * `storageOf` looks up these keys and no others, so an entry missing here would go unnoticed by
 * the logout test.
 */
const SESSION_ENTRIES = ['ngStorage-tokenuser', 'qx-token', 'companyActive', 'ngStorage-manager_id', 'ngStorage-user_group'];
// A loopback port of this run's own range, where a redirect of the firm's host would point.
const REDIRECT_PORT = Number(process.env.E2E_REDIRECT_PORT ?? port + 30);

/**
 * Browsers send a preflight OPTIONS of their own before some cross-origin requests. Left in, it
 * would add entries to the status and token lists compared below.
 */
const sent = (entries: LogEntry[]) => entries.filter((e) => e.method !== 'OPTIONS');
/**
 * The first two tokens are sent with a `Bearer ` prefix and the legacy one bare, so the set holds
 * the exact strings to compare with `userTokenSent`.
 */
const tokensOf = (user: SeedUser) => new Set([`Bearer ${user.tokenUser}`, `Bearer ${user.tokenUserV2}`, user.tokenUserLegacy]);

/**
 * Checks at once and then about every 100 ms. The deadline is looked at after a failed check, so a
 * check that succeeds late still counts; one that throws ends the wait immediately, and one that
 * never settles is not cut off by `ms`.
 */
async function until(what: string, check: () => Promise<boolean>, ms = 15_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Opens the app with `logged` stored (the first active), after `scenarios` are queued. */
async function openStored(page: Page, logged: Record<string, unknown>[], ...scenarios: Parameters<typeof sandbox.queue>): Promise<void> {
  // The first load has to end on the login page: the storage is seeded there, and the reload below
  // starts the app with it.
  await openApp(page);
  await page.waitForURL(/\/auth\/login$/);
  // `companies_logged` is encoded twice: each record becomes a JSON string, and the array of those
  // strings is encoded again. `company_active` is encoded once. `logged` must not be empty, since
  // its first record becomes the active firm.
  await seedSecureStorage(page, {
    company_active: JSON.stringify(logged[0]),
    companies_logged: JSON.stringify(logged.map((c) => JSON.stringify(c))),
  });
  // Has to come before the reload, because the start-up requests that consume these answers begin
  // during it.
  if (scenarios.length > 0) await sandbox.queue(...scenarios);
  await page.reload();
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
}

/** The login sheet filled in the page as it is (no reload: what the page holds stays). */
async function loginInPlace(page: Page, user: SeedUser, firmName: string): Promise<void> {
  // The same text appears on the page and on the sheet's button: `first()` opens the sheet here,
  // and `last()` submits it at the end.
  await page.getByText('Acessar conta').first().click();
  await page.getByTestId('login-company-tap').click();
  const search = page.getByPlaceholder('Digite o nome da empresa');
  // Searches with the first four characters, so "Acme Incorporações" is looked up as "Acme"; the
  // exact full name is then picked from the results.
  await search.fill(firmName.slice(0, 4));
  await page.getByText(firmName, { exact: true }).last().click();
  await page.getByText('Avançar').click();
  // The firm picker must be gone before the credentials are filled in.
  await search.waitFor({ state: 'detached' });
  await page.getByPlaceholder('Digite seu e-mail').fill(user.email);
  await page.getByPlaceholder('Senha').fill(user.password);
  await page.getByText('Acessar conta').last().click();
}

interface Report {
  kind: string;
  href: string;
  /**
   * Read from `boot` reports, where it shows which entries the web CRM started with.
   */
  storage?: Record<string, string>;
  name?: string;
  detail?: unknown;
}

/**
 * Reads the reports back from the sandbox's request log. That log keeps earlier entries, so
 * callers compare counts or take the last match instead of expecting a fresh list.
 */
async function reports(): Promise<Report[]> {
  return (await sandbox.log({ method: 'POST', path: '/app/report' })).map((e) => e.body as Report | undefined).filter((r): r is Report => r !== undefined && r.href !== START);
}

/** "Tarefas" from the menu: the bridge page with its web CRM frame booted and reloaded. */
async function openTasksPage(page: Page): Promise<Frame> {
  const boots = async () => (await reports()).filter((r) => r.kind === 'boot').length;
  // Counted before the click, because an earlier opening in the same test has left boots in the
  // log. With 2 already there, the wait below ends at 4: one for the first load and one for the
  // reload.
  const before = await boots();
  await page.getByTestId('menu-buttom').click({ timeout: 15_000 });
  await page.getByTestId('menu-sections').getByText('Tarefas', { exact: true }).click();
  await page.waitForURL(/\/webview$/);
  await until('the reload of the web CRM', async () => (await boots()) >= before + 2);
  const handle = await page.getByTestId('webview-frame').elementHandle({ timeout: 15_000 });
  const frame = await handle?.contentFrame();
  // Both the element handle and its frame can be null; this stops the test there and narrows the
  // type for the lines below.
  assert.ok(frame);
  // The frame has reloaded, so `crm` may not exist yet. The optional chaining lets the poll go on
  // until the object is there and reports its bridge.
  await frame.waitForFunction(() => (window as unknown as { crm?: { hasBridge(): boolean } }).crm?.hasBridge() === true, null, { timeout: 15_000 });
  await page.getByTestId('webview-loading').waitFor({ state: 'detached' });
  return frame;
}

/**
 * The callback runs in the browser and cannot see module constants, so the keys are passed in.
 * Both storages are read and absent keys dropped; a stored `2` comes back as
 * `ngStorage-manager_id=2`, and a key present in both storages is listed twice.
 */
const storageOf = (page: Page) =>
  page.evaluate((keys) => keys.flatMap((key) => [localStorage, sessionStorage].map((s) => s.getItem(key)).filter((v) => v !== null).map((v) => `${key}=${v}`)), SESSION_ENTRIES);

async function noOldPageBehind(page: Page, old: RegExp): Promise<void> {
  // Going back may fail or time out when there is nothing to go back to. That is an acceptable
  // outcome, so the error is dropped and the URL decides.
  await page.goBack({ timeout: 5_000 }).catch(() => null);
  await page.waitForTimeout(800);
  assert.doesNotMatch(page.url(), old, 'back reaches no page of the old session');
}

test('web CRM page with "/profile" over it, a switch to beta: one home, no acme frame, back reaches no acme page, no token crosses firms', async () => {
  const { page } = session;
  await openStored(page, [loggedCompany('acme', mariana), loggedCompany('beta', fernanda)]);
  await openTasksPage(page);
  // Puts a second page of acme on top of the web CRM page, so the switch has more than the visible
  // page to clear away.
  await page.evaluate(() => (globalThis as unknown as { __pushRoute(l: string): void }).__pushRoute('/profile'));
  await page.waitForURL(/\/profile$/);
  await page.getByTestId('profile-page').waitFor();

  await page.evaluate(`globalThis.__appTestHooks.changeCompanyActive('beta')`);
  // A read on beta's host shows that the switch has taken effect in the requests too, not just in
  // the route.
  await until("beta's home", async () => (await sandbox.log({ instance: 'beta', method: 'GET', path: '/api/v1/users/me' })).length > 0);
  await page.waitForURL(/\/home$/);
  await page.getByText('Fernanda', { exact: true }).waitFor({ timeout: 15_000 });
  // `count()` does not wait, so leftover pages get a second to disappear, or a second home to show
  // up, before they are counted.
  await page.waitForTimeout(1000);
  assert.equal(await page.getByTestId('webview-frame').count(), 0, 'no frame of acme remains');
  assert.equal(await page.getByTestId('webview-page').count(), 0);
  assert.equal(await page.getByTestId('profile-page').count(), 0);
  assert.equal(await page.getByTestId('home-page').count(), 1, 'one home is mounted');
  await screenshot(page, 'session-integrity-switch-beta-home');

  await noOldPageBehind(page, /\/(webview|profile)$/);
  const toBeta = sent(await sandbox.log({ instance: 'beta' }));
  const toAcme = sent(await sandbox.log({ instance: 'acme' }));
  // Mapping to paths makes a failure name the requests that carried the foreign token.
  assert.deepEqual(toBeta.filter((e) => tokensOf(mariana).has(userTokenSent(e) ?? '')).map((e) => e.path), [], "no acme token on beta's host");
  assert.deepEqual(toAcme.filter((e) => tokensOf(fernanda).has(userTokenSent(e) ?? '')).map((e) => e.path), [], "no beta token on acme's host");
  // Without this, the two empty lists above would also pass if beta had received no authenticated
  // request.
  assert.ok(toBeta.some((e) => userTokenSent(e) === `Bearer ${fernanda.tokenUser}`), "beta's home asked with beta's token");
});

test('a deep page when a refresh is refused: the login page alone, and back shows no old page', async () => {
  const { page } = session;
  await openStored(page, [loggedCompany('acme', mariana)]);
  // Home must be up before the refusals are queued, so that the failure hits the page pushed over
  // it.
  await page.getByTestId('menu-buttom').waitFor({ timeout: 15_000 });
  // Both API versions are covered, so the outcome does not depend on which one the product page
  // calls. The refusal is queued twice per version, which leaves one for a second refresh attempt.
  await sandbox.queue(
    ...['v1', 'v2'].map((api) => ({ instance: 'acme', method: 'GET', path: `/api/${api}/products/3`, status: 403, body: EXPIRED })),
    ...['v1', 'v2'].map((api) => ({ instance: 'acme', method: 'GET', path: `/api/${api}/refreshToken`, status: 401, body: { error: 'invalid_token' }, times: 2 })),
  );
  await page.evaluate(() => (globalThis as unknown as { __pushRoute(l: string): void }).__pushRoute('/products/3'));
  await page.waitForURL(/\/auth\/login$/, { timeout: 20_000 });
  await page.getByText('Por favor faça o login novamente.').waitFor();
  await page.waitForTimeout(800);
  assert.equal(await page.getByTestId('home-page').count(), 0, 'no home behind the login page');
  assert.ok((await sandbox.log({ instance: 'acme', path: '/api/v1/refreshToken' })).length >= 1, 'the refresh was asked and refused');
  await screenshot(page, 'session-integrity-refused-refresh');
  await noOldPageBehind(page, /\/(home|products\/3)$/);
});

test('a held "/users/me", logout, another user of acme: the new home asks its own read, and the late answer changes nothing', async () => {
  const { page } = session;
  await openStored(page, [loggedCompany('acme', mariana)], { instance: 'acme', method: 'GET', path: '/api/v1/users/me', hold: true });
  // Logging out before the request is held would leave no late answer to test.
  await until("mariana's read to be held", async () => (await sandbox.held()).some((h) => h.path === '/api/v1/users/me'));

  await page.getByRole('button', { name: 'Configurações da conta' }).click({ timeout: 15_000 });
  await page.getByTestId('account-settings-sheet').getByText('Sair', { exact: true }).click();
  await page.getByTestId('talvenio-alert').getByText('Sair', { exact: true }).click();
  await page.waitForURL(/\/auth\/login$/);
  // A reload would discard what the page keeps in memory, and that is where a late answer could do
  // harm.
  await loginInPlace(page, ricardo, 'Acme Incorporações');
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  await page.getByText('Ricardo', { exact: true }).waitFor({ timeout: 15_000 });
  // The held request may be in this list as well, so the check is for ricardo's token among the
  // reads and not for an exact list.
  const reads = sent(await sandbox.log({ instance: 'acme', path: '/api/v1/users/me' })).map(userTokenSent);
  assert.ok(reads.includes(`Bearer ${ricardo.tokenUser}`), "the new home asked its own read, with ricardo's token");

  // Exactly one release shows that mariana's read was still pending and that ricardo's was not
  // held.
  assert.equal((await sandbox.release({ path: '/api/v1/users/me' })).released, 1);
  await page.waitForTimeout(2000);
  assert.equal(await page.getByText('Mariana', { exact: true }).count(), 0, "the held answer shows nowhere");
  assert.equal(await page.getByText('Ricardo', { exact: true }).count(), 1);
  await screenshot(page, 'session-integrity-second-user-home');
});

test('a request that never answers ends its loader with the no-answer text at the time limit', async () => {
  const { page } = session;
  await sandbox.queue({ instance: 'acme', method: 'POST', path: '/api/v1/authenticate', hold: true });
  const started = Date.now();
  await submitLogin(page, mariana, 'Acme Incorporações');
  await page.getByText(NO_ANSWER).waitFor({ timeout: 30_000 });
  // Rules out an immediate failure that happens to show the same text; the 30 s wait above is the
  // upper bound.
  assert.ok(Date.now() - started >= 5_000, 'it waited for the time limit');
  // The message must come from the app's own limit: the sandbox has not answered yet.
  assert.equal((await sandbox.held()).length, 1, 'the request was still unanswered');
  assert.match(page.url(), /\/auth\/login$/);
  // The loader ended: once the message is closed, the form can be sent again.
  await sandbox.release();
  await screenshot(page, 'session-integrity-no-answer');
  await page.getByTestId('talvenio-alert').getByText('Fechar', { exact: true }).click();
  await page.getByTestId('talvenio-alert').waitFor({ state: 'detached' });
  // Submits without filling in anything again, so the form must also have kept its values.
  await page.getByText('Acessar conta').last().click();
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
});

test('an upload answered by a redirect to another loopback port: that port receives nothing, the page gets the failure event', async () => {
  const { page } = session;
  const received: string[] = [];
  // Answers with success and an open CORS header, so a followed redirect would not fail for
  // reasons of its own. Requests are recorded whatever their method, which means that even a
  // preflight would show up in `received`.
  const other: Server = createServer((request, response) => {
    received.push(`${request.method} ${request.url}`);
    response.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' }).end('{"status":"success"}');
  });
  await new Promise<void>((resolve) => other.listen(REDIRECT_PORT, '127.0.0.1', resolve));
  try {
    await openStored(page, [loggedCompany('acme', mariana)]);
    const frame = await openTasksPage(page);
    // A 307 asks the client to repeat the same method and body at the new location, so following
    // it would hand the uploaded file to the other port.
    await sandbox.queue({
      instance: 'acme',
      method: 'POST',
      path: '/api/v1/files',
      status: 307,
      headers: { location: `http://127.0.0.1:${REDIRECT_PORT}/files` },
      body: null,
    });
    await frame.evaluate(() =>
      (window as unknown as { crm: { call(n: string, a: string): Promise<string> } }).crm.call(
        'flutterFileTransfer',
        JSON.stringify({ typeFileUpload: '.png', type: 'base64', img: 'iVBORw0KGgo=' }),
      ),
    );
    // The outcome is read from the event that the web CRM page reports, not from the return value
    // of the bridge call.
    await until('the upload answer', async () => (await reports()).some((r) => r.name === 'file_transfer_finalized'));
    const answer = (await reports()).find((r) => r.name === 'file_transfer_finalized');
    assert.deepEqual(answer?.detail, UPLOAD_FAILED);
    // A single 307 also shows that the upload was not retried on acme's host.
    assert.deepEqual(sent(await sandbox.log({ instance: 'acme', path: '/api/v1/files' })).map((e) => e.status), [307]);
    await page.waitForTimeout(500);
    assert.deepEqual(received, [], 'nothing reached the redirect target');
  } finally {
    // Runs after a failed assertion too, so the port does not stay occupied.
    await new Promise((resolve) => other.close(resolve));
  }
});

test('"Sair de todas as contas" and a reload leave no web CRM entry; the next user without a manager gets none', async () => {
  const { page } = session;
  await loginThroughSheet(page, mariana, 'Acme Incorporações');
  await openTasksPage(page);
  // Proves that the entry exists before the logout; otherwise the empty list expected later would
  // prove nothing.
  assert.ok((await storageOf(page)).includes('ngStorage-manager_id=2'), "mariana's manager was handed to the web CRM");
  await page.goBack();
  await page.waitForURL(/\/home$/);

  await page.getByRole('button', { name: 'Gerenciar logins' }).click({ timeout: 15_000 });
  await page.getByTestId('manager-login-sheet').waitFor();
  await page.getByText('Sair de todas as contas').click();
  await page.getByText(/Deseja realmente sair de todas as/).waitFor();
  await page.getByTestId('talvenio-alert').getByRole('button').first().click();
  await page.waitForURL(/\/auth\/login$/);
  // `sessionStorage` outlives a reload as well, so this shows both that the entries were removed
  // and that the new start does not write them back.
  await page.reload();
  await page.waitForURL(/\/auth\/login$/);
  assert.deepEqual(await storageOf(page), [], "no web CRM entry in the app origin's storage");

  await loginInPlace(page, ricardo, 'Acme Incorporações');
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  await page.getByText('Ricardo', { exact: true }).waitFor({ timeout: 15_000 });
  await openTasksPage(page);
  const boots = (await reports()).filter((r) => r.kind === 'boot');
  // The log still holds mariana's boots, so the last one is taken: it belongs to the opening just
  // made for ricardo.
  const last = boots[boots.length - 1].storage ?? {};
  // The entry is stored as JSON, so the expected value includes the surrounding quotes.
  assert.equal(last['ngStorage-tokenuser'], JSON.stringify(ricardo.tokenUserLegacy));
  assert.equal(last['ngStorage-manager_id'], undefined, "no manager of the previous user");
  // The boot report shows what the web CRM received; this looks at the storage of the app's own
  // page.
  assert.equal((await storageOf(page)).filter((e) => e.startsWith('ngStorage-manager_id')).length, 0);
});
