// @app-custom false
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { screenshot, setupBrowser } from '../support/app';
import { activeStage, choose, inView, lastSeq, markAfterHome, openFunnel, swipeColumns, tableRequests, until } from '../support/funnel';

/**
 * Covers the main funnel screen: swiping between stages, loading further pages, refreshing,
 * searching, filtering and ordering. What the tests check is mostly the table requests, with their
 * stage, start row, search text and order, next to the texts on screen. Tests note how many
 * requests there are before an action and look at what was added after it. That count has to be
 * taken before the action, or its requests are missed.
 */
const session = setupBrowser();

test('menu to the funnel; columns and stage names swipe together both ways; page 2 past 80 %; refresh', async () => {
  const { page } = session;
  await openFunnel(page);
  await screenshot(page, 'funnel-first-stage');
  // Opening the funnel loads just the stage in front, from row 0. Other stages wait until they are
  // reached, which the swipes below rely on.
  assert.deepEqual((await tableRequests()).map((r) => [r.stage, r.start]), [['^1$', 0]]);
  assert.equal(await activeStage(page).innerText(), 'Novo contato');

  await swipeColumns(page, 1);
  await until(async () => (await activeStage(page).innerText()) === 'Em atendimento', 'the names to follow the columns');
  await until(async () => (await tableRequests()).some((r) => r.stage === '^2$'), 'stage 2 to load');
  await swipeColumns(page, -1);
  await until(async () => (await activeStage(page).innerText()) === 'Novo contato', 'the names to follow back');

  // The names lead: the columns follow a swipe on the strip.
  await page.mouse.move(200, 210);
  // At y 210 the pointer is over the strip of names, not the columns, so the strip receives this
  // wheel. Moving back from the first stage goes round to the last.
  await page.mouse.wheel(-309, 0);
  await page.waitForTimeout(900);
  await until(async () => (await activeStage(page).innerText()) === 'Perdido', 'the strip to move back to the last stage');
  await page.getByTestId('stage-column-5').first().waitFor();
  await until(async () => (await tableRequests()).some((r) => r.stage === '^5$'), 'the stage the names brought to load');
  // Forward from the last stage goes round to the first, whose list is scrolled next.
  await swipeColumns(page, 1);
  await until(async () => (await activeStage(page).innerText()) === 'Novo contato', 'the first stage again');

  // Page 2 of the first stage once its list is scrolled past 80 %.
  const before = (await tableRequests()).length;
  await page.mouse.move(200, 600);
  // The steps ask for 9000 px in total. The pauses let the list notice its position and load, so
  // the scroll is not one single jump.
  for (let i = 0; i < 6; i += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  // A page holds 25 deals, so the second one starts at row 25.
  await until(async () => (await tableRequests()).some((r) => r.stage === '^1$' && r.start === 25), 'page 2 of stage 1');
  for (let i = 0; i < 6; i += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(200);
  }
  // The last card shows that the third page has arrived. It may lie outside the visible area, so
  // being in the document is enough.
  await page.getByTestId('deal-card-1001').first().waitFor({ state: 'attached' });
  const pages = (await tableRequests()).slice(before).map((r) => r.start);
  // The 60 deals fill pages of 25, 25 and 10, starting at 0, 25 and 50. Row 0 was loaded before
  // the count was taken, and nothing may be asked for beyond row 50.
  assert.deepEqual(pages, [25, 50], 'one next page at a time, each once');

  // Pull to refresh (the browser's refresh control is inert: its test trigger).
  const count = (await tableRequests()).filter((r) => r.stage === '^1$' && r.start === 0).length;
  const trigger = await inView(page, 'deal-list-1-refresh');
  await trigger.focus();
  await page.keyboard.press('Enter');
  // The count must become exactly one higher. Two quick refreshes would pass that number and let
  // the wait run out.
  await until(async () => (await tableRequests()).filter((r) => r.stage === '^1$' && r.start === 0).length === count + 1, 'the refresh');
  await page.getByTestId('deal-list-1-refreshing').waitFor({ state: 'detached' });
});

test('typing in bursts searches once, a second after the last key, one request per stage; clearing restores', async () => {
  const { page } = session;
  await openFunnel(page);
  const before = (await tableRequests()).length;
  const input = page.getByTestId('funnel-search-input');
  await input.click();
  // The two bursts show that a key restarts the wait. By the check below, more than 1.2 s have
  // passed since the "u" but only about 0.6 s since the last key, so a timer that was not
  // restarted would already have searched.
  await page.keyboard.type('Sou', { delay: 80 });
  await page.waitForTimeout(500);
  await page.keyboard.type('za', { delay: 80 });
  await page.waitForTimeout(600);
  assert.equal((await tableRequests()).length, before, 'nothing before the second is up');
  await until(async () => (await tableRequests()).length === before + 5, 'one request per stage');
  // Leaves time for a surplus request, which would lengthen the lists compared next.
  await page.waitForTimeout(600);
  const searched = (await tableRequests()).slice(before);
  assert.deepEqual(searched.map((r) => r.search), ['Souza', 'Souza', 'Souza', 'Souza', 'Souza']);
  // Sorted because the requests of the five stages may arrive in a different order.
  assert.deepEqual(searched.map((r) => r.stage).sort(), ['^1$', '^2$', '^3$', '^4$', '^5$']);
  await page.getByText(/em \d+ etapa/).first().waitFor({ state: 'attached' });
  assert.match(await page.getByTestId('funnel-count').innerText(), /Encontramos \d+ registros em \d+ etapas?/);

  await input.fill('');
  // Five requests for the search and one more for the clearing: only the stage in front loads
  // again.
  await until(async () => (await tableRequests()).length === before + 6, 'the funnel to load again without a search');
  const restored = (await tableRequests()).at(-1)!;
  assert.deepEqual([restored.stage, restored.search], ['^1$', '']);
  await until(async () => (await page.getByTestId('funnel-count').innerText()).trim() === 'Encontramos 60 registros', 'the whole first stage');
});

test('two filters show a badge of 2 that stays across a reload; "Limpar filtros" clears them; A - Z orders a stage', async () => {
  const { page } = session;
  await openFunnel(page);
  await page.getByTestId('funnel-filter-button').click();
  await page.getByTestId('funnel-filters-sheet').waitFor();
  await choose(page, 'filter-select-created_at', 'Últimos 30 Dias');
  await choose(page, 'filter-select-tasks', 'Com Tarefas Ativas');
  // Taken after both choices and before they are applied, so it marks where the filtered search
  // begins.
  const before = (await tableRequests()).length;
  await page.getByText('Aplicar filtros').click();
  await page.getByTestId('funnel-filters-sheet').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('funnel-filter-button-badge').innerText(), '2');
  await until(async () => (await tableRequests()).length >= before + 5, 'the filtered search of every stage');
  const filtered = (await tableRequests()).at(-1)!.body;
  assert.equal(filtered.columns[20].search.value, '1', 'the task code on its column');

  // A restored session opens on the home screen; the funnel reads its stored filters again.
  const beforeReload = await lastSeq();
  await page.reload();
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  await page.getByTestId('menu-buttom').waitFor({ timeout: 15_000 });
  // Hands over the log position from before the reload, because the home screen has just loaded a
  // second time and added requests of its own.
  await markAfterHome(beforeReload);
  await page.getByTestId('menu-buttom').click();
  await page.getByTestId('menu-bottom-sheet').waitFor();
  // Lets the menu finish its slide before an entry is clicked.
  await page.waitForTimeout(400);
  await page.getByTestId('menu-sections').getByText('Funil Vendas', { exact: true }).click();
  await page.getByTestId('funnel-filter-button-badge').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('funnel-filter-button-badge').innerText(), '2');

  await page.getByTestId('funnel-filter-button').click();
  await page.getByTestId('funnel-filters-sheet').waitFor();
  await page.getByText('Limpar filtros').click();
  await page.getByTestId('funnel-filters-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('funnel-filter-button-badge').waitFor({ state: 'detached' });
  // This card belongs to the unfiltered first stage, so its return shows that the list has loaded
  // again.
  await page.getByTestId('deal-card-1060').first().waitFor();

  await page.getByTestId('stage-order-button').first().click();
  await page.getByTestId('deal-order-sheet').waitFor();
  await page.getByText('Ordem alfabética A - Z').click();
  // Counted after the option is picked, so the one extra request below comes from "Aplicar".
  const count = (await tableRequests()).length;
  await page.getByText('Aplicar', { exact: true }).click();
  await until(async () => (await tableRequests()).length === count + 1, 'the ordered stage');
  // The newest request must concern the first stage alone and carry the chosen order.
  const ordered = (await tableRequests()).at(-1)!;
  assert.deepEqual([ordered.stage, ordered.order.column, ordered.order.dir], ['^1$', 0, 'asc']);
});
