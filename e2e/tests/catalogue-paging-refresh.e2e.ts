// @app-custom true
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { setupBrowser } from '../support/app';
import { openProducts, pagesThrough, searches } from '../support/catalogue';

const session = setupBrowser();

test('Enter in the empty field, pull to refresh and applied filters each page to page 3', async () => {
  const { page } = session;
  await openProducts(page);
  // Counting from entry 0 takes in the search that opening the page sent.
  await pagesThrough(page, 0, {});

  // The mark is read before the key press, so whatever the press sends lies at or after it.
  let from = (await searches()).length;
  await page.getByTestId('products-search-input').press('Enter');
  await pagesThrough(page, from, {});

  // The browser's refresh control is inert: its test trigger starts the same refresh.
  from = (await searches()).length;
  await page.getByTestId('products-list-refresh').focus();
  await page.keyboard.press('Enter');
  // This wait also passes at once when the indicator has already gone, so a quick refresh does not
  // fail it.
  await page.getByTestId('products-list-refreshing').waitFor({ state: 'detached' });
  await pagesThrough(page, from, {});

  from = (await searches()).length;
  await page.getByTestId('products-filter-button').click();
  // The ticks only choose options; the filtered search starts with the button below and must carry
  // all three ids.
  for (const option of [3, 4, 5]) await page.getByTestId(`filter-option-${option}`).click();
  await page.getByText('Aplicar Filtros').click();
  await pagesThrough(page, from, { items: '3,4,5' });
  assert.deepEqual(session.problems.filter((problem) => problem.kind === 'pageerror'), []);
});

