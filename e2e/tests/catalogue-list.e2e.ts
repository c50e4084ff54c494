// @app-custom true
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { setupBrowser } from '../support/app';
import { launches, openProducts, queryOf, scrollToRow, waitForLog } from '../support/catalogue';

const session = setupBrowser();
/**
 * Every wait and count below reads the logged requests of this one path. The tests expect a single
 * entry just after openProducts, so each relies on a log that starts empty.
 */
const SEARCH = '/api/v1/products/search';

// Rows count from 0, so at 20 a page, page 1 holds rows 0 to 19, page 2 rows 20 to 39 and page 3
// starts at row 40.
test('the list pages by 20: row 15 asks page 2, row 35 page 3, then nothing', async () => {
  const { page } = session;
  await openProducts(page);
  const first = await waitForLog(SEARCH, (entries) => entries.length === 1);
  // The whole query string is compared, so the order of the parameters counts and a stray name or
  // items would fail it.
  assert.equal(queryOf(first[0]).toString(), 'per_page=20&page=1');
  // Row 15 belongs to page 1, yet it is not in the DOM before scrolling; count() reads at once and
  // does not wait for it.
  assert.equal(await page.getByTestId('products-row-15').count(), 0);

  await scrollToRow(page, 15);
  // Row 35 comes with page 2, so that page must have been asked for before the next scroll can
  // reach it.
  await waitForLog(SEARCH, (entries) => entries.some((entry) => queryOf(entry).get('page') === '2'));
  await scrollToRow(page, 35);
  await waitForLog(SEARCH, (entries) => entries.some((entry) => queryOf(entry).get('page') === '3'));
  await scrollToRow(page, 47);
  // A request that must not come cannot be waited for; the pause gives a fourth one time to reach
  // the log before it is read.
  await page.waitForTimeout(500);
  const pages = (await waitForLog(SEARCH, () => true)).map((entry) => queryOf(entry).get('page'));
  // Comparing the full list catches a page asked twice or out of order as well as a page 4.
  assert.deepEqual(pages, ['1', '2', '3']);
  assert.deepEqual(session.problems.filter((problem) => problem.kind === 'pageerror'), []);
});

test('a name search by submit, then the cross lists all again', async () => {
  const { page } = session;
  await openProducts(page);
  await waitForLog(SEARCH, (entries) => entries.length === 1);
  const input = page.getByTestId('products-search-input');
  await input.fill('Jardim');
  await input.press('Enter');
  await waitForLog(SEARCH, (entries) => entries.some((entry) => queryOf(entry).get('name') === 'Jardim'));
  // The logged request says nothing of what the list shows, so the match must appear and row 2
  // must go, leaving rows 0 and 1 at most.
  await page.getByTestId('products-list').getByText('Residencial Jardim das Flores').waitFor();
  await page.getByTestId('products-row-2').waitFor({ state: 'detached' });

  await page.getByTestId('products-search-icon').click();
  assert.equal(await input.inputValue(), '');
  // The three entries are the opening search, the one for the name and the one after clearing. The
  // length is tested first, so entries[2] exists when it is read.
  await waitForLog(SEARCH, (entries) => entries.length === 3 && !queryOf(entries[2]).has('name'));
  // The name search left no row 2, so row 3 can only come from the full list.
  await page.getByTestId('products-row-3').waitFor();
});

test('applied filters empty the list, go with the search and turn the button green; clearing sends none', async () => {
  const { page } = session;
  await openProducts(page);
  await waitForLog(SEARCH, (entries) => entries.length === 1);
  await page.getByTestId('filter-icon-off').waitFor();

  // Ticking options must send nothing by itself: the log may hold just two searches once the
  // filters are applied, the opening one and the filtered one.
  await page.getByTestId('products-filter-button').click();
  await page.getByTestId('filter-option-3').click();
  await page.getByTestId('filter-option-7').click();
  await page.getByTestId('filter-option-15').click();
  await page.getByText('Aplicar Filtros').click();
  await page.getByText('Nenhum resultado encontrado').waitFor();
  const searches = await waitForLog(SEARCH, (entries) => entries.length === 2);
  assert.equal(queryOf(searches[1]).get('items'), '3,7,15');
  await page.getByTestId('filter-icon-on').waitFor();

  // The sheet opens with the stored options ticked; "Limpar Filtros" deletes them.
  await page.getByTestId('products-filter-button').click();
  assert.equal(await page.getByTestId('filter-option-3').getAttribute('aria-checked'), 'true');
  await page.getByText('Limpar Filtros').click();
  const after = await waitForLog(SEARCH, (entries) => entries.length === 3);
  // The parameter must be gone altogether; an empty items would still make has() true.
  assert.equal(queryOf(after[2]).has('items'), false);
  await page.getByTestId('filter-icon-off').waitFor();
  await page.getByTestId('products-row-0').waitFor();
});

test('a card opens the details; the hotsite link and share text are exact', async () => {
  const { page } = session;
  // The second argument carries the permissions; 'hotsite' among them is what puts the button on
  // the cards.
  await openProducts(page, ['empreendimentos', 'hotsite']);
  await page.getByTestId('products-search-input').fill('Imperial 42');
  await page.getByTestId('products-search-input').press('Enter');
  await page.getByTestId('product-card-42').waitFor();
  // The button's test id is not unique to one card, so it is looked up inside card 42.
  await page.getByTestId('product-card-42').getByTestId('hotsite-button').click();
  await page.getByText('Compartilhar com Cliente').click();
  await page.getByText('Visualizar meu Hotsite').click();
  await page.getByTestId('bottom-sheet-hotsite').waitFor({ state: 'detached' });
  const link = `http://localhost:${new URL(page.url()).port}/hotsite/acme/17/42`;
  // The order matters: the share comes first and the opening second, as they were tapped, and no
  // third launch is allowed.
  assert.deepEqual(await launches(page), [
    {
      kind: 'shareText',
      value: `Com o App Acme Incorporações você tem acesso a diversos dos nossos produtos. Clique no link a seguir para abrir a página do imóvel: ${link}`,
    },
    { kind: 'open', value: link },
  ]);
  // The card is not a way into the details while its hotsite button is tapped.
  assert.match(page.url(), /\/products$/);
  // The tap goes to the card's title, away from the hotsite button, and this time the address must
  // change.
  await page.getByTestId('product-card-42').getByText('Residencial Imperial 42').click();
  await page.waitForURL(/\/products\/42$/);
  await page.getByText('Sobre o Empreendimento').waitFor();
});

test('without "hotsite" in the permissions no card shows the hotsite button', async () => {
  const { page } = session;
  await openProducts(page);
  // A card has to be there first, because a count of 0 would also hold on a list that has not
  // loaded yet.
  await page.getByTestId('product-card-1').waitFor();
  assert.equal(await page.getByTestId('hotsite-button').count(), 0);
});
