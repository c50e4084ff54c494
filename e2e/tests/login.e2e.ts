// @app-custom false
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { LogEntry } from '../../sandbox/log';
import { openApp, sandbox, sandboxUrl, screenshot, setupBrowser } from '../support/app';

/**
 * Exercises the login sheet from the landing screen to the home, including firm choice, refused
 * and unanswered logins, form errors, repeated presses, a second firm and a restored session. The
 * small helpers are meant to run in the order landing, openSheet, pickFirm, submit, and each but
 * the last waits until the next one can act. Failures are queued in the sandbox ahead of the
 * request they should hit, and its log shows afterwards what was sent. Expected users and tokens
 * are read from the sandbox fixtures.
 */
const session = setupBrowser();

const fixture = <T>(name: string): T => JSON.parse(readFileSync(join(__dirname, `../../sandbox/fixtures/${name}.json`), 'utf8')) as T;
/**
 * Two platform tokens exist because the legacy login expects a different one from the v1 and v2
 * logins.
 */
const platform = fixture<{ platformToken: string; legacyPlatformToken: string }>('platform');
const instances = fixture<{ instances: Record<string, { users: { email: string; password: string; tokenUser: string; tokenUserV2: string; tokenUserLegacy: string }[] }> }>('instances').instances;
const mariana = instances.acme.users[0];
const fernanda = instances.beta.users[0];
const COMPANIES_PATH = '/cloud_system_resources/companies.json';

/** The firm list as the content host serves it, with Acme listed twice. */
function listWithDuplicate() {
  const { companies } = fixture<{ companies: Record<string, unknown>[] }>('companies');
  // The fixture marks its host as {origin}. Working on the serialised text replaces the mark
  // wherever it occurs, at any depth, before the list is parsed back.
  const text = JSON.stringify({ companies: [companies[0], companies[1], companies[0]] }).split('{origin}').join(sandboxUrl);
  return JSON.parse(text) as unknown;
}

/**
 * Builds the header the legacy login must carry: the UTF-8 text "email:password" in base64. For
 * example, "a" and "b" give "Basic YTpi".
 */
const basic = (email: string, password: string) => `Basic ${Buffer.from(`${email}:${password}`, 'utf8').toString('base64')}`;

/**
 * Opens the root address and waits for the app's own redirect to the login route; the button wait
 * then makes sure the screen is drawn.
 */
async function landing(page: Page): Promise<void> {
  await openApp(page, '/');
  await page.waitForURL(/\/auth\/login$/);
  await page.getByText('Acessar conta').first().waitFor();
}

/** "Acessar conta" on the landing screen; the sheet is up once its e-mail field shows. */
async function openSheet(page: Page): Promise<void> {
  await page.getByText('Acessar conta').first().click();
  await page.getByPlaceholder('Digite seu e-mail').waitFor();
}

/**
 * Needs the sheet to be open. The typed text narrows the list, and the exact name then chooses the
 * firm, so a short text such as "acme" is enough.
 */
async function pickFirm(page: Page, typed: string, name: string): Promise<void> {
  // The read-only field hands its whole tap to the picker.
  await page.getByTestId('login-company-tap').click();
  const search = page.getByPlaceholder('Digite o nome da empresa');
  await search.waitFor();
  await search.fill(typed);
  // The exact match keeps out longer texts that contain the name, and last() settles on one
  // element if the name appears more than once.
  await page.getByText(name, { exact: true }).last().click();
  await page.getByText('Avançar').click();
  // Waiting until the picker is gone keeps the following fill or press from landing on it.
  await search.waitFor({ state: 'detached' });
}

/**
 * Fills and presses without waiting for a result, because the callers expect different ones: the
 * home, an alert or a delayed answer.
 */
async function submit(page: Page, email: string, password: string): Promise<void> {
  await page.getByPlaceholder('Digite seu e-mail').fill(email);
  await page.getByPlaceholder('Senha').fill(password);
  await page.getByText('Acessar conta').last().click();
}

// CORS preflights are the browser's, not the app's.
const sent = (entries: LogEntry[]) => entries.filter((e) => e.method !== 'OPTIONS');
/**
 * Keeps the three login steps and the user record, in logged order. The query is cut off before
 * comparing, so "/api/v1/users/me?x=1" still counts.
 */
const loginCalls = (entries: LogEntry[]) =>
  sent(entries).filter((e) => ['/api/v1/authenticate', '/api/v2/authenticate', '/api/v1/login', '/api/v1/users/me'].includes(e.path.split('?')[0]));
/**
 * Counts just the first of the three login steps, so one complete login adds 1 rather than 3. The
 * count covers every instance.
 */
const logins = async () => (await sandbox.log({ method: 'POST', path: '/api/v1/authenticate' })).length;

/**
 * Closing the alert is part of the check: it must disappear before the caller goes on to press
 * what lies under it.
 */
async function alertShows(page: Page, message: string): Promise<void> {
  await page.getByText(message).waitFor();
  await page.getByText('Fechar').click();
  await page.getByText(message).waitFor({ state: 'detached' });
}

test('login with firm choice: the three logins and the user record in order, with the right tokens', async () => {
  const { page } = session;
  // Queued before the page opens, since the app may ask for the list as soon as it starts.
  await sandbox.queue({ instance: null, method: 'GET', path: COMPANIES_PATH, status: 200, body: listWithDuplicate() });
  await landing(page);
  await openSheet(page);
  // Goes through the picker step by step instead of calling pickFirm, because the duplicates have
  // to be counted while the list is still open.
  await page.getByTestId('login-company-tap').click();
  await page.getByPlaceholder('Digite o nome da empresa').fill('incorp');
  // The duplicate in the file is offered once.
  await page.getByText('Acme Incorporações', { exact: true }).waitFor();
  assert.equal(await page.getByText('Acme Incorporações', { exact: true }).count(), 1);
  await page.getByText('Acme Incorporações', { exact: true }).click();
  await page.getByText('Avançar').click();
  await page.getByPlaceholder('Digite o nome da empresa').waitFor({ state: 'detached' });

  await submit(page, mariana.email, mariana.password);
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  await page.getByTestId('home-page').waitFor();

  const acme = await sandbox.log({ instance: 'acme' });
  // The home then reads the user record again for itself.
  const calls = loginCalls(acme).slice(0, 4);
  assert.deepEqual(
    calls.map((e) => `${e.method} ${e.path} ${e.api}`),
    ['POST /api/v1/authenticate v1', 'POST /api/v2/authenticate v2', 'POST /api/v1/login legacy', 'GET /api/v1/users/me v1'],
  );
  // The names rely on the order just asserted; with another order the token checks below would
  // test the wrong calls.
  const [v1, v2, legacy, me] = calls;
  assert.equal(v1.headers['quelbix-token'], platform.platformToken);
  assert.equal(v2.headers['quelbix-token'], platform.platformToken);
  assert.equal(legacy.headers['quelbix-token'], platform.legacyPlatformToken);
  assert.equal(legacy.headers.authorization, basic(mariana.email, mariana.password));
  // The v1 and v2 logins carry the credentials in their body, so an Authorization header on either
  // would be wrong.
  assert.equal(v1.headers.authorization, undefined);
  assert.equal(v2.headers.authorization, undefined);
  assert.deepEqual(v1.body, { email: mariana.email, password: mariana.password });
  assert.equal(me.headers.authorization, `Bearer ${mariana.tokenUser}`);

  // After the login every main-API call carries the user's bearer token, never Basic.
  const after = sent(acme).filter((e) => e.seq > legacy.seq && (e.api === 'v1' || e.api === 'v2'));
  // Without this the loop below would pass on an empty list.
  assert.ok(after.length >= 1);
  for (const entry of after) {
    // The v1 and v2 APIs have separate user tokens, so the expected one is chosen by the API the
    // entry was logged under.
    assert.equal(entry.headers.authorization, `Bearer ${entry.api === 'v1' ? mariana.tokenUser : mariana.tokenUserV2}`, `${entry.method} ${entry.path}`);
  }
  const basics = acme.filter((e) => /^Basic /.test(e.headers.authorization ?? ''));
  // Comparing the whole list proves two things: the legacy login used Basic, and no other logged
  // call to this instance did.
  assert.deepEqual(basics.map((e) => e.path), ['/api/v1/login']);
  assert.deepEqual(session.problems.filter((p) => p.kind === 'pageerror'), []);
});

test('wrong password: "Email ou senha inválidas" with "Fechar", and nothing is remembered', async () => {
  const { page } = session;
  await landing(page);
  await openSheet(page);
  await pickFirm(page, 'acme', 'Acme Incorporações');
  // Remembering is switched on deliberately; otherwise the empty field after the reload would say
  // nothing about failed logins.
  await page.getByTestId('login-remember').click();
  await submit(page, mariana.email, 'errada123');
  await alertShows(page, 'Email ou senha inválidas');
  // The fields keep their text; the login state has ended.
  assert.equal(await page.getByPlaceholder('Digite seu e-mail').inputValue(), mariana.email);
  assert.equal(await logins(), 1);
  // A failed login writes nothing: the next opening of the sheet finds no remembered data.
  await page.reload({ waitUntil: 'load' });
  await page.waitForURL(/\/auth\/login$/);
  await openSheet(page);
  assert.equal(await page.getByPlaceholder('Digite seu e-mail').inputValue(), '');
});

test('a pending user sees "Usuário com autorização pendente"', async () => {
  const { page } = session;
  await landing(page);
  await openSheet(page);
  await pickFirm(page, 'acme', 'Acme Incorporações');
  await submit(page, 'paula@acme.com.br', 'demo1234');
  await alertShows(page, 'Usuário com autorização pendente');
  assert.match(page.url(), /\/auth\/login$/);
});

test('the company list failing while the button waits: "Não foi possível obter a lista de companhias"', async () => {
  const { page } = session;
  // The 2.5 second delay keeps the list pending when the button is pressed, so the failure arrives
  // while the press is waiting for it.
  await sandbox.queue({ instance: null, method: 'GET', path: COMPANIES_PATH, status: 500, body: { status: 'error' }, delayMs: 2500 });
  await landing(page);
  // openSheet would not do here: it waits for the e-mail field, and this press ends in an alert
  // instead.
  await page.getByText('Acessar conta').first().click();
  await alertShows(page, 'Não foi possível obter a lista de companhias');
  // The state kept an empty list: the next press opens the sheet at once.
  await openSheet(page);
});

test('an unknown error answer of the login shows "Erro interno!", a login without an answer says so', async () => {
  const { page } = session;
  await landing(page);
  await openSheet(page);
  await pickFirm(page, 'acme', 'Acme Incorporações');
  await sandbox.queue({ instance: 'acme', method: 'POST', path: '/api/v1/authenticate', status: 502, body: { message: 'gateway' } });
  await submit(page, mariana.email, mariana.password);
  await alertShows(page, 'Erro interno!');
  // The browser retries a dropped request on a fresh connection: every try is dropped.
  await sandbox.queue({ instance: 'acme', method: 'POST', path: '/api/v1/authenticate', drop: true, times: 4 });
  // The form is still filled from the first try, so pressing the button again is enough.
  await page.getByText('Acessar conta').last().click();
  await alertShows(page, 'Sem resposta do servidor. Verifique sua conexão e tente novamente.');
  // Confirms that the alert came from a dropped request and not from some other failure.
  assert.ok((await sandbox.log({ instance: 'acme', method: 'POST', path: '/api/v1/authenticate' })).some((e) => e.dropped));
  // Clears drops that were not used up. If the browser tried twice, two of the four would be left
  // to break the login that follows.
  await sandbox.reset();
  await page.getByText('Acessar conta').last().click();
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
});

test('an invalid form shows "Verifique os dados inseridos." and sends nothing', async () => {
  const { page } = session;
  await landing(page);
  await openSheet(page);
  await pickFirm(page, 'acme', 'Acme Incorporações');
  // The firm and the password are filled in, which leaves the address without a dotted domain as
  // the part the form refuses.
  await page.getByPlaceholder('Digite seu e-mail').fill('mariana@acme');
  await page.getByPlaceholder('Senha').fill('demo1234');
  await page.getByPlaceholder('Senha').press('Enter');
  await page.getByText('Verifique os dados inseridos.').waitFor();
  assert.equal(await logins(), 0);
});

test('a form sent without a firm marks the firm field until a firm is picked', async () => {
  const { page } = session;
  await landing(page);
  await openSheet(page);
  await page.getByPlaceholder('Digite seu e-mail').fill(mariana.email);
  await page.getByPlaceholder('Senha').fill(mariana.password);
  await page.getByPlaceholder('Senha').press('Enter');
  await page.getByText('Verifique os dados inseridos.').waitFor();
  // E-mail and password are filled in, so exactly one badge means that the firm field alone is
  // marked.
  assert.equal(await page.getByTestId('field-error-badge').count(), 1);
  await screenshot(page, 'login-sheet-firm-missing');

  await pickFirm(page, 'acme', 'Acme Incorporações');
  // The mark must go as soon as a firm is picked, with no second submit.
  assert.equal(await page.getByTestId('field-error-badge').count(), 0);
  await screenshot(page, 'login-sheet-firm-picked');
  assert.equal(await logins(), 0);
});

test('busy: presses on "Acessar conta" while the login runs send one login', async () => {
  const { page } = session;
  await landing(page);
  await openSheet(page);
  await pickFirm(page, 'acme', 'Acme Incorporações');
  // The answer is held for 1.5 seconds, and the extra presses start about 200 ms after the first,
  // well inside that time.
  await sandbox.queue({ instance: 'acme', method: 'POST', path: '/api/v1/authenticate', delayMs: 1500 });
  await submit(page, mariana.email, mariana.password);
  await page.waitForTimeout(200);
  // The button may be covered or disabled by now. force skips the checks that would wait for it,
  // and a press that fails altogether is ignored, since the number of logins is what counts.
  await page.getByText('Acessar conta').first().click({ force: true }).catch(() => undefined);
  // Enter in the password field is a second way to submit and must be blocked as well.
  await page.getByTestId('login-password').press('Enter');
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  assert.equal(await logins(), 1);
});

/** Forgets the active firm in the app's encrypted store; the logged firms stay (as after adding a firm). */
const FORGET_ACTIVE = `new Promise((resolve, reject) => {
  const open = indexedDB.open('secure-storage');
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const db = open.result;
    const tx = db.transaction('values', 'readwrite');
    tx.objectStore('values').delete('company_active');
    tx.oncomplete = () => { db.close(); resolve(true); };
    tx.onerror = () => reject(tx.error);
  };
})`;

/**
 * The script's promise settles when its transaction completes, so the deletion is stored before
 * the reload. The reload is needed for the app to start again from the store instead of from what
 * it holds in memory.
 */
async function backToLogin(page: Page): Promise<void> {
  await page.evaluate(FORGET_ACTIVE);
  await page.reload({ waitUntil: 'load' });
  await page.waitForURL(/\/auth\/login$/, { timeout: 20_000 });
}

test('a second firm: log into Acme, add Beta, then pick Acme in the sheet and enter without a login', async () => {
  const { page } = session;
  await landing(page);
  await openSheet(page);
  await pickFirm(page, 'acme', 'Acme Incorporações');
  await submit(page, mariana.email, mariana.password);
  await page.waitForURL(/\/home$/, { timeout: 20_000 });

  await backToLogin(page);
  await openSheet(page);
  await pickFirm(page, 'beta', 'Beta Construtora');
  await submit(page, fernanda.email, fernanda.password);
  await page.waitForURL(/\/home$/, { timeout: 20_000 });

  await backToLogin(page);
  // One login each for Acme and Beta makes 2 by now, and the number must still be 2 after Acme is
  // picked again.
  const before = await logins();
  await openSheet(page);
  // No submit follows: picking a firm that is already logged in has to lead to the home by itself.
  await pickFirm(page, 'acme', 'Acme Incorporações');
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  await page.getByTestId('home-page').waitFor();
  assert.equal(await logins(), before, 'no login request');
  // Leaves time for the home's own requests to reach the log before it is read.
  await page.waitForTimeout(500);
  const configuration = await sandbox.log({ instance: 'acme', path: '/api/v1/configuration' });
  // The first visit to Acme logged this path too, so the last entry is the one that shows which
  // token the re-entered session uses.
  assert.equal(configuration[configuration.length - 1]?.headers.authorization, `Bearer ${mariana.tokenUser}`);
});

test('a reload after the login restores the session from the encrypted web store', async () => {
  const { page } = session;
  await landing(page);
  await openSheet(page);
  await pickFirm(page, 'acme', 'Acme Incorporações');
  // With remembering on there is a password to store, which gives the search through plain storage
  // something to find.
  await page.getByTestId('login-remember').click();
  await submit(page, mariana.email, mariana.password);
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  await page.reload({ waitUntil: 'load' });
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  await page.getByTestId('home-page').waitFor();
  // Nothing of the session or the remembered password sits in plain web storage.
  const plain = await page.evaluate<string>('JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage })');
  // Both stores are searched as one text, so a value nested inside another entry is found as well,
  // whatever its key.
  assert.ok(!plain.includes(mariana.password) && !plain.includes(mariana.tokenUser), 'no secret in plain web storage');
});
