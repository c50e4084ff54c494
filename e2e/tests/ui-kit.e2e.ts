// @app-custom true
/**
 * The UI kit in the browser build: sheets as routes of the root stack (open, drag to close past
 * the threshold, spring back short of it, a page pushed over a sheet), and screenshots of the
 * alert card, a form with errors and an open select2 sheet. Needs a build made with
 * EXPO_PUBLIC_UI_GALLERY=1 (the kit's preview hooks); without it the tests are skipped.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, screenshot, setupBrowser } from '../support/app';

const session = setupBrowser();

type Gallery = 'plainSheet' | 'formSheet' | 'select2' | 'errorAlert' | 'questionAlert' | 'skeleton';

async function galleryReady(page: Page): Promise<boolean> {
  await openApp(page, '/auth/login');
  // The splash replaces itself with the landing page; previews open over that page.
  await page.getByText('Acessar conta').waitFor();
  await page.waitForLoadState('networkidle');
  return page.evaluate(() => typeof (globalThis as { __uiGallery?: unknown }).__uiGallery === 'object');
}

/** Opens a preview and keeps what its promise resolves with in `__uiResult`. */
async function open(page: Page, name: Gallery): Promise<void> {
  await page.evaluate((which) => {
    const g = globalThis as unknown as { __uiGallery: Record<string, () => Promise<unknown>>; __uiResult?: unknown };
    g.__uiResult = 'pending';
    void g.__uiGallery[which]().then((value) => (g.__uiResult = value));
  }, name);
}

const result = (page: Page) => page.evaluate(() => (globalThis as { __uiResult?: unknown }).__uiResult);

async function sheetBox(page: Page) {
  const box = await page.getByTestId('bottom-sheet').boundingBox();
  assert.ok(box, 'the sheet is on screen');
  return box;
}

/** Drags the sheet down from its title by `share` of its height, slowly, and releases. */
async function drag(page: Page, share: number): Promise<void> {
  const box = await sheetBox(page);
  const title = await page.getByText('Folha de teste').boundingBox();
  assert.ok(title);
  const x = title.x + title.width / 2;
  const y = title.y + title.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const distance = box.height * share;
  for (let step = 1; step <= 20; step += 1) {
    await page.mouse.move(x, y + (distance * step) / 20);
    await page.waitForTimeout(15);
  }
  await page.waitForTimeout(100);
  await page.mouse.up();
  await page.waitForTimeout(600);
}

test('a sheet opens, springs back from a short drag and closes past the threshold', async (t) => {
  const { page } = session;
  if (!(await galleryReady(page))) return t.skip('build without EXPO_PUBLIC_UI_GALLERY=1');
  await open(page, 'plainSheet');
  await page.getByText('Folha de teste').waitFor();
  await page.waitForTimeout(400);
  const rest = await sheetBox(page);
  assert.ok(rest.y + rest.height <= 915 + 1, 'the sheet sits at the bottom of the window');

  await drag(page, 0.12);
  const after = await sheetBox(page);
  assert.ok(Math.abs(after.y - rest.y) < 2, `sprang back (was ${rest.y}, now ${after.y})`);
  assert.equal(await result(page), 'pending');

  await drag(page, 0.45);
  await page.getByText('Folha de teste').waitFor({ state: 'detached' });
  assert.equal(await result(page), null, 'a dragged-away sheet completes with null');
  assert.deepEqual(session.problems, []);
});

test('a page pushed over an open sheet comes back to it, and the sheet still closes with its value', async (t) => {
  const { page } = session;
  if (!(await galleryReady(page))) return t.skip('build without EXPO_PUBLIC_UI_GALLERY=1');
  await open(page, 'plainSheet');
  await page.getByText('Abrir página').click();
  await page.getByText('Perfil').first().waitFor();
  assert.equal(await page.getByText('Folha de teste').isVisible(), false, 'the page covers the sheet');
  await page.evaluate(() => {
    // The app's own back: pop the top route.
    (globalThis as { history: History }).history.back();
  });
  await page.getByText('Folha de teste').waitFor();
  assert.equal(await result(page), 'pending');
  await page.getByText('Fechar com valor').click();
  await page.getByText('Folha de teste').waitFor({ state: 'detached' });
  assert.equal(await result(page), 'pronto');
});

test('screenshots: alert card, form with errors, select2 sheet', async (t) => {
  const { page } = session;
  if (!(await galleryReady(page))) return t.skip('build without EXPO_PUBLIC_UI_GALLERY=1');
  await open(page, 'errorAlert');
  await page.getByText('Usuário ou senha inválidos').waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'ui-kit-alert-error');
  await page.getByText('Fechar', { exact: true }).click();
  await page.getByText('Usuário ou senha inválidos').waitFor({ state: 'detached' });

  await open(page, 'questionAlert');
  await page.getByText('Deseja realmente sair?').waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'ui-kit-alert-question');
  await page.getByText('Sim', { exact: true }).click();
  assert.equal(await result(page), true);

  await open(page, 'formSheet');
  await page.getByText('Criar nova Tarefa').waitFor();
  await page.waitForTimeout(400);
  assert.ok((await page.getByText('Campo obrigatório').count()) >= 2, 'the empty required fields show their error');
  await screenshot(page, 'ui-kit-form-errors');
  await page.mouse.click(200, 20);
  await page.getByText('Criar nova Tarefa').waitFor({ state: 'detached' });

  await open(page, 'select2');
  await page.getByText('Unidades').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'ui-kit-select2');
  await page.getByPlaceholder('Buscar').fill('cob');
  assert.equal(await page.getByText('Apartamento 101').count(), 0);
  await page.getByText('Cobertura 301').click();
  await page.getByText('Confirmar').click();
  await page.getByText('Unidades').waitFor({ state: 'detached' });
  assert.deepEqual(session.problems, []);
});
