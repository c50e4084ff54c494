// @app-custom false
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { sandbox, sandboxUrl, setupBrowser } from '../support/app';
import { loginToHome } from '../support/login';

/**
 * The tests below take `page` from this object inside their own bodies, so nothing reads it while
 * the module is still loading.
 */
const session = setupBrowser();

/**
 * Moves the running app to another path from inside the page, with no document load, so what the
 * app holds in memory survives the move. The `__pushRoute` global must already exist, which is why
 * callers log in first. The path goes in as an argument because `evaluate` runs the function in
 * the browser, where variables of the test process are out of reach.
 */
async function pushRoute(page: Page, location: string): Promise<void> {
  await page.evaluate((l) => (globalThis as unknown as { __pushRoute(l: string): void }).__pushRoute(l), location);
}

/** The plan's zoom as the browser draws it (the transform's horizontal scale). */
async function zoomOf(page: Page): Promise<number> {
  // A computed 2D transform reads `matrix(a, b, c, d, tx, ty)`, and the expression captures what
  // stands before the first comma: `matrix(0.01, 0, 0, 0.01, 5, 7)` gives 0.01. `none` means
  // unscaled, hence 1. A form the expression does not match becomes NaN, which equals no expected
  // zoom, so the assertion fails instead of passing by accident.
  return page.getByTestId('mirror-plan-content').evaluate((el) => {
    const matrix = getComputedStyle(el).transform;
    return matrix === 'none' ? 1 : Number(/matrix\(([^,]+)/.exec(matrix)?.[1] ?? 'NaN');
  });
}

/** A trackpad pinch as the browser reports it: wheel turns with ctrl held. */
async function pinch(page: Page, steps: number, deltaY: number): Promise<void> {
  // `boundingBox` gives null for an element that is not visible. Wheel events land wherever the
  // mouse is, so the pointer has to stand over the plan before the first turn.
  const box = await page.getByTestId('mirror-plan-view').boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The key stays down across the whole loop and is released afterwards; a Control left pressed
  // would change the meaning of later clicks and wheel turns.
  await page.keyboard.down('Control');
  for (let i = 0; i < steps; i++) await page.mouse.wheel(0, deltaY);
  await page.keyboard.up('Control');
}

test('the mirror by its path: a unit button opens its sheet; zoom stops at 0.01 and 10', async () => {
  const { page } = session;
  await loginToHome(page);
  await pushRoute(page, '/products/20/digital-mirror');
  await page.getByText('Carregando planta').waitFor({ timeout: 20_000 });
  const first = page.getByTestId('mirror-unit-2000001');
  await first.waitFor({ timeout: 20_000 });
  // 1,500 buttons stand on the plan (the last ones drawn over the next frames); the lot
  // without coordinates gets none.
  await page.getByTestId('mirror-unit-2001500').waitFor({ state: 'attached', timeout: 20_000 });
  // The prefix selector counts all unit buttons at once. The count does not wait for anything, so
  // it is taken after unit 1500 is attached; earlier it could catch a half-drawn plan.
  assert.equal(await page.locator('[data-testid^="mirror-unit-"]').count(), 1500);
  assert.equal(await page.getByTestId('mirror-unit-2001501').count(), 0);
  const picture = await page.getByTestId('mirror-plan-content').boundingBox();
  // With no box, the optional chaining yields two undefined values, which fail the comparison and
  // show up in its message.
  assert.deepEqual([picture?.width, picture?.height], [3040, 1840]);
  const button = await first.boundingBox();
  assert.deepEqual([button?.width, button?.height], [22, 22]);

  await first.click();
  const sheet = page.getByTestId('unit_details_bottom_sheet');
  await sheet.waitFor();
  assert.equal(await sheet.getByTestId('unit-sheet-number').innerText(), '1');
  await sheet.getByTestId('unit-sheet-payment-rows').waitFor({ timeout: 10_000 });
  assert.equal(await sheet.getByRole('button', { name: 'Próxima unidade' }).count(), 0);
  await page.keyboard.press('Escape');
  // Escape gets ten seconds to close the sheet. If the sheet is still there, going back in the
  // history closes it, and the second wait fails the test should that not work either.
  await sheet.waitFor({ state: 'detached', timeout: 10_000 }).catch(async () => {
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
  });

  // A drag pans the plan (and glides on a little); one that starts on a unit opens nothing.
  const before = await first.boundingBox();
  assert.ok(before);
  // The unit button is 22 px square, so 11 px in from its corner is its centre: the press starts
  // on a unit, the case that must not open a sheet.
  await page.mouse.move(before.x + 11, before.y + 11);
  await page.mouse.down();
  // From +11 to -189 is 200 px to the left, and from +11 to -89 is 100 px up. Ten steps send moves
  // of 20 and 10 px, so the page sees a gradual drag and not a single jump.
  await page.mouse.move(before.x - 189, before.y - 89, { steps: 10 });
  await page.mouse.up();
  // The glide has to end before the position is read.
  await page.waitForTimeout(1500);
  const after = await first.boundingBox();
  assert.ok(after);
  // The bounds are one-sided because the glide adds an amount of its own: a button that began at x
  // = 300 must end at 100 or less.
  assert.ok(after.x <= before.x - 200 && after.y <= before.y - 100, `panned from ${before.x},${before.y} to ${after.x},${after.y}`);
  assert.equal(await page.getByTestId('unit_details_bottom_sheet').count(), 0);

  // Positive turns zoom out, 30 × 400 = 12,000 in total. The way back gets twice as much, 60 × 400
  // = 24,000, since it starts at the lower stop and has to cross the whole range. Exact equality
  // holds because the zoom rests on its limits.
  await pinch(page, 30, 400);
  assert.equal(await zoomOf(page), 0.01);
  await pinch(page, 60, -400);
  assert.equal(await zoomOf(page), 10);
});

test('a reload of any availability screen rebuilds it from its path; a bad id is the missing page', async () => {
  const { page } = session;
  const logged: string[] = [];
  // The listener goes on before the login, because console messages sent earlier would not be
  // collected.
  page.on('console', (message) => logged.push(message.text()));
  await loginToHome(page);
  // Each path is paired with a wait that succeeds once its screen is drawn. The same wait serves
  // before and after the reload, so both must end in the same content.
  const screens: [string, (p: Page) => Promise<unknown>][] = [
    ['/products/21/digital-mirror', (p) => p.getByTestId('mirror-unit-2100012').waitFor({ timeout: 20_000 })],
    ['/products/1/vertical/blocks', (p) => p.getByTestId('tower-card-2').waitFor({ timeout: 20_000 })],
    ['/products/1/vertical/2/detail', (p) => p.getByTestId('pager-title').getByText('Torre 2').last().waitFor({ timeout: 20_000 })],
    ['/products/3/horizontal/blocks', (p) => p.getByText('Quadra A').first().waitFor({ timeout: 20_000 })],
    ['/products/22/list-units', (p) => p.locator('[data-testid^="unit-row-open-"]').first().waitFor({ timeout: 20_000 })],
  ];
  for (const [path, shown] of screens) {
    await pushRoute(page, path);
    await shown(page);
    // Reloading throws away what the app held in memory, so the second wait can succeed only from
    // the address and what the browser has stored.
    await page.reload();
    // The full address is compared, so a reload that ends on the login or the home fails here.
    await page.waitForURL(`${sandboxUrl}${path}`);
    await shown(page);
  }
  // `1a` starts like a real id: a lenient parse such as `parseInt` would read it as 1, a product
  // the list above opens. It has to be refused as a whole.
  await pushRoute(page, '/products/1a/digital-mirror');
  await page.getByTestId('missing-extra-page').waitFor({ timeout: 20_000 });
  await page.goto(`${sandboxUrl}/products/404/digital-mirror`);
  await page.getByTestId('missing-extra-page').waitFor({ timeout: 20_000 });
  // The plan was fetched; its address never reached the log.
  assert.ok((await sandbox.log({ path: '/media/pictures/plan-280x220.png' })).length >= 1);
  // Comparing the filtered messages with an empty list, not their number with zero, puts the
  // offending text into the failure message.
  assert.deepEqual(logged.filter((text) => text.includes('/media/pictures/plan-')), []);
});

test('a plan whose feed fails says so, and another try shows it', async () => {
  const { page } = session;
  await loginToHome(page);
  // The failure is queued before the route is pushed, so it is waiting when the screen asks. It is
  // meant for one request; the retry below gets the usual answer.
  await sandbox.queue({ instance: 'acme', method: 'GET', path: '/api/v1/products/21/availability', status: 500, body: { message: 'falhou' } });
  await pushRoute(page, '/products/21/digital-mirror');
  await page.getByTestId('mirror-failed').waitFor({ timeout: 20_000 });
  // `count` looks once without waiting, so this check comes after the failure notice is up.
  assert.equal(await page.getByText('Carregando planta').count(), 0);
  await page.getByTestId('mirror-retry').click();
  await page.getByTestId('mirror-unit-2100012').waitFor({ timeout: 20_000 });
});
