// @app-custom false
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { sandbox, screenshot, setupBrowser } from '../support/app';
import { analyticsEvents, appProblems, backHome, FIVE, homeFilled, mariana, pageGlobal, sent, serveCovers } from '../support/home';
import { instances, loginThroughSheet } from '../support/session';

/**
 * Tests what happens when two firms are logged in on one device: switching between them, leaving
 * one and leaving both. The shared steps log in to acme through the sheet and then add beta from
 * inside the app, without a reload, so both stay logged in. The switch test slows acme's answers
 * and records what the page shows, to catch data of one firm appearing under the other. The
 * account test counts login requests and logout events to see which sessions are still there.
 */
const session = setupBrowser();

const fernanda = instances.instances.beta.users[0];

/** On the login page already (no reload): picks a firm and logs in. */
async function loginInPage(page: Page, email: string, password: string, firmName: string): Promise<void> {
  await page.waitForURL(/\/auth\/login$/);
  await page.getByText('Acessar conta').first().click();
  await page.getByPlaceholder('Digite seu e-mail').waitFor();
  await page.getByTestId('login-company-tap').click();
  const search = page.getByPlaceholder('Digite o nome da empresa');
  // Searches with the first four letters, such as "Beta", then picks the entry by its full name.
  await search.fill(firmName.slice(0, 4));
  await page.getByText(firmName, { exact: true }).last().click();
  await page.getByText('Avançar').click();
  // The form lies behind this sheet, so it is filled only after the sheet has gone.
  await search.waitFor({ state: 'detached' });
  await page.getByPlaceholder('Digite seu e-mail').fill(email);
  await page.getByPlaceholder('Senha').fill(password);
  // The same text opened the form at the start. first() was the opening button, last() is the one
  // that submits.
  await page.getByText('Acessar conta').last().click();
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
}

async function openLogins(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Gerenciar logins' }).click({ timeout: 15_000 });
  await page.getByTestId('manager-login-sheet').waitFor();
}

/** Acme, then beta through "Logar em outra empresa": both logged, beta active. */
async function acmeAndBeta(page: Page): Promise<void> {
  // Set up ahead of the login, because logging in ends on home, which starts loading at once.
  await serveCovers(page);
  await loginThroughSheet(page, mariana, 'Acme Incorporações');
  // Acme has to finish loading before the second login, so that none of its first load is still
  // under way when beta comes in.
  await homeFilled(page);
  await openLogins(page);
  await page.getByText('Logar em outra empresa').click();
  await loginInPage(page, fernanda.email, fernanda.password, 'Beta Construtora');
  await page.getByText('Fernanda', { exact: true }).waitFor({ timeout: 15_000 });
}

// Runs in the page as plain text (the test runner's compiler must not rewrite it): records
// everything the page shows, with the logo it shows it under.
const OBSERVER_SCRIPT = `(() => {
  const seen = [];
  globalThis.__seen = seen;
  const record = () => {
    const logo = document.querySelector('[data-testid="company-logo"] img')?.getAttribute('src') ?? '';
    const skeleton = document.querySelector('[data-testid="home-sections-skeleton"]') !== null;
    seen.push({ logo, skeleton, text: document.body.innerText, at: Date.now() });
  };
  new MutationObserver(record).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  record();
})()`;

/**
 * Texts from acme's home that beta's home must not show. Adding a text that beta also has would
 * make the switch test fail.
 */
const ACME_SEED = ['Mariana', '1250 pontos', 'Reservas', 'Pontos', 'Residencial Jardim das Flores', 'Bruno Souza'];

test('a switch to acme and at once back to beta: nothing of acme shows under beta, and acme asks nothing more', async () => {
  const { page } = session;
  await acmeAndBeta(page);
  await sandbox.reset();
  // These requests of acme are answered 2 s late, so they are still open when the test goes back
  // to beta. That is the moment when a late answer could land under the wrong firm.
  const held = [...FIVE, '/api/v1/configuration', '/api/v1/offline/avalableapiv2', '/api/v2/funnel/stage', '/api/v2/datatable/deals'];
  // The method follows from the path: "/api/v2/datatable/deals" is a POST, while
  // "/api/v2/funnel/stage" is a GET.
  await sandbox.queue(
    ...held.map((path) => ({ instance: 'acme', method: path.includes('datatable') ? 'POST' : 'GET', path, delayMs: 2000, times: 3 })),
    // Beta's settings come a moment after its logo, so the wait for them shows.
    { instance: 'beta', method: 'GET', path: '/api/v1/configuration', delayMs: 1000 },
  );

  // Everything the page shows, with the logo it shows it under.
  await page.evaluate(OBSERVER_SCRIPT);

  await openLogins(page);
  await page.getByText('Alternar entre Empresas').click();
  await page.getByTestId('toggle-companies-dialog').waitFor();
  await page.getByRole('button', { name: 'Entrar em Acme Incorporações' }).click();
  await page.getByTestId('home-page').waitFor();
  // Opens the sheet again as soon as acme's home page exists, without waiting for its data, to
  // leave while the load is still running.
  await openLogins(page);
  assert.equal(await page.getByTestId('manager-login-sheet').getByText('1', { exact: true }).count(), 1);
  await page.getByText('Alternar entre Empresas').click();
  // Taken just before the click and compared with times recorded in the page, which works because
  // the browser and the test read the same machine's clock.
  const switchedBack = Date.now();
  await page.getByRole('button', { name: 'Entrar em Beta Construtora' }).click();
  await page.getByText('Fernanda', { exact: true }).waitFor({ timeout: 15_000 });
  await page.waitForTimeout(3000); // acme's held answers land, and one second more

  const seen = (await pageGlobal<{ logo: string; skeleton: boolean; text: string; at: number }[]>(page, '__seen')) ?? [];
  // Right after the click the page may still show acme's logo, and acme's texts are correct there.
  // Asking for beta's logo leaves those snapshots out.
  const underBeta = seen.filter((s) => s.at >= switchedBack && s.logo.includes('beta'));
  // Without this check the loop below would pass with nothing to look at.
  assert.ok(underBeta.length > 0);
  for (const snapshot of underBeta) {
    for (const text of ACME_SEED) assert.ok(!snapshot.text.includes(text), `"${text}" shown under beta's logo`);
  }
  // Beta's settings are held for a second, so at least one snapshot should show the placeholder
  // tiles.
  assert.ok(underBeta.some((s) => s.skeleton), 'the tiles wait for beta\u2019s configurations');

  const betaDeals = sent(await sandbox.log({ instance: 'beta', method: 'POST', path: '/api/v2/datatable/deals' })).at(-1);
  const columns = (betaDeals?.body as { columns: { data: string; search: { value: string } }[] }).columns;
  // Finds the column by its name, not its position. The last deals request must ask for beta's own
  // stage.
  assert.equal(columns.find((c) => c.data === 'funnel_stage_id')?.search.value, '^2$');
  // Requests sent within half a second of the switch are let through, as they may have been on
  // their way already. After that, acme's late answers must not set off new ones.
  const acmeAfter = sent(await sandbox.log({ instance: 'acme' })).filter((e) => e.at > switchedBack + 500);
  assert.deepEqual(acmeAfter.map((e) => e.path), [], 'no request of acme\u2019s load after the switch');
  await screenshot(page, 'home-beta-after-switch');
});

test('account: "Meus dados" leaves no sheet; "Sair" keeps acme offered; logout of all, pressed twice, logs out once', async () => {
  const { page } = session;
  await acmeAndBeta(page);
  await page.getByRole('button', { name: 'Configurações da conta' }).click();
  await page.getByText('Meus dados').click();
  await page.waitForURL(/\/profile$/);
  await backHome(page);
  assert.equal(await page.getByTestId('account-settings-sheet').count(), 0);

  await page.getByRole('button', { name: 'Configurações da conta' }).click();
  await page.getByTestId('account-settings-sheet').getByText('Sair', { exact: true }).click();
  await page.getByText('Deseja realmente sair?').waitFor();
  // "Sair" stands both in the account sheet and in the question, so the two clicks are limited to
  // their own container.
  await page.getByTestId('talvenio-alert').getByText('Sair', { exact: true }).click();
  await page.waitForURL(/\/auth\/login$/);
  // The number of logins so far. It must be unchanged after entering acme, which proves that the
  // stored session was used and no password was sent.
  const logins = sent(await sandbox.log({ method: 'POST', path: '/api/v1/authenticate' })).length;
  // Acme is still logged: picking it enters at once.
  await page.getByText('Acessar conta').first().click();
  await page.getByTestId('login-company-tap').click();
  await page.getByPlaceholder('Digite o nome da empresa').fill('Acme');
  await page.getByText('Acme Incorporações', { exact: true }).last().click();
  await page.getByText('Avançar').click();
  await page.waitForURL(/\/home$/, { timeout: 15_000 });
  await page.getByText('Mariana', { exact: true }).waitFor({ timeout: 15_000 });
  assert.equal(sent(await sandbox.log({ method: 'POST', path: '/api/v1/authenticate' })).length, logins);

  await openLogins(page);
  await page.getByText('Sair de todas as contas').click();
  await page.getByText(/Deseja realmente sair de todas as/).waitFor();
  const leave = page.getByTestId('talvenio-alert').getByRole('button').first();
  await leave.click();
  // The second press skips Playwright's checks so that it follows at once. The question may
  // already be gone by then, so a failed click is accepted.
  await leave.click({ force: true }).catch(() => undefined);
  await page.waitForURL(/\/auth\/login$/);
  const logouts = (await analyticsEvents(page)).filter((e) => e.name === 'sair_contas');
  // Both presses together may record one logout event.
  assert.equal(logouts.length, 1);
  await page.getByText('Acessar conta').first().click();
  await page.getByTestId('login-company-tap').click();
  await page.getByPlaceholder('Digite o nome da empresa').fill('Acme');
  await page.getByText('Acme Incorporações', { exact: true }).last().click();
  await page.getByText('Avançar').click();
  // Staying on the login page can't be waited for, so the app gets 1.5 s in which it could wrongly
  // enter acme.
  await page.waitForTimeout(1500);
  assert.match(page.url(), /\/auth\/login$/);
  // A fresh start must not bring back a stored session either.
  await page.reload();
  await page.waitForTimeout(1500);
  assert.match(page.url(), /\/auth\/login$/);
  // Checked last, so it covers problems gathered during the whole test, including the double press
  // and the reload.
  assert.deepEqual(appProblems(session.problems), []);
});
