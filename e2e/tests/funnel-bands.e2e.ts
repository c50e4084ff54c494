// @app-custom false
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { screenshot, setupBrowser } from '../support/app';
import { assertFront, frontView, openFunnel, until } from '../support/funnel';

/**
 * Checks that the funnel keeps the right stage in front, with its cards and bands drawn, through
 * wheel scrolling, window resizes and a search. Each test opens the funnel and then compares the
 * screen with an expected stage number and whether it has cards. The problems gathered by the
 * session are handed to those comparisons as well. Wheel events go to whatever lies under the
 * pointer, so the mouse is placed over the columns first.
 */
const session = setupBrowser();

test('the order button of the stage in front is on screen at the first visit and opens "Ordenar por:"', async () => {
  const { page } = session;
  await openFunnel(page);
  await assertFront(page, { stage: 1, cards: true }, session.problems, 'first visit');
  assert.ok((await frontView(page)).orderButton, 'the order button on screen');
  await page.getByTestId('stage-order-button').first().click();
  await page.getByTestId('deal-order-sheet').getByText('Ordenar por:', { exact: true }).waitFor();
});

test('a 60-deal column scrolled down hides the bands; a wheel to the empty stage brings them back; an upward wheel does too', async () => {
  const { page } = session;
  await openFunnel(page);
  // True only while both bands show. Its negation in scrollDown is therefore met as soon as one of
  // them hides.
  const bandsShown = async () => {
    const v = await frontView(page);
    return v.searchBand && v.stageBand;
  };
  // Asks for three wheels of 600 px, 1800 px in all. The pointer is left over the columns, and the
  // sideways wheels that follow depend on that.
  const scrollDown = async () => {
    await page.mouse.move(200, 600);
    for (let i = 0; i < 3; i += 1) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(120);
    }
    await until(async () => !(await bandsShown()), 'the bands to hide');
  };
  await scrollDown();

  // Three pages right is "Venda", which has no deals: no pointer up, no scroll of its own.
  for (let i = 0; i < 3; i += 1) {
    // One wheel of 412 px turns one page, so three lead from stage 1 to stage 4. The pause lets a
    // page settle before the next turn.
    await page.mouse.wheel(412, 0);
    await page.waitForTimeout(500);
  }
  await assertFront(page, { stage: 4, cards: false }, session.problems, 'the empty stage');
  await screenshot(page, 'funnel-empty-stage-bands');

  // Back on the long column, down again, then one short upward wheel.
  for (let i = 0; i < 3; i += 1) {
    await page.mouse.wheel(-412, 0);
    await page.waitForTimeout(500);
  }
  await assertFront(page, { stage: 1, cards: true }, session.problems, 'the first stage again');
  await scrollDown();
  // 60 px is far less than the distance scrolled down, so the bands must answer to the change of
  // direction, not to reaching the top of the list.
  await page.mouse.wheel(0, -60);
  await until(bandsShown, 'the bands to float back on one upward wheel', 3_000);
});

test('a window resize lays the pages out again: the stage in front stays, its cards fill it', async () => {
  const { page } = session;
  await openFunnel(page);
  await page.mouse.move(200, 600);
  await page.mouse.wheel(412, 0);
  await assertFront(page, { stage: 2, cards: true }, session.problems, 'second stage');
  // The widths lie on both sides of the 412 px page turn. If pages are as wide as the window,
  // stage 2 starts at 360 px at the first width, and a kept offset of 412 would show it 52 px off.
  for (const width of [360, 390, 430]) {
    await page.setViewportSize({ width, height: 860 });
    await assertFront(page, { stage: 2, cards: true }, session.problems, `at ${width} px`);
    await screenshot(page, `funnel-width-${width}`);
  }
});

test('a scrolled long column, a wheel across the stages, then a search of two stages: the screen stays drawn, nothing logged', async () => {
  const { page } = session;
  await openFunnel(page);
  await page.mouse.move(200, 600);
  for (let i = 0; i < 4; i += 1) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(150);
  }
  for (let i = 0; i < 4; i += 1) {
    await page.mouse.wheel(412, 0);
    await page.waitForTimeout(400);
  }
  await assertFront(page, { stage: 5, cards: false }, session.problems, 'the last stage by wheel');
  await page.getByTestId('funnel-search-input').fill('Souza');
  // The count names stages only for a search, so this text tells that the results have arrived.
  await page.getByTestId('funnel-count').getByText(/etapas/).waitFor({ timeout: 8_000 });
  await assertFront(page, { stage: 1, cards: true }, session.problems, 'the search');
  // Looks again after a pause, to catch a screen that was drawn at first and went blank later.
  await page.waitForTimeout(5_500);
  await assertFront(page, { stage: 1, cards: true }, session.problems, '5 s later');
  assert.match(await page.getByTestId('funnel-count').innerText(), /Encontramos 7 registros em 2 etapas/);
});
