// @app-custom false
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { LogEntry } from '../../sandbox/log';
import { openApp, sandbox, screenshot, setupBrowser } from '../support/app';
import { analyticsEvents, appProblems, pageGlobal, serveCovers, until } from '../support/home';
import { instances, loggedCompany, loginThroughSheet, seedSecureStorage } from '../support/session';

const session = setupBrowser();
const mariana = instances.instances.acme.users[0];

/** The five requests of one home load, as the sandbox logs their paths. */
const FIVE = ['/api/v1/users/me', '/api/v1/notificationAmount/noView', '/api/v1/task', '/api/v1/products/search', '/api/v1/products/filters'];
const sent = (entries: LogEntry[]) => entries.filter((e) => e.method !== 'OPTIONS');
const pathOf = (e: LogEntry) => e.path.split('?')[0];

async function homeFilled(page: Page): Promise<void> {
  await page.getByTestId('profile-info').waitFor({ timeout: 20_000 });
  await page.getByTestId('enterprises-list').waitFor();
  await page.getByTestId('customers-list').waitFor({ timeout: 15_000 });
}

/** Opens the app with acme stored as the active firm, after `scenarios` are queued. */
async function openStored(page: Page, ...scenarios: Parameters<typeof sandbox.queue>): Promise<void> {
  await openApp(page);
  await page.waitForURL(/\/auth\/login$/);
  await seedSecureStorage(page, {
    company_active: JSON.stringify(loggedCompany('acme', mariana)),
    companies_logged: JSON.stringify([JSON.stringify(loggedCompany('acme', mariana))]),
  });
  if (scenarios.length > 0) await sandbox.queue(...scenarios);
  await page.reload();
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  await page.getByTestId('home-page').waitFor();
}

/** The web CRM page opened at `route`. */
async function crmOpened(page: Page, route: RegExp): Promise<void> {
  await page.waitForURL(/\/webview$/);
  const frame = await (await page.getByTestId('webview-frame').elementHandle({ timeout: 15_000 }))?.contentFrame();
  assert.ok(frame, 'the web CRM frame');
  await frame.waitForURL(new RegExp(`#/${route.source}\\?cachejs=`));
}

async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForURL(/\/home$/);
  await page.getByTestId('home-page').waitFor();
}

test('home after login: filled from the sandbox, tiles and actions by permission, every entry pushes its route', async () => {
  const { page } = session;
  await serveCovers(page);
  await loginThroughSheet(page, mariana, 'Acme Incorporações');
  await homeFilled(page);

  await page.getByText('Mariana', { exact: true }).waitFor();
  await page.getByText('Corretora', { exact: true }).waitFor();
  await page.getByText('1250 pontos').waitFor();
  assert.equal(await page.getByTestId('notifications-count').textContent(), '3');
  assert.equal(await page.getByTestId('home-tasks-count').textContent(), '1');
  const tiles = await page.getByTestId('home-sections').getByRole('button').allTextContents();
  assert.deepEqual(tiles, ['Funil Vendas', 'Clientes', 'Reservas', 'Propostas', 'Tarefas', 'Pontos', 'Resgates', 'Prêmios']);
  await page.getByText('O que você deseja fazer?').waitFor();
  await page.getByTestId('home-actions-expand').waitFor();
  assert.equal(await page.getByTestId('enterprise-card').count(), 15);
  assert.equal(await page.getByTestId('customer-card').count(), 10);
  await screenshot(page, 'home-loaded');
  await page.getByTestId('customer-card').nth(3).scrollIntoViewIfNeeded();
  await screenshot(page, 'home-loaded-customers');

  // The newest customers asked acme's configured stage (position 1 → id 1), ten rows.
  const [deals] = sent(await sandbox.log({ instance: 'acme', method: 'POST', path: '/api/v2/datatable/deals' }));
  const body = deals.body as { length: number; columns: { data: string; search: { value: string } }[] };
  assert.equal(body.length, 10);
  assert.equal(body.columns.find((c) => c.data === 'funnel_stage_id')?.search.value, '^1$');
  // One photo request for the visit.
  assert.equal(sent(await sandbox.log({ path: '/user_photos/mariana.png' })).length, 1);

  await page.getByRole('button', { name: 'Funil Vendas' }).click();
  await page.waitForURL(/\/funnel_deal$/);
  await backHome(page);
  await page.getByRole('button', { name: 'Reservas' }).click();
  await crmOpened(page, /reserva/);
  await backHome(page);
  await page.getByTestId('notifications-bell').click();
  await crmOpened(page, /notificacoes/);
  await backHome(page);
  await page.getByTestId('enterprises-list').getByText('Todos').click();
  await page.waitForURL(/\/products$/);
  await backHome(page);
  await page.getByTestId('enterprise-card').first().click();
  await page.waitForURL(/\/products\/1$/);
  await backHome(page);
  await page.getByTestId('customers-list').getByText('Todos').click();
  await crmOpened(page, /negocioold/);
  await backHome(page);
  await page.getByTestId('customer-card').first().getByRole('button').first().click();
  await crmOpened(page, /negocio\/\d+/);
  await backHome(page);

  // Three characters: the button opens the filters; a fourth turns it into the search.
  const field = page.getByPlaceholder('Buscar empreendimento');
  await field.fill('Vil');
  await page.getByTestId('product-filter-button').click();
  await page.getByTestId('filters-bottom-sheet').getByText('Filtrar Resultados').waitFor();
  await page.getByTestId('filters-close').click();
  await page.getByTestId('filters-bottom-sheet').waitFor({ state: 'detached' });
  await field.fill('Vila');
  await page.getByTestId('product-search-button').click();
  await page.waitForURL(/\/products$/);
  const events = await analyticsEvents(page);
  assert.deepEqual(events.find((e) => e.name === 'app_filtrar_empreendimentos')?.params.filter, 'Vila');
  for (const name of ['app_funil_vendas', 'app_reservas', 'notificacoes', 'app_listar_empreendimentos', 'app_detalhes_empreendimento', 'app_todos_clientes', 'app_interna_cliente']) {
    assert.ok(events.some((e) => e.name === name), `analytics event ${name}`);
  }
  // Coming back reloads the newest customers and takes a new photo stamp.
  await backHome(page);
  await until('the reload of the newest customers', async () => sent(await sandbox.log({ path: '/api/v2/datatable/deals' })).length >= 3);
  assert.deepEqual(appProblems(session.problems), []);
});

test('the five loads start together; the balance follows the user answer', async () => {
  const { page } = session;
  await serveCovers(page);
  await openStored(page, ...FIVE.map((path) => ({ instance: 'acme', method: 'GET', path, delayMs: 1000 })));
  await homeFilled(page);
  const log = sent(await sandbox.log({ instance: 'acme' }));
  const five = FIVE.map((path) => log.find((e) => pathOf(e) === path));
  five.forEach((entry, i) => assert.ok(entry, `${FIVE[i]} was asked`));
  const first = Math.min(...five.map((e) => e!.at));
  for (const entry of five) assert.ok(entry!.at < first + 1000, `${entry!.path} arrived before the first answer`);
  const me = five[0]!;
  const balance = log.find((e) => pathOf(e) === '/api/v1/balances/value/user/1');
  assert.ok(balance && balance.at >= me.at + 1000, 'the balance is asked after the user answered');
  assert.equal(log.filter((e) => FIVE.includes(pathOf(e))).length, 5, 'each asked once');
});

const FAILURES: [path: string, shows: (page: Page) => Promise<void>][] = [
  ['/api/v1/users/me', async (page) => {
    await page.getByTestId('profile-info-skeleton').waitFor();
    assert.equal(sent(await sandbox.log({ path: '/api/v1/balances/value/user/1' })).length, 0);
  }],
  ['/api/v1/notificationAmount/noView', async (page) => {
    assert.equal(await page.getByTestId('notifications-bell').count(), 0);
  }],
  ['/api/v1/products/search', async (page) => {
    await page.getByTestId('enterprises-list-skeleton').waitFor();
  }],
  ['/api/v1/task', async (page) => {
    assert.equal(await page.getByTestId('home-tasks-count').textContent(), '0');
  }],
  ['/api/v1/products/filters', async () => undefined],
];

for (const [path, shows] of FAILURES) {
  for (const how of ['500', 'drop'] as const) {
    test(`${path} failing alone (${how}): its part keeps its placeholder, the rest fills, nothing is shown`, async () => {
      const { page } = session;
      await serveCovers(page);
      await openStored(page, how === '500'
        ? { instance: 'acme', method: 'GET', path, status: 500, body: { status: 'error' } }
        // The browser itself asks again, several times, when a connection closes unanswered.
        : { instance: 'acme', method: 'GET', path, drop: true, times: 10 });
      await page.getByTestId('home-tasks').waitFor();
      if (path !== '/api/v1/products/search') await page.getByTestId('enterprises-list').waitFor({ timeout: 15_000 });
      if (path !== '/api/v1/users/me') await page.getByTestId('profile-info').waitFor({ timeout: 15_000 });
      if (path !== '/api/v1/notificationAmount/noView') await page.getByTestId('notifications-bell').waitFor();
      // The newest customers need the user: without it the section is a gap.
      await page.getByTestId(path === '/api/v1/users/me' ? 'customers-gap' : 'customers-list').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(500);
      await shows(page);
      assert.equal(await page.getByTestId('talvenio-alert').count(), 0);
      if (path === '/api/v1/users/me' && how === '500') await screenshot(page, 'home-user-failed');
      assert.deepEqual(appProblems(session.problems), []);
    });
  }
}

test('screenshot: the home in its placeholders', async () => {
  const { page } = session;
  await serveCovers(page);
  await openStored(
    page,
    ...[...FIVE, '/api/v1/configuration', '/api/v1/offline/avalableapiv2'].map((path) => ({ instance: 'acme', method: 'GET', path, hold: true })),
  );
  await page.getByTestId('profile-info-skeleton').waitFor();
  await page.getByTestId('enterprises-list-skeleton').waitFor();
  await page.getByTestId('home-sections-skeleton').waitFor();
  await screenshot(page, 'home-placeholders');
  await sandbox.release();
  await homeFilled(page);
});

const fernanda = instances.instances.beta.users[0];

/** On the login page already (no reload): picks a firm and logs in. */
async function loginInPage(page: Page, email: string, password: string, firmName: string): Promise<void> {
  await page.waitForURL(/\/auth\/login$/);
  await page.getByText('Acessar conta').first().click();
  await page.getByPlaceholder('Digite seu e-mail').waitFor();
  await page.getByTestId('login-company-tap').click();
  const search = page.getByPlaceholder('Digite o nome da empresa');
  await search.fill(firmName.slice(0, 4));
  await page.getByText(firmName, { exact: true }).last().click();
  await page.getByText('Avançar').click();
  await search.waitFor({ state: 'detached' });
  await page.getByPlaceholder('Digite seu e-mail').fill(email);
  await page.getByPlaceholder('Senha').fill(password);
  await page.getByText('Acessar conta').last().click();
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
}

async function openLogins(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Gerenciar logins' }).click({ timeout: 15_000 });
  await page.getByTestId('manager-login-sheet').waitFor();
}

/** Acme, then beta through "Logar em outra empresa": both logged, beta active. */
async function acmeAndBeta(page: Page): Promise<void> {
  await serveCovers(page);
  await loginThroughSheet(page, mariana, 'Acme Incorporações');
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

const ACME_SEED = ['Mariana', '1250 pontos', 'Reservas', 'Pontos', 'Residencial Jardim das Flores', 'Bruno Souza'];

test('a switch to acme and at once back to beta: nothing of acme shows under beta, and acme asks nothing more', async () => {
  const { page } = session;
  await acmeAndBeta(page);
  await sandbox.reset();
  const held = [...FIVE, '/api/v1/configuration', '/api/v1/offline/avalableapiv2', '/api/v2/funnel/stage', '/api/v2/datatable/deals'];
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
  await openLogins(page);
  assert.equal(await page.getByTestId('manager-login-sheet').getByText('1', { exact: true }).count(), 1);
  await page.getByText('Alternar entre Empresas').click();
  const switchedBack = Date.now();
  await page.getByRole('button', { name: 'Entrar em Beta Construtora' }).click();
  await page.getByText('Fernanda', { exact: true }).waitFor({ timeout: 15_000 });
  await page.waitForTimeout(3000); // acme's held answers land, and one second more

  const seen = (await pageGlobal<{ logo: string; skeleton: boolean; text: string; at: number }[]>(page, '__seen')) ?? [];
  const underBeta = seen.filter((s) => s.at >= switchedBack && s.logo.includes('beta'));
  assert.ok(underBeta.length > 0);
  for (const snapshot of underBeta) {
    for (const text of ACME_SEED) assert.ok(!snapshot.text.includes(text), `"${text}" shown under beta's logo`);
  }
  assert.ok(underBeta.some((s) => s.skeleton), 'the tiles wait for beta\u2019s configurations');

  const betaDeals = sent(await sandbox.log({ instance: 'beta', method: 'POST', path: '/api/v2/datatable/deals' })).at(-1);
  const columns = (betaDeals?.body as { columns: { data: string; search: { value: string } }[] }).columns;
  assert.equal(columns.find((c) => c.data === 'funnel_stage_id')?.search.value, '^2$');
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
  await page.getByTestId('talvenio-alert').getByText('Sair', { exact: true }).click();
  await page.waitForURL(/\/auth\/login$/);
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
  await leave.click({ force: true }).catch(() => undefined);
  await page.waitForURL(/\/auth\/login$/);
  const logouts = (await analyticsEvents(page)).filter((e) => e.name === 'sair_contas');
  assert.equal(logouts.length, 1);
  await page.getByText('Acessar conta').first().click();
  await page.getByTestId('login-company-tap').click();
  await page.getByPlaceholder('Digite o nome da empresa').fill('Acme');
  await page.getByText('Acme Incorporações', { exact: true }).last().click();
  await page.getByText('Avançar').click();
  await page.waitForTimeout(1500);
  assert.match(page.url(), /\/auth\/login$/);
  await page.reload();
  await page.waitForTimeout(1500);
  assert.match(page.url(), /\/auth\/login$/);
  assert.deepEqual(appProblems(session.problems), []);
});

for (const how of ['success', '500', 'drop'] as const) {
  test(`"Excluir conta": ${how}`, async () => {
    const { page } = session;
    await serveCovers(page);
    await openStored(page);
    await homeFilled(page);
    if (how === '500') await sandbox.queue({ instance: 'acme', method: 'PUT', path: '/api/v1/users/me', status: 500, body: {} });
    if (how === 'drop') await sandbox.queue({ instance: 'acme', method: 'PUT', path: '/api/v1/users/me', drop: true, times: 10 });
    await page.getByRole('button', { name: 'Configurações da conta' }).click();
    await page.getByText('Excluir conta').click();
    await page.getByText(/Você está prestes a excluir/).waitFor();
    await page.getByTestId('talvenio-alert').getByText('Excluir conta').click();
    if (how === 'success') {
      await page.waitForURL(/\/auth\/login$/, { timeout: 15_000 });
    } else {
      const message = how === '500' ? 'Erro ao atualizar usuário!' : 'Sem resposta do servidor. Verifique sua conexão e tente novamente.';
      await page.getByText(message).waitFor({ timeout: 15_000 });
      await page.getByText('Fechar').click();
      await page.getByText(message).waitFor({ state: 'detached' });
      assert.match(page.url(), /\/home$/);
      await page.getByTestId('account-settings-sheet').waitFor();
    }
    const [put] = sent(await sandbox.log({ instance: 'acme', method: 'PUT', path: '/api/v1/users/me' }));
    assert.deepEqual(put.body, { activated: 0 });
    if (how === 'success') await screenshot(page, 'home-account-deleted');
  });
}
