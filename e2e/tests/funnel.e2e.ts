// @app-custom false
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { sandbox, screenshot, setupBrowser } from '../support/app';
import { loginToHome } from '../support/login';

const session = setupBrowser();

/** Deal-table requests up to here are the home's own (its newest customers). */
let homeMark = 0;
async function lastSeq(): Promise<number> {
  const seen = await sandbox.log({});
  return seen.length ? seen[seen.length - 1].seq : 0;
}
/** Waits for the deals request of a home opened after log entry `since`, then marks the log. */
async function markAfterHome(since: number): Promise<void> {
  await until(
    async () => (await sandbox.log({ instance: 'acme', method: 'POST', path: '/api/v2/datatable/deals' })).some((entry) => entry.seq > since),
    "the home's deals request",
    15_000,
  );
  homeMark = await lastSeq();
}

async function openFunnel(page: Page): Promise<void> {
  homeMark = 0;
  const since = await lastSeq();
  await loginToHome(page);
  await markAfterHome(since);
  await page.getByTestId('menu-buttom').click();
  await page.getByTestId('menu-bottom-sheet').waitFor();
  await page.waitForTimeout(400);
  await page.getByTestId('menu-sections').getByText('Funil Vendas', { exact: true }).click();
  await page.waitForURL(/\/funnel_deal$/);
  await page.getByTestId('deal-card-1060').first().waitFor({ timeout: 15_000 });
}

interface TableBody {
  start: number;
  search: { value: string };
  order: { column: number; dir: string }[];
  columns: { search: { value: string } }[];
}
const STAGE_COLUMN = 11;
/** The deal-table requests received since the sandbox was reset, with the stage each asked for. */
async function tableRequests() {
  const entries = (await sandbox.log({ instance: 'acme', method: 'POST', path: '/api/v2/datatable/deals' })).filter((entry) => entry.seq > homeMark);
  return entries.map((entry) => {
    const body = entry.body as TableBody;
    return { stage: body.columns[STAGE_COLUMN].search.value, start: body.start, search: body.search.value, order: body.order[0], body };
  });
}

const activeStage = (page: Page) => page.getByTestId('stage-name-active').first();

async function until(check: () => Promise<boolean>, what: string, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** The one of several same-named elements (columns built for more than one page) that is on screen. */
async function inView(page: Page, testId: string) {
  const all = page.getByTestId(testId);
  for (let i = 0; i < (await all.count()); i += 1) {
    const box = await all.nth(i).boundingBox();
    if (box && box.x >= 0 && box.x < 412) return all.nth(i);
  }
  throw new Error(`${testId} is not on screen`);
}

async function swipeColumns(page: Page, pages: number): Promise<void> {
  await page.mouse.move(200, 600);
  await page.mouse.wheel(412 * pages, 0);
  await page.waitForTimeout(900);
}

test('menu to the funnel; columns and stage names swipe together both ways; page 2 past 80 %; refresh', async () => {
  const { page } = session;
  await openFunnel(page);
  await screenshot(page, 'funnel-first-stage');
  assert.deepEqual((await tableRequests()).map((r) => [r.stage, r.start]), [['^1$', 0]]);
  assert.equal(await activeStage(page).innerText(), 'Novo contato');

  await swipeColumns(page, 1);
  await until(async () => (await activeStage(page).innerText()) === 'Em atendimento', 'the names to follow the columns');
  await until(async () => (await tableRequests()).some((r) => r.stage === '^2$'), 'stage 2 to load');
  await swipeColumns(page, -1);
  await until(async () => (await activeStage(page).innerText()) === 'Novo contato', 'the names to follow back');

  // The names lead: the columns follow a swipe on the strip.
  await page.mouse.move(200, 210);
  await page.mouse.wheel(-309, 0);
  await page.waitForTimeout(900);
  await until(async () => (await activeStage(page).innerText()) === 'Perdido', 'the strip to move back to the last stage');
  await page.getByTestId('stage-column-5').first().waitFor();
  await swipeColumns(page, 1);
  await until(async () => (await activeStage(page).innerText()) === 'Novo contato', 'the first stage again');

  // Page 2 of the first stage once its list is scrolled past 80 %.
  const before = (await tableRequests()).length;
  await page.mouse.move(200, 600);
  for (let i = 0; i < 6; i += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  await until(async () => (await tableRequests()).some((r) => r.stage === '^1$' && r.start === 25), 'page 2 of stage 1');
  for (let i = 0; i < 6; i += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(200);
  }
  await page.getByTestId('deal-card-1001').first().waitFor({ state: 'attached' });
  const pages = (await tableRequests()).slice(before).map((r) => r.start);
  assert.deepEqual(pages, [25, 50], 'one next page at a time, each once');

  // Pull to refresh (the browser's refresh control is inert: its test trigger).
  const count = (await tableRequests()).filter((r) => r.stage === '^1$' && r.start === 0).length;
  const trigger = await inView(page, 'deal-list-1-refresh');
  await trigger.focus();
  await page.keyboard.press('Enter');
  await until(async () => (await tableRequests()).filter((r) => r.stage === '^1$' && r.start === 0).length === count + 1, 'the refresh');
  await page.getByTestId('deal-list-1-refreshing').waitFor({ state: 'detached' });
});

test('typing in bursts searches once, a second after the last key, one request per stage; clearing restores', async () => {
  const { page } = session;
  await openFunnel(page);
  const before = (await tableRequests()).length;
  const input = page.getByTestId('funnel-search-input');
  await input.click();
  await page.keyboard.type('Sou', { delay: 80 });
  await page.waitForTimeout(500);
  await page.keyboard.type('za', { delay: 80 });
  await page.waitForTimeout(600);
  assert.equal((await tableRequests()).length, before, 'nothing before the second is up');
  await until(async () => (await tableRequests()).length === before + 5, 'one request per stage');
  await page.waitForTimeout(600);
  const searched = (await tableRequests()).slice(before);
  assert.deepEqual(searched.map((r) => r.search), ['Souza', 'Souza', 'Souza', 'Souza', 'Souza']);
  assert.deepEqual(searched.map((r) => r.stage).sort(), ['^1$', '^2$', '^3$', '^4$', '^5$']);
  await page.getByText(/em \d+ etapa/).first().waitFor({ state: 'attached' });
  assert.match(await page.getByTestId('funnel-count').innerText(), /Encontramos \d+ registros em \d+ etapas?/);

  await input.fill('');
  await until(async () => (await tableRequests()).length === before + 6, 'the funnel to load again without a search');
  const restored = (await tableRequests()).at(-1)!;
  assert.deepEqual([restored.stage, restored.search], ['^1$', '']);
  await until(async () => (await page.getByTestId('funnel-count').innerText()).trim() === 'Encontramos 60 registros', 'the whole first stage');
});

async function choose(page: Page, select: string, option: string): Promise<void> {
  await page.getByTestId(select).click();
  await page.getByText(option, { exact: true }).last().click();
  await page.waitForTimeout(300);
}

test('two filters show a badge of 2 that stays across a reload; "Limpar filtros" clears them; A - Z orders a stage', async () => {
  const { page } = session;
  await openFunnel(page);
  await page.getByTestId('funnel-filter-button').click();
  await page.getByTestId('funnel-filters-sheet').waitFor();
  await choose(page, 'filter-select-created_at', 'Últimos 30 Dias');
  await choose(page, 'filter-select-tasks', 'Com Tarefas Ativas');
  const before = (await tableRequests()).length;
  await page.getByText('Aplicar filtros').click();
  await page.getByTestId('funnel-filters-sheet').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('funnel-filter-button-badge').innerText(), '2');
  await until(async () => (await tableRequests()).length >= before + 5, 'the filtered search of every stage');
  const filtered = (await tableRequests()).at(-1)!.body;
  assert.equal(filtered.columns[20].search.value, '1', 'the task code on its column');

  // A restored session opens on the home screen; the funnel reads its stored filters again.
  const beforeReload = await lastSeq();
  await page.reload();
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  await page.getByTestId('menu-buttom').waitFor({ timeout: 15_000 });
  await markAfterHome(beforeReload);
  await page.getByTestId('menu-buttom').click();
  await page.getByTestId('menu-bottom-sheet').waitFor();
  await page.waitForTimeout(400);
  await page.getByTestId('menu-sections').getByText('Funil Vendas', { exact: true }).click();
  await page.getByTestId('funnel-filter-button-badge').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('funnel-filter-button-badge').innerText(), '2');

  await page.getByTestId('funnel-filter-button').click();
  await page.getByTestId('funnel-filters-sheet').waitFor();
  await page.getByText('Limpar filtros').click();
  await page.getByTestId('funnel-filters-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('funnel-filter-button-badge').waitFor({ state: 'detached' });
  await page.getByTestId('deal-card-1060').first().waitFor();

  await page.getByTestId('stage-order-button').first().click();
  await page.getByTestId('deal-order-sheet').waitFor();
  await page.getByText('Ordem alfabética A - Z').click();
  const count = (await tableRequests()).length;
  await page.getByText('Aplicar', { exact: true }).click();
  await until(async () => (await tableRequests()).length === count + 1, 'the ordered stage');
  const ordered = (await tableRequests()).at(-1)!;
  assert.deepEqual([ordered.stage, ordered.order.column, ordered.order.dir], ['^1$', 0, 'asc']);
});

async function openCardAction(page: Page, dealId: number, action: string): Promise<void> {
  await (await inView(page, `deal-card-${dealId}`)).click();
  await page.getByTestId('action-card-sheet').waitFor();
  await page.getByTestId(`action-${action}`).click();
  await page.getByTestId('action-card-sheet').waitFor({ state: 'detached' });
}

test('a move shows green, closes 4 s later and the card is in its new column; a refused move shows its text in red', async () => {
  const { page } = session;
  await openFunnel(page);
  await openCardAction(page, 1060, 'Alterar etapa e status');
  await page.getByTestId('change-stage-status-sheet').waitFor();
  await choose(page, 'select-etapa', 'Perdido');
  await page.getByTestId('change-stage-submit').click();
  await page.getByTestId('result-success').waitFor();
  assert.match(await page.getByTestId('result-success').innerText(), /Negócio movido com sucesso!/);
  const moves = await sandbox.log({ instance: 'acme', method: 'PUT', path: '/api/v2/funnel/deal/1060/move' });
  assert.deepEqual(moves.map((m) => m.body), [{ funnel_stage_id: '5', funnel_stage_status_id: '' }]);
  await page.waitForTimeout(3000);
  assert.equal(await page.getByTestId('change-stage-status-sheet').count(), 1, 'still open before 4 s');
  await page.getByTestId('change-stage-status-sheet').waitFor({ state: 'detached', timeout: 3000 });
  await until(async () => (await page.getByTestId('deal-card-1060').count()) === 0, 'the card to leave its stage');
  await swipeColumns(page, -1);
  await until(async () => (await activeStage(page).innerText()) === 'Perdido', 'the last stage');
  await (await inView(page, 'deal-card-1060')).waitFor();

  await swipeColumns(page, 1);
  await (await inView(page, 'deal-card-1059')).waitFor();
  await openCardAction(page, 1059, 'Alterar etapa e status');
  await choose(page, 'select-etapa', 'Visita agendada');
  const tables = (await tableRequests()).length;
  await page.getByTestId('change-stage-submit').click();
  await page.getByTestId('result-error').waitFor();
  assert.match(await page.getByTestId('result-error').innerText(), /Etapa bloqueada para movimentação pelo aplicativo\./);
  await page.getByTestId('change-stage-status-sheet').waitFor({ state: 'detached', timeout: 6000 });
  await page.waitForTimeout(500);
  assert.equal((await tableRequests()).length, tables, 'no reload after a refusal');
  await (await inView(page, 'deal-card-1059')).waitFor();
});

test('a procedure runs; call and e-mail go to the system; a wrong code deletes nothing, the right one deletes', async () => {
  const { page } = session;
  await openFunnel(page);
  await page.getByTestId('funnel-search-input').fill('Bruno Souza');
  await page.getByTestId('deal-card-1001').first().waitFor({ timeout: 10_000 });
  await page.waitForTimeout(300);

  await (await inView(page, 'deal-card-1001')).click();
  await page.getByText('Procedimentos').click();
  await page.getByText('Enviar proposta').click();
  await page.getByText('Enviar', { exact: true }).click();
  await page.getByText('Enviar a proposta ao cliente agora?').waitFor();
  await page.getByText('Enviar', { exact: true }).last().click();
  await page.getByTestId('result-success').waitFor();
  const runs = await sandbox.log({ instance: 'acme', method: 'PUT', path: '/api/v1/funnel/deal/1001/procedure' });
  assert.deepEqual(runs.map((r) => r.body), [{ button_id: 71 }]);
  await page.getByTestId('action-card-sheet').waitFor({ state: 'detached', timeout: 4000 }).catch(() => undefined);
  await page.getByTestId('result-success').waitFor({ state: 'detached', timeout: 4000 });

  await openCardAction(page, 1001, 'Contactar cliente');
  await page.getByTestId('customer-contact-sheet').waitFor();
  await page.getByLabel('Ligar').click();
  await page.getByLabel('E-mail').click();
  const launched = await page.evaluate(() =>
    ((globalThis as { __launches?: { kind: string; value: string }[] }).__launches ?? []).filter((l) => l.kind === 'open').map((l) => l.value),
  );
  assert.deepEqual(launched, ['tel:11980011037', 'mailto:bruno.souza@exemplo.com.br']);
  await page.getByTestId('bottom-sheet-barrier').last().click({ position: { x: 200, y: 40 } });
  await page.getByTestId('customer-contact-sheet').waitFor({ state: 'detached' });

  await openCardAction(page, 1001, 'Excluir');
  await page.getByTestId('deal-delete-sheet').waitFor();
  const code = await page.getByTestId('delete-code').innerText();
  const wrong = code.slice(0, 4) + String((Number(code[4]) + 1) % 9);
  for (let i = 0; i < 5; i += 1) await page.getByTestId(`delete-digit-${i + 1}`).fill(wrong[i]);
  await page.getByTestId('delete-submit').click();
  await page.waitForTimeout(500);
  assert.equal((await sandbox.log({ instance: 'acme', method: 'DELETE', path: '/api/v1/funnel/deal/1001' })).length, 0);
  await page.getByTestId('delete-digit-5').fill(code[4]);
  await page.getByTestId('delete-submit').click();
  await page.getByTestId('result-success').waitFor();
  assert.equal((await sandbox.log({ instance: 'acme', method: 'DELETE', path: '/api/v1/funnel/deal/1001' })).length, 1);
  await page.getByTestId('deal-delete-sheet').waitFor({ state: 'detached', timeout: 4000 });
  await until(async () => (await page.getByTestId('deal-card-1001').count()) === 0, 'the deleted card to go');
});

test('"make_reserve" without a unit asks for a reservation: update, reservation and note in order; a won stage with two reservations moves with the one picked', async () => {
  const { page } = session;
  await openFunnel(page);
  await openCardAction(page, 1060, 'Alterar etapa e status');
  await choose(page, 'select-etapa', 'Em atendimento');
  await choose(page, 'select-status', 'Documentação');
  await page.getByLabel('Como foi o atendimento?').click();
  await page.getByPlaceholder('Digite...').fill('Cliente quer a unidade 101');
  await page.getByText('Ligação', { exact: true }).click();
  await page.getByTestId('change-stage-submit').click();
  await page.getByTestId('request-reserve-sheet').waitFor();
  assert.equal((await sandbox.log({ instance: 'acme', method: 'PUT', path: '/api/v2/funnel/deal/1060/move' })).length, 0, 'no move: a reservation');

  await choose(page, 'reserve-product', 'Residencial Jardim das Flores');
  await page.getByTestId('reserve-block').waitFor();
  await page.getByTestId('reserve-floor').waitFor();
  await choose(page, 'reserve-block', 'Torre Torre A');
  await page.getByTestId('unit-1101').waitFor();
  const tables = await sandbox.log({ instance: 'acme', method: 'POST', path: '/api/v1/datatable/unitsReserve/1' });
  const blockSearch = (tables.at(-1)!.body as TableBody).columns[0].search.value;
  assert.equal(blockSearch, '^Torre A$');
  await page.getByTestId('unit-1101').click();
  await page.getByTestId('unit-marked').waitFor();
  const since = (await sandbox.log({ instance: 'acme' })).length;
  await page.getByTestId('reserve-submit').click();
  await page.getByText('Reserva realizada com sucesso!').waitFor();
  const sent = (await sandbox.log({ instance: 'acme' })).slice(since).filter((e) => e.method !== 'OPTIONS' && !e.path.startsWith('/api/v2/datatable'));
  assert.deepEqual(
    sent.slice(0, 3).map((e) => [e.method, e.path]),
    [
      ['PUT', '/api/v1/funnel/deal/1060'],
      ['POST', '/api/v2/availability/units/reserves'],
      ['POST', '/api/v1/deal/historical'],
    ],
  );
  assert.deepEqual(sent[0].body, { product_id: 1, unity_id: 1101 });
  assert.deepEqual(Object.keys(sent[1].body as object), ['action_id', 'block', 'deal_id', 'expire_time', 'floor', 'number', 'product_id', 'reserved_user_id', 'unity_id']);
  assert.deepEqual(sent[1].body, {
    action_id: 501,
    block: 'Torre A',
    deal_id: 1060,
    expire_time: '24:00',
    floor: '1',
    number: '101',
    product_id: 1,
    reserved_user_id: 1,
    unity_id: 1101,
  });
  assert.deepEqual(sent[2].body, { deal_id: 1060, id_customer: 560, message: 'Cliente quer a unidade 101', subject: 'Ligação', type: 'call' });
  await page.getByTestId('request-reserve-sheet').waitFor({ state: 'detached', timeout: 4000 });

  await page.getByTestId('funnel-search-input').fill('Bruno Souza');
  await page.getByTestId('deal-card-1001').first().waitFor({ timeout: 10_000 });
  await page.waitForTimeout(300);
  await openCardAction(page, 1001, 'Alterar etapa e status');
  await choose(page, 'select-etapa', 'Venda');
  await choose(page, 'select-status', (await statusNameOf(4))!);
  await page.getByTestId('change-stage-submit').click();
  await page.getByTestId('action-request-reserve-sheet').waitFor();
  await page.getByTestId('unit-1004').click();
  await page.getByTestId('action-reserve-submit').click();
  await page.getByTestId('result-success').waitFor();
  const moves = await sandbox.log({ instance: 'acme', method: 'PUT', path: '/api/v2/funnel/deal/1001/move' });
  assert.deepEqual(moves.map((m) => m.body), [{ reserve_id: 9002, funnel_stage_id: '4', funnel_stage_status_id: '401' }]);
});

async function statusNameOf(stageId: number): Promise<string | undefined> {
  const funnel = JSON.parse(readFileSync(join(__dirname, '../../sandbox/fixtures/funnel.json'), 'utf8')) as {
    acme: { stages: { id: number; status: { name: string }[] }[] };
  };
  return funnel.acme.stages.find((s) => s.id === stageId)?.status[0]?.name;
}
