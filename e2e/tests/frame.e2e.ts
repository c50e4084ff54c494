// @app-custom false
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { sandbox, screenshot, setupBrowser } from '../support/app';
import { loginToHome } from '../support/login';

/**
 * Drives the home screen's bottom menu in a browser: opening and closing it by button and by drag,
 * the entries a permission list brings up, and where entries lead. The tests share one browser
 * session and follow the same path: queue the firm's settings, log in, open the menu, then check.
 * The settings must be queued before the login, because the home load reads them. Entry checks
 * look for titles on the page, while drag checks compare the measured height of the panel.
 */
const session = setupBrowser();

/**
 * Permission ids as the settings carry them, which differ from the titles on screen: "clientes"
 * brings up "Funil Vendas". The eight ids lead to eleven titles, since "Home" shows without
 * permission and three titles concern points.
 */
const ALL = ['chat', 'clientes', 'empreendimentos', 'reservas', 'propostas', 'tarefas', 'novidades', 'points'];
/**
 * Kept in the order sectionsShown walks it. The expected lists in CASES are compared by position,
 * so they must follow this order too.
 */
const SECTIONS = ['Home', 'Chat', 'Funil Vendas', 'Empreendimentos', 'Reservas', 'Propostas', 'Tarefas', 'Novidades', 'Pontos', 'Resgates', 'Prêmios'];

/** The firm's settings list as the next home load reads it. */
function configurationWith(menuAllowed: string[], clubPoints = '') {
  // Await this before logging in, or the home load may ask for its settings first. The permission
  // list travels in value_long as an array, the points club state in value as plain text.
  return sandbox.queue({
    instance: 'acme',
    method: 'GET',
    path: '/api/v1/configuration',
    status: 200,
    body: [
      { name: 'menuAllowed', value: '', value_long: menuAllowed },
      { name: 'clubPoints', value: clubPoints, value_long: null },
    ],
    times: 5,
  });
}

const menu = (page: Page) => page.getByTestId('menu-bottom-sheet');

async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('menu-buttom').click();
  await menu(page).waitFor();
  // waitFor returns as soon as the sheet is visible, which can be before it comes to rest. Tests
  // that measure boxes or start a drag need the final position.
  await page.waitForTimeout(400); // the slide
}

async function sectionsShown(page: Page): Promise<string[]> {
  const shown: string[] = [];
  for (const title of SECTIONS) {
    // count() answers at once instead of waiting, so an absent title is simply skipped. The menu
    // must therefore be open before this runs. The search stays inside the menu, so the same word
    // elsewhere on the page doesn't count.
    if ((await page.getByTestId('menu-sections').getByText(title, { exact: true }).count()) > 0) shown.push(title);
  }
  return shown;
}

test('after login home shows the base page; the menu button opens and closes the menu, and a drag closes it', async () => {
  const { page } = session;
  await configurationWith(ALL);
  await loginToHome(page);
  assert.equal(await menu(page).count(), 0);
  await screenshot(page, 'frame-home-menu-closed');

  await openMenu(page);
  await page.getByText('Bem vindo.').waitFor();
  await screenshot(page, 'frame-home-menu-open');

  await page.getByTestId('menu-buttom').click();
  await menu(page).waitFor({ state: 'detached' });

  await openMenu(page);
  const box = await page.getByText('Bem vindo.').boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + 5, box.y + 5);
  await page.mouse.down();
  // Twelve moves of 50 px bring the pointer 600 px below its start. The small steps give the panel
  // a run of move events to follow, as a hand would.
  for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + 5, box.y + 5 + step * 50);
  await page.mouse.up();
  await menu(page).waitFor({ state: 'detached' });
  // The drag moved the panel; it selected no text on the way.
  assert.equal(await page.evaluate(() => String(window.getSelection())), '');
  // The closed panel set the state back: the button shows "Menu" again.
  await page.getByText('Menu', { exact: true }).waitFor();
});

test('a drag of the open menu short of half-way springs back open', async () => {
  const { page } = session;
  await configurationWith(ALL);
  await loginToHome(page);
  await openMenu(page);
  const panel = page.getByTestId('sliding-panel');
  // The resting height is the reference for both later checks. A missing box becomes 0, which the
  // assert below refuses.
  const open = (await panel.boundingBox())?.height ?? 0;
  const box = await page.getByText('Bem vindo.').boundingBox();
  assert.ok(box && open > 0);
  await page.mouse.move(box.x + 5, box.y + 5);
  await page.mouse.down();
  // Six moves of 30 px make 180 px, so the panel should have lost more than 100 px of height by
  // the end, yet still be short of half-way.
  for (let step = 1; step <= 6; step++) await page.mouse.move(box.x + 5, box.y + 5 + step * 30);
  // The panel follows the pointer…
  assert.ok(((await panel.boundingBox())?.height ?? 0) < open - 100);
  await page.waitForTimeout(300); // a slow release, not a fling
  await page.mouse.up();
  await page.waitForTimeout(500); // the snap
  // …and, released short of half-way, comes back open with the menu still showing.
  assert.equal(Math.round((await panel.boundingBox())?.height ?? 0), Math.round(open));
  assert.equal(await menu(page).count(), 1);
  assert.equal(await page.evaluate(() => String(window.getSelection())), '');
});

/**
 * Each row holds the test name, the permission ids, the clubPoints value and the expected titles.
 * The last row shows that an active club brings the three points titles without "points" in the
 * list.
 */
const CASES: [string, string[], string, string[]][] = [
  ['none', [], '', ['Home']],
  ['some', ['clientes', 'tarefas'], '', ['Home', 'Funil Vendas', 'Tarefas']],
  ['all', ALL, '', SECTIONS],
  ['points club active', ['clientes'], 'active', ['Home', 'Funil Vendas', 'Pontos', 'Resgates', 'Prêmios']],
];

for (const [name, allowed, club, expected] of CASES) {
  test(`menu sections for the permission list "${name}"`, async () => {
    const { page } = session;
    await configurationWith(allowed, club);
    await loginToHome(page);
    await openMenu(page);
    // Comparing whole lists catches an entry that should be hidden as well as one that is missing.
    assert.deepEqual(await sectionsShown(page), expected);
  });
}

for (const [title, path] of [
  ['Funil Vendas', '/funnel_deal'],
  ['Empreendimentos', '/products'],
] as const) {
  test(`"${title}" from home pushes ${path}, and back returns home`, async () => {
    const { page } = session;
    await configurationWith(ALL);
    await loginToHome(page);
    await openMenu(page);
    await page.getByTestId('menu-sections').getByText(title, { exact: true }).click();
    // The pattern is anchored at the end, so "/products" matches a URL ending there but not a
    // deeper one such as "/products/1".
    await page.waitForURL(new RegExp(`${path}$`));
    // Going back reaches home only if the entry added a history step; a replaced route would fail
    // here.
    await page.goBack();
    await page.waitForURL(/\/home$/);
    await page.getByTestId('basepage').waitFor();
    // Selecting an entry closed the menu.
    await menu(page).waitFor({ state: 'detached' });
  });
}

test('a web-CRM entry opens "/webview" with its route', async () => {
  const { page } = session;
  await configurationWith(ALL);
  await loginToHome(page);
  await openMenu(page);
  await page.getByTestId('menu-sections').getByText('Reservas', { exact: true }).click();
  await page.waitForURL(/\/webview$/);
  // The web CRM opens at the route it was given.
  const frame = await (await page.getByTestId('webview-frame').elementHandle({ timeout: 15_000 }))?.contentFrame();
  assert.ok(frame);
  // The frame may still be moving to its route when it is found, so this waits on the frame's own
  // URL, not the page's.
  await frame.waitForURL(/#\/reserva\?cachejs=/);
});
