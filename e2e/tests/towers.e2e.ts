// @app-custom false
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { sandbox, setupBrowser } from '../support/app';
import { loginToHome } from '../support/login';

/**
 * A development's towers are opened by route, paged through with the arrows and followed into a
 * unit's sheet, up to the hand-off of that unit to the web page. After logging in, the tests jump
 * to a location through a hook in the page instead of clicking their way there. The hand-off is
 * checked from a report logged by the sandbox, which carries the web page's storage. The second
 * test enters a tower by its path alone, with one block that exists and one that does not.
 */
const session = setupBrowser();

/**
 * Calls a global function that the running app provides, so the app must be loaded first; both
 * tests log in before using it.
 */
async function pushRoute(page: Page, location: string): Promise<void> {
  await page.evaluate((l) => (globalThis as unknown as { __pushRoute(l: string): void }).__pushRoute(l), location);
}

/**
 * Repeats the probe about every 100 ms until it gives a truthy value, which is returned. Results
 * such as 0 or "" count as not ready. The deadline is tested after the probe, so it runs at least
 * once, and an error thrown by the probe ends the wait immediately.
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
 * Several titles may be in the DOM at once; the last one is read.
 */
const title = (page: Page) => page.getByTestId('pager-title').last().innerText();

test('towers: a card opens its tower in the pager; arrows change the title; a unit opens its sheet and hands off', async () => {
  const { page } = session;
  await loginToHome(page);
  await pushRoute(page, '/products/1/vertical/blocks');
  const list = page.getByTestId('product-blocks-vertical-page');
  await list.getByText('Residencial Jardim das Flores').waitFor({ timeout: 20_000 });
  await list.getByText('Disponível').first().waitFor();
  await page.getByTestId('tower-card-2').click();
  await page.getByTestId('product-block-vertical-detail-page').waitFor();
  await waitFor('Torre 2', async () => (await title(page)) === 'Torre 2');
  await page.getByRole('button', { name: 'Anterior' }).click();
  await waitFor('Torre 1', async () => (await title(page)) === 'Torre 1');
  // Tower 1 is the first, so this press must change nothing. The pause leaves time for a wrong
  // page change to show before the title is read.
  await page.getByRole('button', { name: 'Anterior' }).click();
  await page.waitForTimeout(900);
  assert.equal(await title(page), 'Torre 1');
  await page.getByRole('button', { name: 'Próximo' }).click();
  await waitFor('Torre 2 again', async () => (await title(page)) === 'Torre 2');

  // A grey position (tower 2 has positions the feed leaves empty) opens nothing.
  const empty = page.getByTestId('tower-2').getByTestId('tower-cell-empty');
  await empty.first().waitFor();
  // force presses the position even if it would not count as ready for a click.
  await empty.first().click({ force: true });
  await page.waitForTimeout(400);
  assert.equal(await page.getByTestId('unit_details_bottom_sheet').count(), 0);

  await page.getByTestId('tower-2').getByRole('button', { name: /^Unidade / }).first().click();
  const sheet = page.getByTestId('unit_details_bottom_sheet');
  await sheet.waitFor();
  await sheet.getByTestId('unit-sheet-payment-rows').waitFor({ timeout: 10_000 });
  // Opened from a tower, the sheet offers no step to the next unit.
  assert.equal(await sheet.getByRole('button', { name: 'Próxima unidade' }).count(), 0);
  // Kept now, because the unit handed over later must carry the same number.
  const number = await sheet.getByTestId('unit-sheet-number').innerText();
  await sheet.getByText('Selecionar uma ação').click();
  await page.getByTestId('unit-actions-sheet').getByText('Proposta', { exact: true }).click();
  await page.waitForURL(/\/webview$/);
  // Looks for the newest report from the proposal guide that already holds the form object. While
  // there is none, pop() on the empty list gives undefined and the polling goes on, for up to 20
  // s.
  const boot = await waitFor(
    'the proposal guide',
    async () =>
      (await sandbox.log({ method: 'POST', path: '/app/report' }))
        .map((e) => e.body as { route?: string; storage?: Record<string, string> })
        .filter((r) => (r.route ?? '').startsWith('#/guia/proposal') && r.storage?.['ngStorage-dataFormObject'] !== undefined)
        .pop(),
    20_000,
  );
  // The storage holds the object as JSON text, so it has to be parsed before its fields can be
  // compared.
  const handed = JSON.parse(boot.storage?.['ngStorage-dataFormObject'] ?? 'null') as { newDataObject: { product: Record<string, unknown>; reserve?: unknown } };
  assert.equal(handed.newDataObject.product.unit, number);
  assert.equal(handed.newDataObject.product.data_origin, '');
  assert.equal(handed.newDataObject.product.id, 1);
  assert.ok(handed.newDataObject.reserve);
  await page.goBack();
  await page.getByTestId('unit-actions-sheet').waitFor();
  await sheet.waitFor();
});

test('a tower detail opened by its path alone rebuilds its towers; a block naming nothing is the missing page', async () => {
  const { page } = session;
  await loginToHome(page);
  await pushRoute(page, '/products/1/vertical/2/detail');
  // The count comes first because innerText() would itself wait for a missing title, whereas the
  // probe should return false and be tried again.
  await waitFor('Torre 2', async () => (await page.getByTestId('pager-title').count()) > 0 && (await title(page)) === 'Torre 2', 20_000);
  await pushRoute(page, '/products/1/vertical/9/detail');
  await page.getByTestId('missing-extra-page').waitFor({ timeout: 20_000 });
});
