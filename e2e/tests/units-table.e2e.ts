// @app-custom false
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { sandbox, setupBrowser } from '../support/app';
import { loginToHome } from '../support/login';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the hand-off is read back as loose JSON
type Loose = any;

/**
 * The units table is tested for paging, filtering and stepping through units in the detail sheet,
 * mainly by reading the table requests in the sandbox log. Each request body names its start row
 * and search, so the sequence of bodies shows whether the page asked for the right rows, once, and
 * with the filter kept. Tests scroll or step, wait for the expected number of requests, and pause
 * before checking that nothing more was asked. The first test also follows a chosen unit into the
 * web CRM and back.
 */
const session = setupBrowser();

/**
 * Just the parts of a request body that the tests read: start is the offset of the first row
 * wanted, and the first column's search value holds the block filter.
 */
interface TableBody {
  start: number;
  columns: { data: string; search: { value: string } }[];
}

/**
 * The bodies of the requests made so far for one development. The tests rely on their order: index
 * 3 is the fourth request.
 */
async function tableBodies(id: number): Promise<TableBody[]> {
  const entries = await sandbox.log({ method: 'POST', path: `/api/v1/datatable/units/${id}` });
  return entries.map((e) => e.body as TableBody);
}

/**
 * Polls until the probe gives something truthy and returns it, so a condition must yield true, not
 * merely avoid throwing. It fails with the given description once the time is up.
 */
async function waitFor<T>(what: string, probe: () => Promise<T | null | undefined | false>, timeoutMs = 10_000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Counts the rows present in the DOM, not those loaded. At phone height that can be fewer than a
 * page, so some waits ask only for one row.
 */
const rowCount = (page: Page) => page.locator('[data-testid^="unit-row-open-"]').count();

/**
 * The element with the test id need not be the one that scrolls, so the first scrollable one among
 * it and its descendants is used, with 5 px of tolerance. For "end", scrollTop is set to the full
 * height and the browser limits it to the furthest position. If nothing can scroll, nothing
 * happens.
 */
async function scrollTo(page: Page, top: number | 'end'): Promise<void> {
  await page.getByTestId('units-table').evaluate((el, to) => {
    const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find((n) => n.scrollHeight > n.clientHeight + 5 && getComputedStyle(n).overflowY !== 'visible');
    if (scroller) scroller.scrollTop = to === 'end' ? scroller.scrollHeight : to;
  }, top);
}

const scrollToEnd = (page: Page) => scrollTo(page, 'end');

/** Opens a location by its path alone, without an extra: the page loads the development from the id. */
async function pushRoute(page: Page, location: string): Promise<void> {
  await page.evaluate((l) => (globalThis as unknown as { __pushRoute(l: string): void }).__pushRoute(l), location);
}

async function openTable(page: Page, id: number): Promise<void> {
  await loginToHome(page);
  await pushRoute(page, `/products/${id}/list-units`);
  await page.getByTestId('product-list-units-page').waitFor({ timeout: 20_000 });
  await page.getByText('Filtrar Unidades').waitFor({ timeout: 15_000 });
}

test('60 units page 25, 50, 60 and then ask nothing more; a row opens its sheet and steps across pages', async () => {
  const { page } = session;
  await openTable(page, 4);
  await waitFor('the first page', async () => (await rowCount(page)) >= 1);
  assert.equal((await tableBodies(4)).length, 1);
  // Both waits are needed before the next scroll: one for the request to be logged, the other for
  // the loading row to go, so that the new end of the list lies further down. The 60 units come as
  // 25 + 25 + 10.
  for (const expected of [2, 3]) {
    await scrollToEnd(page);
    await waitFor(`request ${expected}`, async () => (await tableBodies(4)).length === expected);
    await page.getByTestId('list-units-loading').waitFor({ state: 'detached' });
  }
  assert.deepEqual((await tableBodies(4)).map((b) => b.start), [0, 25, 50]);
  await scrollToEnd(page);
  // Time for an unwanted fourth request to be logged before the count is checked.
  await page.waitForTimeout(800);
  assert.equal((await tableBodies(4)).length, 3);

  // A filter reloads from row 0 with an anchored search.
  await scrollTo(page, 0);
  // Tall enough for all 25 rows, so the sheet, not a scroll, asks for the next page (the
  // scroll after a filter has a test of its own).
  await page.setViewportSize({ width: 412, height: 2000 });
  await page.getByTestId('filter-block').click();
  // The same text may also stand in the table's rows, so the last match is taken.
  await page.getByText('Torre A', { exact: true }).last().click();
  await waitFor('the filtered page', async () => (await tableBodies(4)).length === 4);
  const filtered = (await tableBodies(4))[3];
  assert.equal(filtered.start, 0);
  assert.equal(filtered.columns[0].search.value, '^Torre A$');
  // The window is now tall enough to hold a whole page, so the exact number can be expected.
  await waitFor('25 filtered rows', async () => (await rowCount(page)) === 25);

  // The sheet of the last loaded row steps past it: page 2 of the same filter.
  await page.getByTestId('unit-row-open-24').click();
  const sheet = page.getByTestId('unit_details_bottom_sheet');
  await sheet.waitFor();
  await sheet.getByTestId('unit-sheet-payment-rows').waitFor({ timeout: 10_000 });
  for (const row of ['Entrada', 'Mensais', 'Anuais', 'Chaves']) await sheet.getByText(row, { exact: true }).waitFor();
  await sheet.getByText('60X', { exact: true }).waitFor();
  await sheet.getByText('Correção pelo INCC.').waitFor();
  const first = await sheet.getByTestId('unit-sheet-number').innerText();
  // "Torre" appears twice because the block's own name, "Torre A", already begins with it.
  assert.match(await sheet.getByTestId('unit-sheet-title').innerText(), /^Torre Torre A - .+ m²$/);
  await sheet.getByRole('button', { name: 'Próxima unidade' }).click();
  // Rows 0 to 24 are loaded, so the step to row 25 needs exactly one more request, the fifth.
  await waitFor('the sheet\'s page', async () => (await tableBodies(4)).length === 5);
  const sheetPage = (await tableBodies(4))[4];
  assert.equal(sheetPage.start, 25);
  assert.equal(sheetPage.columns[0].search.value, '^Torre A$');
  // The request is logged before its answer is shown, so the number is polled and not read once.
  await waitFor('the next unit', async () => (await sheet.getByTestId('unit-sheet-number').innerText()) !== first);
  await sheet.getByRole('button', { name: 'Unidade anterior' }).click();
  await waitFor('the unit before', async () => (await sheet.getByTestId('unit-sheet-number').innerText()) === first);
  // Stepping back went to a row already loaded, so the count is still 5.
  assert.equal((await tableBodies(4)).length, 5);

  // An action hands the unit to the web CRM with the chosen table and flow.
  await sheet.getByText('Selecionar uma ação').click();
  const actions = page.getByTestId('unit-actions-sheet');
  await actions.getByText('O que deseja fazer?').waitFor();
  await actions.getByText('Proposta', { exact: true }).waitFor();
  await actions.getByText('Solicitar uma Reserva').click();
  await page.waitForURL(/\/webview$/);
  // Takes the latest report from the reservation guide whose storage already has the form object;
  // earlier reports without it are passed over.
  const boot = await waitFor('the guide page', async () =>
    (await sandbox.log({ method: 'POST', path: '/app/report' }))
      .map((e) => e.body as { kind: string; route?: string; storage?: Record<string, string> })
      .filter((r) => (r.route ?? '').startsWith('#/guia/reserve') && r.storage?.['ngStorage-dataFormObject'] !== undefined)
      .pop(),
  20_000);
  const handed = JSON.parse(boot.storage?.['ngStorage-dataFormObject'] ?? 'null') as { newDataObject: Record<string, Loose> };
  const object = handed.newDataObject;
  // Comparing the key list fixes the order of the keys and rules out further ones.
  assert.deepEqual(Object.keys(object), ['product', 'reserve']);
  assert.equal(object.product.unit, first);
  assert.equal(object.product.data_origin, 'sales-table');
  assert.equal(object.product.clearLocalStorage, true);
  assert.deepEqual(object.product.availability.unit.number, first);
  // The same choice stands in two places: table 501 here, and again as tableId 501 with flow 601
  // under tableSelected.
  assert.equal(object.reserve.table.table, 501);
  assert.equal(object.reserve.table.salesFlow, 'Entrada, mensais e anuais');
  assert.deepEqual(object.reserve.product.tableSelected.table, { flowId: 601, tableId: 501 });
  assert.deepEqual(object.reserve.product.tableSelected.unit.product, { id: 4, name: 'Torre Grande Horizonte' });

  // Back shows both sheets again.
  await page.goBack();
  await actions.waitFor();
  await sheet.waitFor();
});

test('at the phone\'s height a filtered table pages on as it scrolls, every page with the filter', async () => {
  const { page } = session;
  await openTable(page, 4);
  await waitFor('the first page', async () => (await rowCount(page)) >= 1);
  await page.getByTestId('filter-block').click();
  await page.getByText('Torre A', { exact: true }).last().click();
  // The first request was the unfiltered page, so the filtered one is the second.
  await waitFor('the filtered page', async () => (await tableBodies(4)).length >= 2);
  await page.getByTestId('list-units-loading').waitFor({ state: 'detached' });
  await scrollToEnd(page);
  await waitFor('the filtered next page', async () => (await tableBodies(4)).length === 3);
  await page.getByTestId('list-units-loading').waitFor({ state: 'detached' });
  // Torre A holds 36 units: two pages, and nothing asked past them.
  await scrollToEnd(page);
  await page.waitForTimeout(800);
  const bodies = await tableBodies(4);
  // The full history: one unfiltered page, then the filtered rows from 0 and from 25. The second
  // filtered page brings the remaining 36 - 25 = 11 units and ends the list.
  assert.deepEqual(bodies.map((b) => [b.start, b.columns[0].search.value]), [[0, ''], [0, '^Torre A$'], [25, '^Torre A$']]);
});

test('20 units: one page, no request past it; 0 units: the empty text and the legend', async () => {
  const { page } = session;
  await openTable(page, 3);
  await waitFor('the rows', async () => (await rowCount(page)) === 20);
  await scrollToEnd(page);
  await page.waitForTimeout(800);
  // 20 rows are fewer than a page of 25, so the first answer already ends the list and scrolling
  // asks for nothing.
  assert.equal((await tableBodies(3)).length, 1);

  await pushRoute(page, '/products/5/list-units');
  await page.getByText('Não existe unidades cadastradas.').waitFor({ timeout: 20_000 });
  // The earlier table's legend may still be in the DOM beneath this page, so the last one is
  // awaited.
  await page.getByTestId('units-legend').last().waitFor();
});

test('a path naming no development shows the missing page', async () => {
  const { page } = session;
  await loginToHome(page);
  await pushRoute(page, '/products/abc/list-units');
  await page.getByTestId('missing-extra-page').waitFor({ timeout: 20_000 });
});
