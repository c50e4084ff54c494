// @app-custom false
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sandbox, screenshot, setupBrowser } from '../support/app';
import { analyticsEvents, appProblems, backHome, crmOpened, FIVE, homeFilled, mariana, openStored, pathOf, sent, serveCovers, until } from '../support/home';
import { loginThroughSheet } from '../support/session';

/**
 * Walks through the loaded home against the sandbox and then looks closely at how it loads. The
 * first test logs in through the sheet, compares the visible figures with the fixtures, visits the
 * entries one by one and ends with the requests and analytics events this caused. The other two
 * start from a stored session and slow down or hold the answers, one to measure the order of the
 * requests and one to catch the placeholders.
 */
const session = setupBrowser();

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
  // The comparison covers order as well as membership, so a tile that is moved, added or hidden by
  // a permission change fails here.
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
  // The pattern is anchored at both ends: it matches stage 1 but not 10 or 21.
  assert.equal(body.columns.find((c) => c.data === 'funnel_stage_id')?.search.value, '^1$');
  // One photo request for the visit.
  assert.equal(sent(await sandbox.log({ path: '/user_photos/mariana.png' })).length, 1);

  // Each visit ends with backHome because the next button is on the home. The order also matters
  // further down, where the analytics events of all these presses are read together.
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
  // The sheet has to be gone before the field is used again, or it could still cover the search
  // button.
  await page.getByTestId('filters-bottom-sheet').waitFor({ state: 'detached' });
  await field.fill('Vila');
  await page.getByTestId('product-search-button').click();
  await page.waitForURL(/\/products$/);
  const events = await analyticsEvents(page);
  assert.deepEqual(events.find((e) => e.name === 'app_filtrar_empreendimentos')?.params.filter, 'Vila');
  for (const name of ['app_funil_vendas', 'app_reservas', 'notificacoes', 'app_listar_empreendimentos', 'app_detalhes_empreendimento', 'app_todos_clientes', 'app_interna_cliente']) {
    assert.ok(events.some((e) => e.name === name), `analytics event ${name}`);
  }
  // Coming back reloads the newest customers once and takes a new photo stamp.
  const dealLoads = async () => sent(await sandbox.log({ path: '/api/v2/datatable/deals' })).length;
  // Earlier returns to the home may have loaded the customers too, so only the growth from this
  // count says anything.
  const before = await dealLoads();
  await backHome(page);
  await until('the reload of the newest customers', async () => (await dealLoads()) > before);
  // The wait above ends at the first new request. These 800 ms let a second one show itself: from
  // 4 loads, 5 passes and 6 fails.
  await page.waitForTimeout(800);
  assert.equal(await dealLoads(), before + 1);
  assert.deepEqual(appProblems(session.problems), []);
});

test('the five loads start together; the balance follows the user answer', async () => {
  const { page } = session;
  await serveCovers(page);
  // Holding every answer for a second separates parallel requests from chained ones in the log
  // times.
  await openStored(page, ...FIVE.map((path) => ({ instance: 'acme', method: 'GET', path, delayMs: 1000 })));
  await homeFilled(page);
  const log = sent(await sandbox.log({ instance: 'acme' }));
  const five = FIVE.map((path) => log.find((e) => pathOf(e) === path));
  five.forEach((entry, i) => assert.ok(entry, `${FIVE[i]} was asked`));
  // With the earliest arrival at 200, the others must arrive before 1200. A request that waited
  // for another's answer could not arrive before then.
  const first = Math.min(...five.map((e) => e!.at));
  for (const entry of five) assert.ok(entry!.at < first + 1000, `${entry!.path} arrived before the first answer`);
  // Relies on the user record being the first path in FIVE; reordering that list would measure the
  // balance against the wrong request.
  const me = five[0]!;
  const balance = log.find((e) => pathOf(e) === '/api/v1/balances/value/user/1');
  assert.ok(balance && balance.at >= me.at + 1000, 'the balance is asked after the user answered');
  // find() above returns just the first entry for a path, so repeated requests are caught by this
  // count.
  assert.equal(log.filter((e) => FIVE.includes(pathOf(e))).length, 5, 'each asked once');
});

test('screenshot: the home in its placeholders', async () => {
  const { page } = session;
  await serveCovers(page);
  // Besides the five loads, the configuration and one more answer are held, so the placeholders
  // cannot give way before the screenshot is taken.
  await openStored(
    page,
    ...[...FIVE, '/api/v1/configuration', '/api/v1/offline/avalableapiv2'].map((path) => ({ instance: 'acme', method: 'GET', path, hold: true })),
  );
  await page.getByTestId('profile-info-skeleton').waitFor();
  await page.getByTestId('enterprises-list-skeleton').waitFor();
  await page.getByTestId('home-sections-skeleton').waitFor();
  await screenshot(page, 'home-placeholders');
  // Lets the held answers go; the home must then fill normally, which shows that the placeholders
  // were only waiting.
  await sandbox.release();
  await homeFilled(page);
});
