// @app-custom false
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { loadFixture } from '../../sandbox/fixtures';
import { sandbox, screenshot, setupBrowser } from '../support/app';
import { analyticsEvents, serveCovers, until } from '../support/home';
import { loginToHome } from '../support/login';

const session = setupBrowser();
const platform = loadFixture<{ legacyPlatformToken: string }>('platform');
const mariana = loadFixture<{ instances: { acme: { users: { tokenUserLegacy: string; group: string }[] } } }>('instances').instances.acme.users[0];
/**
 * The exact text expected in the site plan's query: name, "--@", colour and a comma for each
 * situation, the final comma included.
 */
const SITUATIONS =
  'Indisponível--@95a5a6,Disponível--@1abc9c,Pré-reserva--@3498db,Reservado--@f1c40f,Reserva definitiva--@e67e22,Vendido--@e74c3c,';

/**
 * Moves by the app's own router instead of a page load, so the app's memory and the pages below
 * are kept. The closing `$` keeps id 3 from matching "/products/34".
 */
async function openDetails(page: Page, id: number): Promise<void> {
  await page.evaluate((l) => (globalThis as unknown as { __pushRoute(l: string): void }).__pushRoute(l), `/products/${id}`);
  await page.waitForURL(new RegExp(`/products/${id}$`));
  await section(page).waitFor({ timeout: 20_000 });
}

/** The section of the details page on top (pages under it stay mounted). */
const section = (page: Page) => page.getByTestId('units-product-details-section').last();

/**
 * Keyed by the end of a row's test id: "availability-entry-mirror" gives "mirror", which stands
 * for "Espelho Digital".
 */
const LABELS: Record<string, string> = { listUnits: 'Lista de Unidades', mirror: 'Espelho Digital', sitePlan: 'Imagem de implantação' };

/** The section's rows in order, each checked to show its label. */
async function entryLabels(page: Page): Promise<string[]> {
  const rows = section(page).locator('[data-testid^="availability-entry-"]');
  // Reads the rows present at this moment without waiting, so openDetails has to come first. The
  // order is that of the page, and the callers compare it too.
  const ids = await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  const labels = ids.map((id) => LABELS[id.replace('availability-entry-', '')]);
  for (const [i, label] of labels.entries()) await rows.nth(i).getByText(label, { exact: true }).waitFor();
  return labels;
}
/**
 * Looks only inside the topmost section, so a row of a details page further down is not pressed.
 */
const entry = (page: Page, label: string) => section(page).getByText(label, { exact: true });
const productReads = async (id: number) => (await sandbox.log({ instance: 'acme', method: 'GET', path: `/api/v1/products/${id}` })).length;

interface SitePlanReport {
  kind: string;
  page: string;
  search: string;
  status: string;
  storage: Record<string, string>;
}

/** What the site-plan pages reported (`kind` "site-plan" at boot, "site-plan-ready" once the app is done), oldest first. */
async function sitePlans(kind = 'site-plan'): Promise<SitePlanReport[]> {
  // One path receives both kinds of report, so they are told apart by `kind`; entries without a
  // body drop out.
  return (await sandbox.log({ method: 'POST', path: '/app/report' })).map((e) => e.body as SitePlanReport | undefined).filter((r): r is SitePlanReport => r?.kind === kind);
}

/** The query as the page received it, its pairs decoded; the app's cache suffix stays on the last. */
const pairs = (search: string) => Object.fromEntries(new URLSearchParams(search.slice(1)));

test('a vertical development offers the units table and its towers, each handed the development', async () => {
  const { page } = session;
  await serveCovers(page);
  await loginToHome(page);
  await openDetails(page, 1);
  // Development 1 has no "Imagem de implantação" row, unlike the horizontal one in the next test.
  assert.deepEqual(await entryLabels(page), ['Lista de Unidades', 'Espelho Digital']);

  await entry(page, 'Lista de Unidades').click();
  await page.waitForURL(/\/products\/1\/list-units$/);
  await page.getByTestId('product-list-units-page').waitFor();
  // Goes back to the details page already loaded; opening it anew could read the development again
  // and spoil the count below.
  await page.goBack();
  await entry(page, 'Espelho Digital').click();
  await page.waitForURL(/\/products\/1\/vertical\/blocks$/);
  await page.getByTestId('product-blocks-vertical-page').getByTestId('tower-card-2').waitFor({ timeout: 20_000 });
  // Both pages took the development the details had loaded.
  assert.equal(await productReads(1), 1);
  const names = (await analyticsEvents(page)).map((e) => e.name);
  // Other events are filtered out first. The exact list then demands one event for each press, in
  // the order of the presses.
  assert.deepEqual(names.filter((n) => n.startsWith('app_lista') || n.startsWith('app_espelho')), ['app_lista_de_unidades', 'app_espelho_digital']);
});

test('a horizontal development offers its blocks and the site plan in the web CRM, the visit counted once', async () => {
  const { page } = session;
  await serveCovers(page);
  await loginToHome(page);
  await openDetails(page, 3);
  await section(page).scrollIntoViewIfNeeded();
  await screenshot(page, 'availability-entries-horizontal');
  assert.deepEqual(await entryLabels(page), ['Lista de Unidades', 'Espelho Digital', 'Imagem de implantação']);

  await entry(page, 'Espelho Digital').click();
  await page.waitForURL(/\/products\/3\/horizontal\/blocks$/);
  await page.getByTestId('product-blocks-horizontal-page').getByText('Quadra A').waitFor({ timeout: 20_000 });
  await page.goBack();

  await entry(page, 'Imagem de implantação').click();
  await page.waitForURL(/\/webview$/);
  // The page reports once it has booted, which is later than the route change, so the log is
  // polled. Requiring exactly one also catches a site plan loaded twice.
  await until('the site plan', async () => (await sitePlans()).length === 1, 20_000);
  const [first] = await sitePlans();
  assert.equal(first.page, '/app/views/modules/products/availability/availabilityHorizontal.html');
  assert.equal(first.status, 'ok');
  // Strict equality rejects extra parameters as well as missing ones. Only the leading "?" is cut
  // off; the second one does not split pairs, so "?cachejs=10207" stays part of `userGroup`, the
  // last value.
  assert.deepEqual(pairs(first.search), {
    companie: 'acme',
    token: platform.legacyPlatformToken,
    tokenuser: mariana.tokenUserLegacy,
    id: '3',
    sizeball: '30',
    situations: SITUATIONS,
    visit: 'false',
    userGroup: `${mariana.group}?cachejs=10207`,
  });
  // The bridge page gave the site plan the session it gives every web CRM page, and no unit form.
  await until('the site plan ready', async () => (await sitePlans('site-plan-ready')).length >= 1, 20_000);
  // The storage is taken from the later report, sent once the page's app is done, so it shows what
  // the bridge had written by then.
  const [ready] = await sitePlans('site-plan-ready');
  assert.equal(ready.storage.instanceFlutter, 'acme');
  assert.equal(ready.storage['qx-token'], platform.legacyPlatformToken);
  assert.equal(ready.storage['ngStorage-dataFormObject'], undefined);

  // The site plan runs in an iframe, which locators on the outer page do not look into.
  await page.frameLocator('[data-testid="webview-frame"]').getByText('Implantação', { exact: true }).waitFor();
  await screenshot(page, 'site-plan');
  // Closing returns to the same details page, so the next press is a second opening within one
  // visit.
  await page.getByTestId('digital-mirror-close').click();
  await page.waitForURL(/\/products\/3$/);
  await entry(page, 'Imagem de implantação').click();
  await until('the second site plan', async () => (await sitePlans()).length === 2, 20_000);
  // The first opening sent `visit` as "false" and this one sends "true". The analytics event below
  // is still recorded both times, so the two must not be tied together.
  assert.equal(pairs((await sitePlans())[1].search).visit, 'true');
  assert.equal((await analyticsEvents(page)).filter((e) => e.name === 'app_imagem_implantacao').length, 2);
  assert.deepEqual(session.problems.filter((problem) => problem.kind === 'pageerror'), []);
});

test('a large development opens the second site plan page; one hiding both mirrors offers the table alone', async () => {
  const { page } = session;
  await serveCovers(page);
  await loginToHome(page);
  // The mirror hidden alone still shows all three rows.
  await openDetails(page, 26);
  assert.deepEqual(await entryLabels(page), ['Lista de Unidades', 'Espelho Digital', 'Imagem de implantação']);
  await entry(page, 'Imagem de implantação').click();
  await until('the site plan', async () => (await sitePlans()).length === 1, 20_000);
  const [plan] = await sitePlans();
  // Development 3 got availabilityHorizontal.html; this one gets the V2 page, with its id handed
  // over in the same way.
  assert.equal(plan.page, '/app/views/modules/products/availability/availabilityHorizontalV2.html');
  assert.equal(plan.status, 'ok');
  assert.equal(pairs(plan.search).id, '26');

  await page.getByTestId('digital-mirror-close').click();
  // The details of 26 can still be mounted below, which is why `section` takes the last match.
  await openDetails(page, 34);
  // With both mirrors hidden the "Espelho Digital" and "Imagem de implantação" rows go, and the
  // table row left over must still open its page.
  assert.deepEqual(await entryLabels(page), ['Lista de Unidades']);
  await entry(page, 'Lista de Unidades').click();
  await page.waitForURL(/\/products\/34\/list-units$/);
});
