import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { mediaDevelopment } from '../../sandbox/media';
import type { LogEntry } from '../../sandbox/log';
import { port, sandbox, sandboxUrl } from './app';
import { instances, openStoredHome } from './session';

export const acmeUser = () => instances.instances.acme.users[0];
export const mediaUrl = `${sandboxUrl}/media`;
export const playersUrl = `http://127.0.0.1:${port}`;

/**
 * Keeps the browser's traffic on this machine: the fixture's pictures on the firm's content
 * host are answered with sandbox pictures, any other outside address is refused unsent.
 */
export async function keepTrafficLocal(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => !['localhost', '127.0.0.1'].includes(url.hostname) && !url.hostname.endsWith('.localhost'),
    async (route) => {
      const url = new URL(route.request().url());
      if (url.hostname === 'cdn.acme.example') {
        const name = url.pathname.split('/').pop() ?? 'x';
        const response = await route.fetch({ url: `${mediaUrl}/pictures/${encodeURIComponent(name)}` });
        return route.fulfill({ response });
      }
      return route.abort('blockedbyclient');
    },
  );
}

/** The firm's settings as home loads them: these permissions, every other setting as seeded. */
export function configurationWith(menuAllowed: string[]) {
  return sandbox.queue({
    instance: 'acme',
    method: 'GET',
    path: '/api/v1/configuration',
    status: 200,
    body: [{ name: 'menuAllowed', value: '', value_long: menuAllowed }],
    times: 5,
  });
}

/** Opens home logged into acme. */
export async function openLoggedIn(page: Page): Promise<void> {
  await keepTrafficLocal(page.context());
  await openStoredHome(page, 'acme', acmeUser());
  // The home's carousel asks for developments too: the catalogue's own requests are those after it.
  const deadline = Date.now() + 15_000;
  while ((await sandbox.log({ instance: 'acme', method: 'GET', path: '/api/v1/products/search' })).length === 0) {
    if (Date.now() > deadline) throw new Error('the home never asked for its developments');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const seen = await sandbox.log({});
  logMark = seen.length ? seen[seen.length - 1].seq : 0;
}

/** Log entries up to here belong to the home the catalogue was opened from. */
let logMark = 0;

/** The logged user known as the home screen would load it; call on a catalogue screen. */
export async function loadUserLogged(page: Page, userId: number): Promise<void> {
  await page.evaluate(
    `globalThis.__catalogueTestHooks.userLoggedLoaded(${JSON.stringify({ id: userId, first_name: acmeUser().name, email: acmeUser().email })})`,
  );
}

/** The development of sandbox media, answered once for `id` in place of the seeded record. */
export function queueMediaDevelopment(id: number, patch: Record<string, unknown> = {}) {
  return sandbox.queue({
    instance: 'acme',
    method: 'GET',
    path: `/api/v1/products/${id}`,
    status: 200,
    body: { ...mediaDevelopment(id, mediaUrl, playersUrl), ...patch },
  });
}

/** Polls the sandbox log until `check` holds for the entries of `path`. */
export async function waitForLog(path: string, check: (entries: LogEntry[]) => boolean, timeoutMs = 10_000): Promise<LogEntry[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const entries = (await sandbox.log({ instance: 'acme', method: 'GET', path })).filter((entry) => entry.seq > logMark);
    if (check(entries)) return entries;
    if (Date.now() > deadline) throw new Error(`sandbox log of ${path}: condition not met; got ${entries.map((e) => e.path).join(' | ')}`);
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

export const queryOf = (entry: LogEntry): URLSearchParams => new URLSearchParams(entry.path.split('?')[1] ?? '');

/** What the app handed to the platform instead of leaving the browser. */
export const launches = (page: Page) => page.evaluate(() => (globalThis as { __launches?: { kind: string; value: string }[] }).__launches ?? []);

/** Opens the products list, then the media development `id` from a card, as a user would. */
export async function openMediaDevelopment(
  page: Page,
  id: number,
  menuAllowed: string[] = ['empreendimentos'],
  patch: Record<string, unknown> = {},
): Promise<void> {
  const development = { ...mediaDevelopment(id, mediaUrl, playersUrl), ...patch };
  await configurationWith(menuAllowed);
  await openLoggedIn(page);
  await sandbox.queue({
    instance: 'acme',
    method: 'GET',
    path: '/api/v1/products/search',
    status: 200,
    body: { data: [development], total: 1, current_page: 1, last_page: 1, to: 1, per_page: 20, from: 1 },
  });
  await queueMediaDevelopment(id, patch);
  await page.getByTestId('menu-buttom').click();
  await page.getByTestId('menu-sections').getByText('Empreendimentos', { exact: true }).click();
  await page.getByTestId(`product-card-${id}`).waitFor();
  await page.getByTestId(`product-card-${id}`).getByText('Residencial Vitrine').first().click();
  await page.waitForURL(new RegExp(`/products/${id}$`));
  await page.getByText('Sobre o Empreendimento').waitFor();
}

/** Logged in with these permissions, on "/products" with its first rows. */
export async function openProducts(page: Page, menuAllowed: string[] = ['empreendimentos']): Promise<void> {
  await configurationWith(menuAllowed);
  await openLoggedIn(page);
  await page.getByTestId('menu-buttom').click();
  await page.getByTestId('menu-sections').getByText('Empreendimentos', { exact: true }).click();
  await page.waitForURL(/\/products$/);
  await page.getByTestId('products-row-0').waitFor();
  await loadUserLogged(page, 17);
}

/** Scrolls the products list with the wheel until row `index` is built. */
export async function scrollToRow(page: Page, index: number): Promise<void> {
  const list = page.getByTestId('products-list');
  for (let step = 0; step < 80 && (await page.getByTestId(`products-row-${index}`).count()) === 0; step++) {
    await list.hover();
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(60);
  }
  await page.getByTestId(`products-row-${index}`).waitFor();
}

export const PRODUCTS_SEARCH = '/api/v1/products/search';

export const searches = (): Promise<LogEntry[]> => waitForLog(PRODUCTS_SEARCH, () => true);

export async function toTop(page: Page): Promise<void> {
  await page.getByTestId('products-list').hover();
  for (let step = 0; step < 4; step++) await page.mouse.wheel(0, -20_000);
  await page.waitForTimeout(300);
}

/**
 * After a search started at log entry `from`: its first page answered, then the whole list
 * scrolled through, asking pages 2 and 3 once each with the search's own name and filters.
 */
export async function pagesThrough(page: Page, from: number, expected: { name?: string; items?: string }): Promise<void> {
  await waitForLog(PRODUCTS_SEARCH, (entries) => entries.length > from);
  await page.getByTestId('products-next-page-spinner').waitFor({ state: 'detached' });
  await scrollToRow(page, 15);
  await waitForLog(PRODUCTS_SEARCH, (entries) => entries.slice(from).some((entry) => queryOf(entry).get('page') === '2'));
  await scrollToRow(page, 35);
  await waitForLog(PRODUCTS_SEARCH, (entries) => entries.slice(from).some((entry) => queryOf(entry).get('page') === '3'));
  await page.waitForTimeout(400);
  const asked = (await searches()).slice(from).map((entry) => {
    const query = queryOf(entry);
    return [query.get('page'), query.get('name') ?? undefined, query.get('items') ?? undefined];
  });
  assert.deepEqual(asked, ['1', '2', '3'].map((n) => [n, expected.name, expected.items]));
  await toTop(page);
}

