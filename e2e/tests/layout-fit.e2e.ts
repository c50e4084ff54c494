// @app-custom false
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, screenshot, setupBrowser } from '../support/app';
import { openHome } from '../support/contact-sheets';
import { serveCovers } from '../support/home';
import { PHONE_HEIGHT, PHONE_WIDTHS, textProblems } from '../support/layout';
import { openRecovery } from '../support/recovery';
import { openSignUp } from '../support/sign-up';

const session = setupBrowser();
// The build's brand family (brand-font.config.js): every text asks for it first.
const BRAND = 'Urbanist';

/** No text overflows its box, leaves the screen or is cut, and all ask for the brand family. */
async function fitsAt(page: Page, screen: string, width: number): Promise<void> {
  const problems = await textProblems(page, BRAND);
  await screenshot(page, `layout-fit-${screen}-${width}`);
  assert.deepEqual(
    problems.map((p) => `${p.kind}: ${JSON.stringify(p.text)} (${p.detail})`),
    [],
    `${screen} at ${width} px`,
  );
}

/** The same at each phone width, the window resized under the screen (the first road allows it). */
async function fitsAtEveryWidth(page: Page, screen: string): Promise<void> {
  for (const width of PHONE_WIDTHS) {
    await page.setViewportSize({ width, height: PHONE_HEIGHT });
    await page.waitForFunction((w) => window.innerWidth === w, width);
    await page.waitForTimeout(250); // the screen lays itself out for the new width
    await fitsAt(page, screen, width);
  }
}

/** Opens the main menu and one of its entries, as a broker does. */
async function fromMenu(page: Page, within: string, entry: string, lands: RegExp): Promise<void> {
  await page.getByTestId('menu-buttom').click();
  await page.getByTestId('menu-bottom-sheet').waitFor();
  await page.waitForTimeout(400);
  await page.getByTestId(within).getByText(entry, { exact: true }).click();
  await page.waitForURL(lands);
}

test('the first road fits every phone width: landing, company selection, sign-up, recovery', async () => {
  const { page } = session;
  await page.setViewportSize({ width: 390, height: PHONE_HEIGHT });
  await openApp(page, '/');
  await page.waitForURL(/\/auth\/login$/);
  await page.getByText('Crie agora').waitFor();
  await fitsAtEveryWidth(page, 'landing');

  await page.getByText('Crie agora').click();
  await page.getByText('Selecione a empresa que deseja se conectar.').first().waitFor();
  await fitsAtEveryWidth(page, 'select-company');

  await openSignUp(page, 'acme', 'Acme Incorporações');
  await page.getByTestId('signup-name').waitFor();
  await fitsAtEveryWidth(page, 'sign-up');

  await openRecovery(page);
  await fitsAtEveryWidth(page, 'recovery');

  // A focused field keeps its own border: the browser draws no focus ring over it.
  await page.getByTestId('recovery-email').focus();
  const ring = await page.getByTestId('recovery-email').evaluate((field) => {
    const style = getComputedStyle(field);
    return { focused: document.activeElement === field, style: style.outlineStyle, width: style.outlineWidth };
  });
  assert.ok(ring.focused, 'the field has the focus');
  assert.ok(ring.style === 'none' || ring.width === '0px', `no focus ring: ${JSON.stringify(ring)}`);
});

/** Wheeled to its end, the screen's last row ends above the floating menu button. */
async function lastRowClearsMenu(page: Page, lastRow: string): Promise<void> {
  await page.mouse.move(100, 400);
  // A virtual list keeps its rows in any order: the last row is the lowest one.
  const lowest = () => page.locator(lastRow).evaluateAll((rows) => Math.max(...rows.map((row) => row.getBoundingClientRect().bottom)));
  // Wheeled until the lowest row stays put: a busy browser may still be scrolling or drawing rows.
  let rowsEnd = Number.NaN;
  for (let turn = 0, still = 0; turn < 30 && still < 2; turn++) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(300);
    const last = rowsEnd;
    rowsEnd = await lowest();
    still = rowsEnd === last ? still + 1 : 0;
  }
  // The screen's own button (a page under it keeps one too).
  const menu = await page.getByTestId('menu-buttom').last().boundingBox();
  assert.ok(menu && rowsEnd > 0, 'the last row and the menu button are shown');
  assert.ok(rowsEnd <= menu.y, `the last row ends at ${rowsEnd}, the menu button starts at ${menu.y}`);
}

// A phone does not change its width under a screen: each width opens the screens afresh.
for (const width of PHONE_WIDTHS) {
  test(`the main screens fit ${width} px: home, funnel, products, profile`, async () => {
    const { page } = session;
    await page.setViewportSize({ width, height: PHONE_HEIGHT });
    await serveCovers(page);
    await openHome(page);
    await page.getByTestId('profile-info').waitFor();
    await page.getByTestId('customer-card').first().waitFor();
    await fitsAt(page, 'home', width);
    await lastRowClearsMenu(page, '[data-testid="customer-card"]');

    await fromMenu(page, 'menu-sections', 'Funil Vendas', /\/funnel_deal$/);
    await page.locator('[data-testid^="deal-card-"]').first().waitFor({ timeout: 15_000 });
    await fitsAt(page, 'funnel', width);
    if (width === 390) {
      // The third stage's ten deals are one page longer than the screen.
      await page.mouse.move(200, 600);
      for (let step = 0; step < 2; step++) {
        await page.mouse.wheel(width, 0);
        await page.waitForTimeout(900);
      }
      await page.locator('[data-testid="stage-column-3"] [data-testid^="deal-card-"]').first().waitFor({ timeout: 10_000 });
      await lastRowClearsMenu(page, '[data-testid="stage-column-3"] [data-testid^="deal-card-"]');
    }

    await page.goBack();
    await page.getByTestId('profile-info').waitFor();
    await page.getByTestId('enterprises-list').getByTestId('buttom-all').click();
    await page.waitForURL(/\/products$/);
    await page.getByTestId('products-row-0').waitFor({ timeout: 15_000 });
    await fitsAt(page, 'products', width);

    await page.goBack();
    await page.getByTestId('profile-info').waitFor();
    await fromMenu(page, 'menu-bottom-sheet', 'Meus dados', /\/profile$/);
    await page.getByTestId('profile-first_name').waitFor({ timeout: 15_000 });
    await fitsAt(page, 'profile', width);
  });
}
