// @app-custom false
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import assert from 'node:assert/strict';
import { sandbox, setupBrowser } from '../support/app';
import { loginToHome } from '../support/login';

/**
 * Checks what the units table, towers list and blocks list show when their request is answered
 * with a 500. Each test logs in, queues one failing reply in the sandbox, pushes the route, and
 * hands over to a shared helper that waits for the failure view, presses its retry and waits for
 * real content. The reply must be queued before the push, because the screen sends its request as
 * it opens. One queued reply serves one request, so the retry gets the sandbox's ordinary answer.
 */
const session = setupBrowser();
const SERVER_ERROR = { status: 500, body: { status: 'error', msg: 'Erro interno' } };

/** Opens a location by its path alone: the page loads the development from the id. */
async function pushRoute(page: Page, location: string): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, so the location
  // travels as an argument.
  await page.evaluate((l) => (globalThis as unknown as { __pushRoute(l: string): void }).__pushRoute(l), location);
}

/** The failure view shows in place of a spinner, skeleton or "no units", and its retry loads. */
async function failsThenRetries(page: Page, failedId: string, retryId: string, loaded: () => Promise<unknown>) {
  const failed = page.getByTestId(failedId);
  await failed.waitFor({ timeout: 20_000 });
  await failed.getByText('Tentar novamente').waitFor();
  // count() answers at once without waiting, so it is read only after the failure view is up;
  // earlier, a zero would prove nothing.
  assert.equal(await page.getByText('Não existe unidades cadastradas.').count(), 0);
  await page.getByTestId(retryId).click();
  await loaded();
  // Content arriving is not enough: the failure view must also leave, or both would be on screen
  // together.
  await failed.waitFor({ state: 'detached' });
}

test('units table: a 500 on the first page is a failure with a retry, not "no units"', async () => {
  const { page } = session;
  await loginToHome(page);
  await sandbox.queue({ method: 'POST', path: '/api/v1/datatable/units/4', ...SERVER_ERROR });
  await pushRoute(page, '/products/4/list-units');
  await failsThenRetries(page, 'units-table-failed', 'units-table-retry', () => page.locator('[data-testid^="unit-row-open-"]').first().waitFor());
  // The filters stayed on screen through the failure.
  await page.getByText('Filtrar Unidades').waitFor();
});

test('units table: a 500 on the unit feed ends the skeletons in the failure; the retry builds the table', async () => {
  const { page } = session;
  await loginToHome(page);
  // Here the failure hits the GET of the unit feed, while the test above fails the POST that
  // brings the table's rows; both must end in the same view.
  await sandbox.queue({ method: 'GET', path: '/api/v1/products/4/listUnits', ...SERVER_ERROR });
  await pushRoute(page, '/products/4/list-units');
  await failsThenRetries(page, 'units-table-failed', 'units-table-retry', () => page.locator('[data-testid^="unit-row-open-"]').first().waitFor());
  await page.getByText('Filtrar Unidades').waitFor();
});

test('towers list: a 500 shows the failure and a retry that loads the towers', async () => {
  const { page } = session;
  await loginToHome(page);
  await sandbox.queue({ method: 'GET', path: '/api/v1/products/1/availability', ...SERVER_ERROR });
  await pushRoute(page, '/products/1/vertical/blocks');
  await failsThenRetries(page, 'towers-failed', 'towers-retry', () => page.getByTestId('tower-card-1').waitFor());
});

test('blocks list: a 500 shows the failure and a retry that loads the blocks', async () => {
  const { page } = session;
  await loginToHome(page);
  await sandbox.queue({ method: 'GET', path: '/api/v1/products/3/availabilityElectronic', ...SERVER_ERROR });
  await pushRoute(page, '/products/3/horizontal/blocks');
  await failsThenRetries(page, 'blocks-failed', 'blocks-retry', () => page.getByText('Selecione a quadra desejada').waitFor());
});
