// @app-custom true
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { setupBrowser } from '../support/app';
import { openProducts, pagesThrough, searches } from '../support/catalogue';

const session = setupBrowser();

test('a name search and its clearing each page to page 3, every page asked once', async () => {
  const { page } = session;
  await openProducts(page);
  await pagesThrough(page, 0, {});

  const input = page.getByTestId('products-search-input');
  // Taken before typing, so the opening pages fall outside the next check.
  let from = (await searches()).length;
  await input.fill('a');
  await input.press('Enter');
  await pagesThrough(page, from, { name: 'a' });

  // The second use clears the field and lists all again.
  from = (await searches()).length;
  // The field still holds the 'a' just searched for, so the same key now clears it, and the search
  // that follows must carry no name.
  await input.press('Enter');
  assert.equal(await input.inputValue(), '');
  await pagesThrough(page, from, {});
});

