// @build demo
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { sandboxUrl, screenshot, setupBrowser } from '../support/app';

const session = setupBrowser();

/** Every answer of 400 or more the page received, besides the console errors and failed requests. */
function collectErrorAnswers(page: Page): string[] {
  const answers: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) answers.push(`${response.status()} ${response.request().method()} ${response.url()}`);
  });
  return answers;
}

async function login(page: Page): Promise<void> {
  await page.goto(`${sandboxUrl}/`, { waitUntil: 'load' });
  await page.waitForURL(/\/auth\/login$/);
  await page.getByText('Acessar conta').first().click();
  await page.getByTestId('login-company-tap').click();
  const search = page.getByPlaceholder('Digite o nome da empresa');
  await search.fill('Acme');
  await page.getByText('Acme Incorporações', { exact: true }).last().click();
  await page.getByText('Avançar').click();
  await search.waitFor({ state: 'detached' });
  await page.getByPlaceholder('Digite seu e-mail').fill('ricardo@acme.com.br');
  await page.getByPlaceholder('Senha').fill('demo1234');
  await page.getByText('Acessar conta').last().click();
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  await page.getByTestId('menu-buttom').waitFor({ timeout: 20_000 });
}

/**
 * Every picture on the page has loaded with a size (none broken, none still empty); a lazy picture
 * out of view loads only when scrolled to, so it is judged then.
 */
async function picturesLoaded(page: Page, where: string): Promise<void> {
  const due = () =>
    Array.from(document.images).filter((img) => {
      const r = img.getBoundingClientRect();
      const inView = r.bottom > 0 && r.top < window.innerHeight && r.right > 0 && r.left < window.innerWidth;
      return img.loading !== 'lazy' || inView || img.complete;
    });
  await page.waitForFunction(`(${due.toString()})().every((img) => img.complete)`, null, { timeout: 20_000 });
  const broken = await page.evaluate(`(${due.toString()})().filter((img) => img.naturalWidth === 0).map((img) => img.src)`);
  assert.deepEqual(broken, [], `broken pictures on ${where}`);
}

test('the main screens of the demo: every picture, file and page loads, with no console error', async () => {
  const { page, context, problems } = session;
  const answers = collectErrorAnswers(page);
  await login(page);
  await page.getByTestId('enterprises-list').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(1000);
  await picturesLoaded(page, 'home');

  await page.getByTestId('menu-buttom').click();
  await page.getByTestId('menu-sections').getByText('Empreendimentos', { exact: true }).click();
  await page.getByTestId('product-card-2').waitFor({ timeout: 15_000 });
  await picturesLoaded(page, 'products');
  // The seeded development with its own galleries, files and video field.
  await page.getByTestId('product-card-1').getByText('Residencial Jardim das Flores').first().click();
  await page.waitForURL(/\/products\/1$/);
  await page.getByText('Sobre o Empreendimento').waitFor();
  await page.getByTestId('downloads-section').scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  await picturesLoaded(page, 'details of development 1');
  await page.goBack();
  await page.getByTestId('product-card-2').getByText('Edifício Vista do Parque').first().click();
  await page.waitForURL(/\/products\/2$/);
  await page.getByText('Sobre o Empreendimento').waitFor();
  await picturesLoaded(page, 'details');

  await page.getByTestId('gallery-entry-images-0').click();
  await page.getByTestId('product-gallery-page').waitFor();
  await page.getByTestId('gallery-card-0').waitFor();
  await picturesLoaded(page, 'gallery');
  await page.goBack();
  await page.getByText('Sobre o Empreendimento').waitFor();

  // A support file downloads and opens; the video player page shows the shipped video.
  const file = page.getByTestId('support-file-0-view');
  await file.scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  const opened = context.waitForEvent('page', { timeout: 5_000 }).catch(() => null);
  await file.click();
  (await opened)?.close().catch(() => undefined);
  await page.waitForTimeout(800);
  assert.equal(await page.getByText('Não foi possível baixar este arquivo.').count(), 0);
  // Outside test builds the browser shows the downloaded file in the app's own opener page, which
  // shows https addresses only (through the document viewer); the demo's files are plain http.
  const opener = page.getByTestId('webview-file-openner');
  await opener.waitFor();
  await opener.getByText('Fechar', { exact: true }).click();
  await opener.waitFor({ state: 'detached' });

  const entry = (label: string) => page.getByTestId('units-product-details-section').last().getByText(label, { exact: true });
  await entry('Lista de Unidades').click();
  await page.getByTestId('product-list-units-page').waitFor();
  await page.getByTestId('list-units-loading').waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByText('601', { exact: true }).first().waitFor();
  await page.goBack();
  await entry('Espelho Digital').click();
  await page.getByTestId('product-blocks-vertical-page').getByTestId('tower-card-1').waitFor({ timeout: 20_000 });
  await page.getByTestId('tower-card-1').click();
  await page.getByTestId('product-block-vertical-detail-page').waitFor();
  await page.getByTestId('tower-1').getByRole('button', { name: /^Unidade / }).first().click();
  const sheet = page.getByTestId('unit_details_bottom_sheet');
  await sheet.waitFor();
  await sheet.getByTestId('unit-sheet-payment-rows').waitFor({ timeout: 10_000 });
  assert.doesNotMatch(await sheet.innerText(), /Torre Torre|Quadra Quadra/);
  await screenshot(page, 'demo-walk-unit-sheet');

  // The site plan, opened by its address as a reload restores it.
  await page.goto(`${sandboxUrl}/products/21/digital-mirror`, { waitUntil: 'load' });
  await page.getByTestId('mirror-unit-2100001').waitFor({ timeout: 20_000 });

  await page.goto(`${sandboxUrl}/home`, { waitUntil: 'load' });
  await page.getByTestId('home-sections').getByText('Funil Vendas').click({ timeout: 20_000 });
  await page.getByTestId('funnel-count').waitFor({ timeout: 20_000 });
  await page.goBack();
  await page.getByRole('button', { name: 'Configurações da conta' }).click();
  await page.getByText('Meus dados').click();
  await page.getByTestId('profile-page').waitFor();
  await page.waitForTimeout(800);

  // A read still in flight when the walk itself loads another address (or the app drops a page's
  // reads as it leaves) ends as ERR_ABORTED; a load that failed is any other error, or an answer.
  assert.deepEqual(
    problems.filter((problem) => !(problem.kind === 'requestfailed' && problem.text.endsWith('net::ERR_ABORTED'))),
    [],
  );
  assert.deepEqual(answers, []);
});

test("the demo's web CRM page names the route, firm and user (no token) and takes the app back", async () => {
  const { page } = session;
  await login(page);
  await page.getByTestId('home-sections').getByText('Reservas').click();
  await page.waitForURL(/\/webview$/);
  const frame = page.frameLocator('[data-testid="webview-frame"]');
  await frame.getByText('conectado').waitFor({ timeout: 15_000 });
  await frame.getByText('Acme Incorporações').waitFor();
  await frame.getByText('Ricardo (ricardo@acme.com.br)').waitFor();
  const text = await frame.locator('body').innerText();
  assert.doesNotMatch(text, /token|Bearer|[0-9a-f]{32}/i);
  assert.equal(await frame.locator('#route').innerText(), '/reserva');
  await screenshot(page, 'demo-web-crm');
  // The app reloads the page once its creation writes are done; a press that lands during that
  // reload is lost, as in any browser, so the broker presses again (at most three times).
  for (let press = 1; ; press++) {
    await frame.getByRole('button', { name: 'Voltar' }).click();
    const back = await page.waitForURL(/\/home$/, { timeout: 5_000 }).then(() => true, () => false);
    if (back) break;
    assert.ok(press < 3, '"Voltar" of the web CRM page did not take the app back');
  }
});
