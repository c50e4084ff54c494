// @app-custom true
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { sandbox, setupBrowser } from '../support/app';
import { DEALS_TABLE, openHome, quickAction, sheetDeals, typeSlowly } from '../support/contact-sheets';

const session = setupBrowser();
const SHARED = 'Novo contato'; // the stage name of 60 deals

async function scrollListToEnd(page: Page): Promise<void> {
  // The element that scrolls may be the list itself or a div inside it: the list is used if its
  // content overflows, otherwise its first inner div.
  await page.getByTestId('select-customer-list').evaluate((el) => {
    const scroller = (el.scrollHeight > el.clientHeight ? el : el.querySelector('div')) as HTMLElement;
    // The browser limits scrollTop to the furthest position, so 2,000 pixels of content in a 500
    // pixel box end at 1,500.
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/** Scrolls until the list has asked for `count` pages in all; it never asks twice for one page. */
async function scrollUntilAsked(page: Page, count: number): Promise<void> {
  // The log is read before each scroll, so nothing is scrolled once `count` is reached. After 20
  // tries it returns without an error and leaves the verdict to the caller's assertion.
  for (let tries = 0; tries < 20 && (await sheetDeals()).length < count; tries += 1) {
    await scrollListToEnd(page);
    await page.waitForTimeout(300);
  }
}

/**
 * The prefix takes ids such as customer-card-1075 and leaves out the customer-card-selected mark.
 */
const cards = (page: Page) => page.locator('[data-testid^="customer-card-1"]');

/**
 * The row offset each request asked for, in the order sent.
 */
const starts = async () => (await sheetDeals()).map((entry) => (entry.body as { start: number }).start);

test('60 matches load 25, 50 and 60 rows on scrolling, then nothing more; reopening shows the cache with the chosen deal', async () => {
  const { page } = session;
  await openHome(page);
  await quickAction(page, 'Novo atendimento');
  await typeSlowly(page, 'customer-search-field', SHARED);
  await page.getByTestId('select-customer-bottom-sheet').waitFor();
  await cards(page).first().waitFor();

  // Pages hold 25 rows, so offsets 0, 25 and 50 bring 25, 25 and the last 10 of the 60.
  for (const [count, expected] of [
    [2, [0, 25]],
    [3, [0, 25, 50]],
  ] as const) {
    await scrollUntilAsked(page, count);
    // Time for a surplus request to show up before the exact comparison.
    await page.waitForTimeout(400);
    assert.deepEqual(await starts(), expected);
  }
  const pages = await sheetDeals();
  assert.deepEqual(pages.map((p) => p.path.split('?')[0]), Array(3).fill('/api/v2/datatable/deals'));
  // The first request alone carries the page and search in its address; the two later ones use the
  // bare path.
  assert.match(pages[0].path, /\?page=1&search=Novo%20contato$/);
  assert.deepEqual(pages.slice(1).map((p) => p.path), ['/api/v2/datatable/deals', '/api/v2/datatable/deals']);
  // Past the last page: "Max page", no request.
  await scrollListToEnd(page);
  await page.waitForTimeout(800);
  await scrollListToEnd(page);
  await page.waitForTimeout(800);
  assert.equal((await sheetDeals()).length, 3);

  // The third card's id is kept, because the sheet is closed and its card has to be found again
  // after reopening.
  const chosen = await cards(page).nth(2).getAttribute('data-testid');
  await cards(page).nth(2).click();
  await page.getByTestId('select-customer-bottom-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('customer-search-field').click();
  await page.getByTestId('select-customer-bottom-sheet').waitFor();
  await page.getByTestId(chosen!).getByTestId('customer-card-selected').waitFor();
  assert.equal(await page.getByTestId('customer-card-selected').count(), 1);
  // A reopening that asked the server again would show as a fourth entry within this pause.
  await page.waitForTimeout(500);
  assert.equal((await sheetDeals()).length, 3);
});

test('a search typed in the sheet while a page is held drops that page', async () => {
  const { page } = session;
  await openHome(page);
  await quickAction(page, 'Novo atendimento');
  await typeSlowly(page, 'customer-search-field', SHARED);
  await cards(page).first().waitFor();

  // The hold is queued after the first page has loaded and before the scroll, so it catches the
  // request for the second page.
  await sandbox.queue({ instance: 'acme', method: 'POST', path: DEALS_TABLE.path, hold: true });
  await scrollUntilAsked(page, 2);
  assert.equal((await sandbox.held()).length, 1);
  // Emptied first, or the new name would be typed onto the text already there.
  await page.getByTestId('select-customer-search').fill('');
  await typeSlowly(page, 'select-customer-search', 'Conceição');
  // The new search must be answered before the release, so the held page arrives last and could
  // still spoil the list.
  await page.getByTestId('customer-card-1075').waitFor();
  await sandbox.release();
  await page.waitForTimeout(1000);
  // If the late page were added, its cards would raise this count above 1.
  assert.equal(await cards(page).count(), 1);
  await page.getByTestId('customer-card-1075').waitFor();
  // The host's field follows a search typed in the sheet only when the host opened it by a tap.
  assert.equal(await page.getByTestId('customer-search-field').inputValue(), SHARED);
});
