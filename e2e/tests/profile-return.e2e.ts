// @app-custom true
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { setupBrowser } from '../support/app';
import { openHome } from '../support/contact-sheets';

const session = setupBrowser();

/**
 * Reaches the profile by way of the menu, which leaves the home one step back in the history; the
 * first test relies on that. It returns once the first form field is visible, so callers can press
 * things at once.
 */
async function openProfileFromMenu(page: Page): Promise<void> {
  await openHome(page);
  await page.getByTestId('menu-buttom').click();
  await page.getByTestId('menu-bottom-sheet').waitFor();
  await page.waitForTimeout(400);
  await page.getByText('Meus dados', { exact: true }).click();
  await page.waitForURL(/\/profile$/);
  await page.getByTestId('profile-first_name').waitFor();
}

/** Records, frame by frame, whether the save button is there and takes presses. */
async function watchSaveButton(page: Page): Promise<void> {
  // A text, so the bundler's helpers never reach the page.
  await page.evaluate(`(() => {
    window.__fab = [];
    window.__fabOpacity = [];
    function tick() {
      const fab = document.querySelector('[data-testid="profile-save"]');
      const style = fab ? getComputedStyle(fab) : null;
      const state = !style ? 'gone' : style.pointerEvents === 'none' ? 'leaving' : 'shown';
      if (window.__fab[window.__fab.length - 1] !== state) window.__fab.push(state);
      if (style) window.__fabOpacity.push(Number(style.opacity));
      requestAnimationFrame(tick);
    }
    tick();
  })()`);
}

/**
 * Returns the states noted so far. A state is noted when it differs from the one before, so the
 * list tells the order of changes and not their length: a hide and return reads `shown, leaving,
 * shown`, possibly with `gone` in between.
 */
const seen = (page: Page) => page.evaluate(() => (window as unknown as { __fab: string[] }).__fab);

test('the menu closes as "Meus dados" opens: a system back to the home finds it closed', async () => {
  const { page } = session;
  await openProfileFromMenu(page);
  await page.goBack();
  await page.waitForURL(/\/home$/);
  await page.getByText('Menu', { exact: true }).waitFor();
  // The count below does not wait, so a menu still closing gets half a second to leave the page
  // first.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('menu-bottom-sheet').count(), 0);
  assert.equal(await page.getByLabel('Abrir menu').count(), 1);
});

test('the save button fades and slides in over 300 ms; a swipe between the forms hides it, and it shows at the end', async () => {
  const { page } = session;
  await openProfileFromMenu(page);
  // The watcher has to run before the edit starts, or the first frames of the fade would be
  // missed.
  await watchSaveButton(page);
  await page.getByText('Editar', { exact: true }).click();
  await page.getByText('Salvar Alterações').waitFor();
  await page.waitForTimeout(500);
  const opacities = await page.evaluate(() => (window as unknown as { __fabOpacity: number[] }).__fabOpacity);
  // One value strictly between 0 and 1 is enough to prove a transition; a button that simply
  // appeared would give nothing but 1. The last value then shows that the fade was completed.
  assert.ok(opacities.some((o) => o > 0 && o < 1), `no frame between hidden and shown: ${opacities.join(',')}`);
  assert.equal(opacities[opacities.length - 1], 1);
  const transform = await page.getByTestId('profile-save').evaluate((el) => getComputedStyle(el).transform);
  // At rest the slide must leave no offset: either no transform or the identity matrix.
  assert.ok(transform === 'none' || /matrix\(1, 0, 0, 1, 0, 0\)/.test(transform), transform);

  // The watcher looks up `window.__fab` anew in each frame, so it carries on with the new array.
  // Its next frame finds no last entry and notes the current state, which means the list starts
  // with how the button stands now.
  await page.evaluate(() => ((window as unknown as { __fab: string[] }).__fab = []));
  const box = await page.getByTestId('dynamic-height-page-view').boundingBox();
  assert.ok(box);
  const cdp = await page.context().newCDPSession(page);
  // A drag of 260 px to the left at 400 px per second lasts about 0.65 s, long enough for the
  // frame-by-frame watcher to see the button go. `preventFling` ends the movement with the
  // gesture.
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + 60),
    xDistance: -260,
    yDistance: 0,
    gestureSourceType: 'mouse',
    speed: 400,
    preventFling: true,
  });
  await cdp.detach();
  await page.getByRole('tab', { name: 'Acesso', selected: true }).waitFor();
  await page.waitForTimeout(600);
  const states = await seen(page);
  // Either state is proof: `leaving` is a button still drawn but taking no presses, `gone` one
  // that is out of the page.
  assert.ok(states.includes('leaving') || states.includes('gone'), `the button never went: ${states.join(',')}`);
  assert.equal(states[states.length - 1], 'shown');

  // The switcher's own move is not the user's scrolling: the button stays.
  await page.evaluate(() => ((window as unknown as { __fab: string[] }).__fab = []));
  await page.getByText('Perfil', { exact: true }).click();
  await page.getByRole('tab', { name: 'Perfil', selected: true }).waitFor();
  await page.waitForTimeout(600);
  // A single entry means that no change was noted since the list was emptied.
  assert.deepEqual(await seen(page), ['shown']);
});
