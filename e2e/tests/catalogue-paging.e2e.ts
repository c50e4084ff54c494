// @app-custom true
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { setupBrowser } from '../support/app';
import { openProducts, queryOf, scrollToRow, waitForLog } from '../support/catalogue';

const session = setupBrowser();
const SEARCH = '/api/v1/products/search';

/**
 * The condition holds at once, so this returns the log as it stands.
 */
const searches = () => waitForLog(SEARCH, () => true);

/**
 * The wheel acts on whatever lies under the mouse, so the pointer is put over the list first. Four
 * turns of 20,000 pixels go far past the start, where the browser stops the scroll.
 */
async function toTop(page: Page) {
  await page.getByTestId('products-list').hover();
  for (let step = 0; step < 4; step++) await page.mouse.wheel(0, -20_000);
  // Playwright's wheel call does not wait for the scrolling to end, hence the pause.
  await page.waitForTimeout(300);
}

/**
 * After a search started at log entry `from`: its first page answered, then the whole list
 * scrolled through, asking pages 2 and 3 once each with the search's own name and filters.
 */
async function pagesThrough(page: Page, from: number, expected: { name?: string; items?: string }) {
  // With `from` at 3, this waits for a fourth entry, the first of the new search.
  await waitForLog(SEARCH, (entries) => entries.length > from);
  await page.getByTestId('products-next-page-spinner').waitFor({ state: 'detached' });
  await scrollToRow(page, 15);
  // Without the slice, page 2 of an earlier search would satisfy this at once.
  await waitForLog(SEARCH, (entries) => entries.slice(from).some((entry) => queryOf(entry).get('page') === '2'));
  await scrollToRow(page, 35);
  await waitForLog(SEARCH, (entries) => entries.slice(from).some((entry) => queryOf(entry).get('page') === '3'));
  // Row 40 is the first of page 3, so reaching it needs that page's answer in the list and not
  // just its request.
  await scrollToRow(page, 40);
  await page.waitForTimeout(400);
  const asked = (await searches()).slice(from).map((entry) => {
    const query = queryOf(entry);
    // A missing parameter reads as null, while an omitted expected value is undefined; strict
    // deepEqual tells them apart, so null is turned into undefined.
    return [query.get('page'), query.get('name') ?? undefined, query.get('items') ?? undefined];
  });
  // For { name: 'a' } the first row expected is ['1', 'a', undefined]. Everything since `from` is
  // compared, so a repeated page or a page 4 fails.
  assert.deepEqual(asked, ['1', '2', '3'].map((n) => [n, expected.name, expected.items]));
  // The next call scrolls down from row 15 again, so the list is left at its start.
  await toTop(page);
}

test('a name search and its clearing each page to page 3, every page asked once', async () => {
  const { page } = session;
  await openProducts(page);
  await pagesThrough(page, 0, {});

  const input = page.getByTestId('products-search-input');
  // After the opening list's three pages this is 3, and the new search begins at index 3.
  let from = (await searches()).length;
  await input.fill('a');
  await input.press('Enter');
  await pagesThrough(page, from, { name: 'a' });

  // The second use clears the field and lists all again.
  from = (await searches()).length;
  await input.press('Enter');
  assert.equal(await input.inputValue(), '');
  await pagesThrough(page, from, {});
});

test('Enter in the empty field, pull to refresh and applied filters each page to page 3', async () => {
  const { page } = session;
  await openProducts(page);
  await pagesThrough(page, 0, {});

  let from = (await searches()).length;
  await page.getByTestId('products-search-input').press('Enter');
  await pagesThrough(page, from, {});

  // The browser's refresh control is inert: its test trigger starts the same refresh.
  from = (await searches()).length;
  // Focus goes to the trigger because the key press below is sent to whichever element has it.
  await page.getByTestId('products-list-refresh').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('products-list-refreshing').waitFor({ state: 'detached' });
  await pagesThrough(page, from, {});

  from = (await searches()).length;
  await page.getByTestId('products-filter-button').click();
  for (const option of [3, 4, 5]) await page.getByTestId(`filter-option-${option}`).click();
  await page.getByText('Aplicar Filtros').click();
  await pagesThrough(page, from, { items: '3,4,5' });
  assert.deepEqual(session.problems.filter((problem) => problem.kind === 'pageerror'), []);
});

/**
 * boundingBox() gives null for an element that is not visible, and reading y would then throw, so
 * the bar must keep a box even while it is scrolled away.
 */
const barTop = async (page: Page) => (await page.getByTestId('products-search-bar').boundingBox())!.y;

test('the search bar floats back on the first upward scroll; pinning keeps its state', async () => {
  const { page } = session;
  await openProducts(page);
  const shown = await barTop(page);
  const list = page.getByTestId('products-list');
  await list.hover();
  // Six turns of 400 pixels ask for 2,400 in all, spaced out so the list sees a run of scrolls and
  // not one jump.
  for (let step = 0; step < 6; step++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(40);
  }
  await page.waitForTimeout(400);
  // The bar must have moved up by 55 pixels or more: from 60, say, to 5 or less.
  assert.ok((await barTop(page)) <= shown - 55, 'scrolled away');
  // A small turn back, far less than the way down, so the bar cannot be back merely because the
  // list reached its top.
  await page.mouse.wheel(0, -150);
  await page.waitForTimeout(400);
  assert.equal(await barTop(page), shown, 'back at the first upward scroll, far down the list');
  await toTop(page);

  const input = page.getByTestId('products-search-input');
  await input.fill('Vila');
  await input.press('Enter');
  await page.getByLabel('Limpar busca').waitFor();
  await waitForLog(SEARCH, (entries) => entries.some((entry) => queryOf(entry).get('name') === 'Vila'));
  // Row 6 shows that the results have arrived and are several rows long, which the scroll below
  // needs.
  await page.getByTestId('products-row-6').waitFor();
  await list.hover();
  for (let step = 0; step < 4; step++) await page.mouse.wheel(0, 300);
  await page.waitForTimeout(400);
  assert.ok((await barTop(page)) < shown);
  // The list stays scrolled down here, so it is the toggle and no upward scroll that brings the
  // bar back.
  await page.getByTestId('products-search-toggle').click();
  await page.waitForTimeout(200);
  assert.equal(await barTop(page), shown, 'pinned');
  // Same field, same state: the cross clears instead of searching again.
  assert.equal(await input.inputValue(), 'Vila');
  const before = (await searches()).length;
  await page.getByLabel('Limpar busca').click();
  assert.equal(await input.inputValue(), '');
  // Exactly one more search is allowed, and its index equals the old length.
  const after = await waitForLog(SEARCH, (entries) => entries.length === before + 1);
  assert.equal(queryOf(after[before]).get('name'), null);
  // Pinned, the bar stays however the list moves.
  await list.hover();
  await page.mouse.wheel(0, 1200);
  await page.waitForTimeout(400);
  assert.equal(await barTop(page), shown);
});
