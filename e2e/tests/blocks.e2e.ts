// @app-custom false
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { sandbox, setupBrowser } from '../support/app';
import { loginToHome } from '../support/login';

/**
 * Walks the pager of horizontal blocks and counts, through the sandbox's request log, how often
 * each block is fetched. The first test reads the chips of the list, opens the pager, turns pages
 * back and forth around one failed block, opens a unit sheet and returns to the list. The second
 * enters a block's detail by its path, without the list before it. The counts are running totals,
 * so the order of the page turns is part of what is checked.
 */
const session = setupBrowser();

async function pushRoute(page: Page, location: string): Promise<void> {
  await page.evaluate((l) => (globalThis as unknown as { __pushRoute(l: string): void }).__pushRoute(l), location);
}

/**
 * Failed requests count too, since the log is filtered by method and path and not by the status
 * answered.
 */
const blockRequests = async (pos: number) => (await sandbox.log({ method: 'GET', path: `/api/v1/products/3/block/${pos}` })).length;

test('blocks: chips per situation; each block fetched once while open; a failed block is fetched again', async () => {
  const { page } = session;
  await loginToHome(page);
  await pushRoute(page, '/products/3/horizontal/blocks');
  await page.getByText('Quadra A').waitFor({ timeout: 20_000 });
  // Counts above 0 only, in the order of the feed's situations.
  const chipsOfA = await page.getByTestId('block-row-1').locator('[data-testid^="chip-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  assert.deepEqual(chipsOfA, ['chip-disponivel', 'chip-reservado', 'chip-vendido']);
  // Block 3 has no situation above zero, so its row carries no chip at all.
  assert.equal(await page.getByTestId('block-row-3').locator('[data-testid^="chip-"]').count(), 0);

  // Queued before the pager opens, so the first request for block 2 takes the 500, whenever the
  // pager chooses to send it.
  await sandbox.queue({ method: 'GET', path: '/api/v1/products/3/block/2', status: 500, body: { status: 'error' } });
  await page.getByTestId('block-row-1').click();
  const detail = page.getByTestId('product-block-horizontal-detail-page');
  await detail.getByTestId('block-page-1').waitFor({ timeout: 20_000 });
  await detail.getByTestId('pager-title').filter({ hasText: 'Quadra A' }).waitFor();
  const next = detail.getByRole('button', { name: 'Próximo' });
  const previous = detail.getByRole('button', { name: 'Anterior' });
  await next.click();
  await detail.getByTestId('pager-title').filter({ hasText: 'Quadra B' }).waitFor();
  // A request that should not happen gives nothing to wait for, so a fixed pause leaves time for a
  // stray one to reach the log.
  await page.waitForTimeout(500);
  assert.equal(await blockRequests(2), 1);
  await next.click();
  await detail.getByTestId('pager-title').filter({ hasText: 'Quadra 3' }).waitFor();
  await detail.getByTestId('block-page-3').waitFor();
  await previous.click();
  await detail.getByTestId('pager-title').filter({ hasText: 'Quadra B' }).waitFor();
  // The failed block is asked for again when its page returns; a fetched one never.
  await page.waitForTimeout(500);
  // The first visit's 500 made the total 1, and coming back to the page made it 2.
  assert.equal(await blockRequests(2), 2);
  await detail.getByTestId('block-page-2').getByRole('button').first().waitFor();
  await next.click();
  await detail.getByTestId('pager-title').filter({ hasText: 'Quadra 3' }).waitFor();
  await page.waitForTimeout(500);
  // Block 3 has now been shown twice and block 1 once, yet each stands at one request, because
  // their first answers succeeded.
  assert.equal(await blockRequests(3), 1);
  assert.equal(await blockRequests(1), 1);

  await previous.click();
  await detail.getByTestId('pager-title').filter({ hasText: 'Quadra B' }).waitFor();
  // This is the third visit to block 2; the total stays at 2 because the second request brought
  // its units.
  assert.equal(await blockRequests(2), 2);
  await detail.getByTestId('block-page-2').getByRole('button').first().click();
  const sheet = page.getByTestId('unit_details_bottom_sheet');
  await sheet.waitFor();
  await sheet.getByTestId('unit-sheet-payment-rows').waitFor({ timeout: 10_000 });
  assert.match(await sheet.getByTestId('unit-sheet-title').innerText(), /^Quadra /);
  // Back closes the sheet, as the phone's back button does.
  await page.goBack();
  await sheet.waitFor({ state: 'detached' });

  // Another row of the list opens the pager at its own block, not at the first.
  await page.goBack();
  await page.getByTestId('block-row-3').click();
  await detail.getByTestId('pager-title').filter({ hasText: 'Quadra 3' }).waitFor();
  await detail.getByTestId('block-page-3').waitFor();
  await page.waitForTimeout(500);
  // The title is read again after the pause, which catches a pager that lands on block 3 and then
  // slides to another page.
  assert.equal(await detail.getByTestId('pager-title').innerText(), 'Quadra 3');
});

test('a block detail opened by its path alone reads the feed again; a block naming nothing is the missing page', async () => {
  const { page } = session;
  await loginToHome(page);
  await pushRoute(page, '/products/3/horizontal/2/detail');
  await page.getByTestId('pager-title').filter({ hasText: 'Quadra B' }).waitFor({ timeout: 20_000 });
  // The feed has no block at position 9, so the missing page must appear in place of an empty
  // pager.
  await pushRoute(page, '/products/3/horizontal/9/detail');
  await page.getByTestId('missing-extra-page').waitFor({ timeout: 20_000 });
});
