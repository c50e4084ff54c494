// @app-custom false
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, sandbox, screenshot, setupBrowser } from '../support/app';

const session = setupBrowser();

const instances = JSON.parse(readFileSync(join(__dirname, '../../sandbox/fixtures/instances.json'), 'utf8')) as {
  instances: Record<string, { users: { email: string; password: string }[] }>;
};
const mariana = instances.instances.acme.users[0];

async function loginToHome(page: Page): Promise<void> {
  await openApp(page, '/');
  await page.waitForURL(/\/auth\/login$/);
  await page.getByText('Acessar conta').first().click();
  await page.getByRole('button', { name: 'Selecione uma empresa' }).click();
  const search = page.getByPlaceholder('Digite o nome da empresa');
  await search.fill('acme');
  await page.getByText('Acme Incorporações', { exact: true }).last().click();
  await page.getByText('Avançar').click();
  await search.waitFor({ state: 'detached' });
  await page.getByPlaceholder('Digite seu e-mail').fill(mariana.email);
  await page.getByPlaceholder('Senha').fill(mariana.password);
  await page.getByText('Acessar conta').last().click();
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  await page.getByTestId('menu-buttom').waitFor({ timeout: 15_000 });
}

async function openFunnel(page: Page): Promise<void> {
  await loginToHome(page);
  await page.getByTestId('menu-buttom').click();
  await page.getByTestId('menu-bottom-sheet').waitFor();
  await page.waitForTimeout(400);
  await page.getByText('Funil Vendas', { exact: true }).click();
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
  const entries = await sandbox.log({ instance: 'acme', method: 'POST', path: '/api/v2/datatable/deals' });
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
