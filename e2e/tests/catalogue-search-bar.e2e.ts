// @app-custom true
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { setupBrowser } from '../support/app';
import type { Page } from 'playwright-core';
import { openProducts, PRODUCTS_SEARCH as SEARCH, queryOf, searches, toTop, waitForLog } from '../support/catalogue';

const session = setupBrowser();

/**
 * The position is measured against the viewport, so values taken before and after a scroll can be
 * compared directly.
 */
const barTop = async (page: Page) => (await page.getByTestId('products-search-bar').boundingBox())!.y;

test('the search bar floats back on the first upward scroll; pinning keeps its state', async () => {
  const { page } = session;
  await openProducts(page);
  // The resting position is measured before any scrolling; each later check compares against it.
  const shown = await barTop(page);
  const list = page.getByTestId('products-list');
  await list.hover();
  for (let step = 0; step < 6; step++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(40);
  }
  // The bar's position is read once, without retries, so the movement must have settled first.
  await page.waitForTimeout(400);
  assert.ok((await barTop(page)) <= shown - 55, 'scrolled away');
  await page.mouse.wheel(0, -150);
  await page.waitForTimeout(400);
  // Strict equality: the bar must return to its exact place, not just come into view.
  assert.equal(await barTop(page), shown, 'back at the first upward scroll, far down the list');
  // Back to the start, so the second half scrolls away from the top again.
  await toTop(page);

  const input = page.getByTestId('products-search-input');
  await input.fill('Vila');
  await input.press('Enter');
  await page.getByLabel('Limpar busca').waitFor();
  await waitForLog(SEARCH, (entries) => entries.some((entry) => queryOf(entry).get('name') === 'Vila'));
  // The request alone is not enough; the new rows must be there before the list can be scrolled.
  await page.getByTestId('products-row-6').waitFor();
  await list.hover();
  for (let step = 0; step < 4; step++) await page.mouse.wheel(0, 300);
  await page.waitForTimeout(400);
  assert.ok((await barTop(page)) < shown);
  await page.getByTestId('products-search-toggle').click();
  await page.waitForTimeout(200);
  assert.equal(await barTop(page), shown, 'pinned');
  // Same field, same state: the cross clears instead of searching again.
  assert.equal(await input.inputValue(), 'Vila');
  // Counted before the click, so that after[before] below is the search the clearing sent.
  const before = (await searches()).length;
  await page.getByLabel('Limpar busca').click();
  assert.equal(await input.inputValue(), '');
  const after = await waitForLog(SEARCH, (entries) => entries.length === before + 1);
  // null means that no name was sent at all; an empty name would read as ''.
  assert.equal(queryOf(after[before]).get('name'), null);
  // Pinned, the bar stays however the list moves.
  await list.hover();
  // The same downward scroll that hid the unpinned bar must now leave it in place.
  await page.mouse.wheel(0, 1200);
  await page.waitForTimeout(400);
  assert.equal(await barTop(page), shown);
});
