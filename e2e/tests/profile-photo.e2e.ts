// @app-custom true
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { screenshot, setupBrowser } from '../support/app';
import { openHome } from '../support/contact-sheets';
import { PHONE_HEIGHT } from '../support/layout';

const session = setupBrowser();

/**
 * Reduces an address to its path, so one file served from two hosts, or with a different query,
 * compares as equal. A missing `src` stays null and fails the comparison with the expected path.
 */
const pathOf = (src: string | null) => (src ? new URL(src).pathname : null);
const imageSrc = (page: Page, testId: string) => page.getByTestId(testId).locator('img').first().getAttribute('src');

test('home and profile show one picture; the photo view covers the screen with the picture fitted', async () => {
  const { page } = session;
  await page.setViewportSize({ width: 390, height: PHONE_HEIGHT });
  await openHome(page);
  const home = pathOf(await imageSrc(page, 'profile-photo'));
  assert.equal(home, '/user_photos/mariana.png');

  await page.getByTestId('menu-buttom').click();
  await page.getByTestId('menu-bottom-sheet').waitFor();
  await page.waitForTimeout(400);
  await page.getByText('Meus dados', { exact: true }).click();
  await page.waitForURL(/\/profile$/);
  await page.getByTestId('user-cover-image').waitFor();
  // Each keeps its own rule (the content host + cover, the company list's host + photo): one file.
  assert.equal(pathOf(await imageSrc(page, 'user-cover-image')), home);

  await page.getByTestId('user-cover').click();
  const picture = page.getByTestId('photo-view-image-picture');
  await picture.waitFor();
  // `complete` is also true for a picture that failed to load, so a natural width above zero is
  // asked for too. The ratio computed further down needs these natural sizes.
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="photo-view-image-picture"] img');
    return !!img && img.complete && img.naturalWidth > 0;
  });
  await page.waitForTimeout(400); // the sheet's rise
  const sheet = await page.getByTestId('bottom-sheet').boundingBox();
  assert.ok(sheet, 'the photo view is shown');
  // One pixel of slack allows for fractional positions; the size check below grants the same.
  assert.ok(Math.abs(sheet.x) <= 1 && Math.abs(sheet.y) <= 1, `the view starts at the top left: ${JSON.stringify(sheet)}`);
  assert.ok(sheet.width >= 389 && sheet.height >= PHONE_HEIGHT - 1, `the view covers the screen: ${JSON.stringify(sheet)}`);

  // The width the picture is drawn at: its box, fitted ("contain") to the picture's own shape.
  const drawn = await picture.evaluate((box) => {
    const img = box.querySelector('img')!;
    const { width, height } = box.getBoundingClientRect();
    // In a 390 × 700 box a square picture is drawn min(390, 700 × 1) = 390 px wide, while one four
    // times as tall as wide gets min(390, 700 × 0.25) = 175 and would fail the 300 px check.
    return Math.min(width, height * (img.naturalWidth / img.naturalHeight));
  });
  assert.ok(drawn >= 300, `the picture is drawn ${drawn.toFixed(0)} px wide`);
  await screenshot(page, 'profile-photo-view-390');

  await page.getByRole('button', { name: 'Voltar' }).first().click();
  // Waiting for `detached` proves that the view is removed and not merely hidden.
  await picture.waitFor({ state: 'detached' });
});
