// @app-custom true
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sandbox, sandboxUrl, setupBrowser } from '../support/app';
import { acmeUser, configurationWith, launches, mediaUrl, openLoggedIn, openMediaDevelopment, playersUrl } from '../support/catalogue';

/**
 * Covers the details page of a development: its contents, its outgoing links, and what stays on
 * screen when data or a picture fails to load. Most tests open a prepared development through the
 * support helper, which can take a list of menu entries and fields to override. Links are checked
 * through the recorded launches, so the address handed to the system can be compared exactly. The
 * failing load goes through the menu and the product list instead, because its 500 must be queued
 * between the list and the tap.
 */
const session = setupBrowser();
const ID = 900;

test('details show the header, features, description, frames, video and the gallery and file sections', async () => {
  const { page } = session;
  await openMediaDevelopment(page, ID);
  for (const text of ['Residencial Vitrine', 'Vitrine de mídias', 'Lançamento', 'A partir de:', 'Conheça o', 'Galerias de Imagens', 'Fachada', 'Plantas & implantações', 'Plantas', 'Material de Apoio', 'Tabela de preços']) {
    // Matching is by substring and takes the first hit, since a text such as "Plantas" also occurs
    // inside "Plantas & implantações".
    await page.getByTestId('product-details-page').getByText(text, { exact: false }).first().waitFor();
  }
  // One bedroom is singular, "1 e 2" garages plural.
  await page.getByTestId('feature-row').getByText(/^1\s+Quarto$/).waitFor();
  await page.getByTestId('feature-row').getByText(/\sGaragens$/).waitFor();
  // The frames are read in document order, so the comparison below also fixes that the
  // description's frame comes before the video's, and that there is no third one.
  const frames = await page.getByTestId('embedded-frame').evaluateAll((nodes) => nodes.map((node) => [node.getAttribute('src'), node.getAttribute('sandbox')]));
  const sandboxed = 'allow-scripts allow-popups allow-popups-to-escape-sandbox allow-presentation';
  // The description's frame always goes over https; the video's embed player is a setting.
  assert.deepEqual(frames, [
    [`${playersUrl.replace('http:', 'https:')}/media/players/embed/demo123`, sandboxed],
    [`${playersUrl}/media/players/embed/demo123`, sandboxed],
  ]);
  // The development was asked for once.
  assert.equal((await sandbox.log({ instance: 'acme', method: 'GET', path: `/api/v1/products/${ID}` })).length, 1);

  await page.getByTestId('maps-button').click();
  assert.deepEqual(await launches(page), [{ kind: 'open', value: `${sandboxUrl}/media/maps/place/-23.5,-46.6` }]);
});

test('hostile description HTML: no script runs, no dialog, a javascript: link is inert, an http link opens outside', async () => {
  const { page } = session;
  const dialogs: string[] = [];
  // The listener is attached before the page opens, so a dialog raised during rendering is seen
  // too. Each must be dismissed, because with a listener present Playwright leaves the dialog open
  // and the page blocked.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openMediaDevelopment(page, ID);
  await page.getByText('link perigoso').click();
  await page.getByText('folder externo').click();
  await page.getByText('Fim.').click();
  // Leaves time for a script or dialog that would start late, since its absence cannot be waited
  // for.
  await page.waitForTimeout(300);
  assert.equal(await page.evaluate(() => (globalThis as { __hostileRan?: boolean }).__hostileRan ?? false), false);
  assert.deepEqual(dialogs, []);
  // Two links were tapped and one launch is recorded, which shows that the javascript: link
  // launched nothing.
  assert.deepEqual(await launches(page), [{ kind: 'open', value: 'http://example.org/folder' }]);
  assert.match(page.url(), new RegExp(`/products/${ID}$`));
});

test('the hotsite button of the details links the user the home loaded', async () => {
  const { page } = session;
  await openMediaDevelopment(page, ID, ['empreendimentos', 'hotsite']);
  await page.getByTestId('product-details-page').getByTestId('hotsite-button').click();
  await page.getByText('Visualizar meu Hotsite').click();
  // The address ends in the user's id and then the development's, so a user missing at this point
  // would change it.
  assert.deepEqual(await launches(page), [{ kind: 'open', value: `${sandboxUrl}/hotsite/acme/${acmeUser().id}/${ID}` }]);
});

test('a development that fails to load keeps the skeleton, whose back button works', async () => {
  const { page } = session;
  await configurationWith(['empreendimentos']);
  await openLoggedIn(page);
  await page.getByTestId('menu-buttom').click();
  await page.getByTestId('menu-sections').getByText('Empreendimentos', { exact: true }).click();
  await page.getByTestId('product-card-1').waitFor();
  // Queued once the list is on screen and before the card is tapped, so the details request is the
  // one that takes the failure.
  await sandbox.queue({ instance: 'acme', method: 'GET', path: '/api/v1/products/1', status: 500, body: { status: 'error', msg: 'falhou' } });
  await page.getByTestId('product-card-1').getByText('Residencial Jardim das Flores').click();
  await page.getByTestId('product-details-skeleton').waitFor();
  await page.getByTestId('product-details-back').click();
  await page.waitForURL(/\/products$/);
});

test('a cover that fails to load shows the default picture, not an endless shimmer', async () => {
  const { page } = session;
  await openMediaDevelopment(page, ID, ['empreendimentos'], { cover: { id: 1, files_relational: [{ alias: 'h200', url: `${mediaUrl}/pictures/missing-cover.png` }] } });
  // An img element can exist with the right address and still show nothing; a naturalWidth above 0
  // means that the picture was really decoded.
  await page.waitForFunction(
    (src) => Array.from(document.querySelectorAll('[data-testid="product-details-page"] img')).some((img) => (img as HTMLImageElement).src === src && (img as HTMLImageElement).naturalWidth > 0),
    `${mediaUrl}/pictures/default.png`,
  );
});
