// @app-custom true
// @production-build
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before, test } from 'node:test';
import { createSandbox, type Sandbox } from '../../sandbox/server';
import { launchBrowser, port, screenshot } from '../support/app';
import { ROOT } from '../support/build';
import { acmeUser, keepTrafficLocal } from '../support/catalogue';
import { loggedCompany, seedSecureStorage } from '../support/session';

/** Every window global a build with test hooks reads or writes: recorders, scripted inputs, drivers. */
const TEST_GLOBALS = [
  '__bridgePicks',
  '__refuseMediaPermissions',
  '__permissionRequests',
  '__launches',
  '__launchRequests',
  '__textShares',
  '__shareRequests',
  '__photoCrops',
  '__openFileRequests',
  '__openFileAnswer',
  '__reviewRequests',
  '__storeListingRequests',
  '__supportMessengerRequests',
  '__supportChatLogins',
  '__appTestHooks',
  '__catalogueTestHooks',
  '__push',
  '__pushSetup',
  '__appLinks',
  '__appLinkStart',
  '__pushRoute',
  '__openWebView',
  '__uiGallery',
];

/**
 * `resolve` hangs a relative `E2E_DIST_DIR` under `ROOT` and takes an absolute one as it is.
 */
const distRoot = resolve(ROOT, process.env.E2E_DIST_DIR ?? 'dist-e2e');
// Exported by the runner with the settings of `npm start`, served by a sandbox of its own.
const productionDir = process.env.E2E_PRODUCTION_DIR ?? join(distRoot, 'production');
/**
 * The default is one above the shared sandbox's port, so both servers can listen at the same time.
 */
const productionPort = Number(process.env.E2E_PRODUCTION_PORT ?? port + 1);

/**
 * Walks the folder to its full depth and returns the paths of the `.js` and `.html` files. The
 * pattern is anchored at the end of the name, so `main.js` is read while `main.js.map` is left
 * out.
 */
function codeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return codeFiles(full);
    return /\.(js|html)$/.test(name) ? [full] : [];
  });
}

/** The test globals each code file of a build names. */
function globalsIn(dir: string): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const file of codeFiles(dir)) {
    const code = readFileSync(file, 'utf8');
    // The underscore counts as a word character, so the `\b` marks keep `__push` from being found
    // inside `__pushRoute` or `__pushSetup`. Each name must therefore appear on its own to be
    // counted.
    const named = TEST_GLOBALS.filter((name) => new RegExp(`\\b${name}\\b`).test(code));
    // Files that name no test global get no entry, which lets a caller compare the result with an
    // empty object. Keys are paths relative to `dir`: the slice drops the folder and the separator
    // after it.
    if (named.length) found.set(file.slice(dir.length + 1), named);
  }
  return found;
}

/**
 * Filled by `before`, so the tests may assert that it is set. `after` still allows for null,
 * because it also has to cope with a start that failed.
 */
let productionSandbox: Sandbox | null = null;

before(async () => {
  assert.ok(existsSync(join(productionDir, 'index.html')), 'the runner exports the production build first');
  productionSandbox = await createSandbox({ port: productionPort, webDir: productionDir });
});

after(async () => {
  await productionSandbox?.close();
});

test('the test build names every test global (the list below is the real one)', () => {
  const testBuild = join(distRoot, 'custom');
  assert.ok(existsSync(testBuild), 'the test build is made by the runner before the tests');
  // The names of all files are merged, so a global passes if any one file of the test build has
  // it. This gives the next test its worth: a misspelt or outdated entry in `TEST_GLOBALS` would
  // be absent from a production build as well and prove nothing.
  const named = new Set([...globalsIn(testBuild).values()].flat());
  assert.deepEqual(
    TEST_GLOBALS.filter((name) => !named.has(name)),
    [],
  );
});

test('a build with production settings has none of the test globals in any chunk', () => {
  const chunks = codeFiles(productionDir);
  // A folder with no code files would satisfy the comparison below without having checked
  // anything, so one known chunk must be among the files read.
  assert.ok(chunks.some((file) => file.includes('lazy-pages')), 'the lazy chunks are read too');
  // Turned into a plain object, the map shows file and names in the failure message.
  assert.deepEqual(Object.fromEntries(globalsIn(productionDir)), {});
});

test('running, the production build sets none of them either', async () => {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'pt-BR' });
    await page.goto(`${productionSandbox!.url}/auth/login`, { waitUntil: 'load' });
    await page.getByText('Acessar conta').first().waitFor();
    // The lazy pages and the hidden web CRM frame load once the login screen is idle.
    await page.waitForLoadState('networkidle');
    // Reading the files finds names that are spelled out; this looks at the live window and would
    // also find a name put together at run time. `in` reports a global even when its value is
    // undefined.
    const present = await page.evaluate((names) => names.filter((name) => name in globalThis), TEST_GLOBALS);
    assert.deepEqual(present, []);
  } finally {
    await browser.close();
  }
});

test('the production build shares the hotsite text through the clipboard and opens the hotsite in a tab without an opener', async () => {
  const browser = await launchBrowser();
  try {
    // Both clipboard permissions are granted up front: the page writes the text and the test reads
    // it back, with no prompt to answer.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR', permissions: ['clipboard-read', 'clipboard-write'] });
    // Set on the context before a page exists, so it is in place for the first request.
    await keepTrafficLocal(context);
    const page = await context.newPage();
    // Queued on this build's own sandbox, not the shared one, and before the first load. The five
    // answers leave room for the settings being asked again after the reload; `hotsite` and
    // `empreendimentos` are the entries the steps below use.
    productionSandbox!.scenarios.queue({
      instance: 'acme',
      method: 'GET',
      path: '/api/v1/configuration',
      status: 200,
      body: [{ name: 'menuAllowed', value: '', value_long: ['empreendimentos', 'hotsite'] }],
      times: 5,
    });
    // A new context carries no stored session, so the root address ends on the login screen.
    await page.goto(`${productionSandbox!.url}/`, { waitUntil: 'load' });
    await page.waitForURL(/\/auth\/login$/);
    // The app's store is set up once its first screen shows; the session is written into it after that.
    await page.getByText('Acessar conta').first().waitFor();
    await page.waitForLoadState('networkidle');
    await seedSecureStorage(page, { company_active: JSON.stringify(loggedCompany('acme', acmeUser())) });
    // The reload makes the app start again, this time with the stored session, and land on the
    // home without the login form.
    await page.reload();
    await page.waitForURL(/\/home$/);
    await page.getByTestId('menu-buttom').click({ timeout: 15_000 });
    await page.getByTestId('menu-sections').getByText('Empreendimentos', { exact: true }).click();
    await page.waitForURL(/\/products$/);
    await page.getByTestId('products-search-input').fill('Imperial 42');
    await page.getByTestId('products-search-input').press('Enter');
    await page.getByTestId('product-card-42').getByTestId('hotsite-button').click();

    // Whether `navigator.share` exists depends on the browser and the platform. The copied text
    // and its notice are checked just where it is missing; where it exists, the button is pressed
    // and the test goes on.
    const hasShareSheet = await page.evaluate(() => typeof navigator.share === 'function');
    await page.getByText('Compartilhar com Cliente').click();
    // The path is made of the firm, the user's id and the product: `/hotsite/acme/<id>/42`.
    const link = `${productionSandbox!.url}/hotsite/acme/${acmeUser().id}/42`;
    if (!hasShareSheet) {
      await page.getByTestId('launcher-notice').waitFor();
      assert.equal(await page.getByTestId('launcher-notice').innerText(), 'Texto copiado. Cole onde quiser compartilhar.');
      // The pattern ends in `$`, so the link has to be the last thing in the copied text.
      assert.match(await page.evaluate(() => navigator.clipboard.readText()), new RegExp(`Clique no link a seguir para abrir a página do imóvel: ${link}$`));
      for (const width of [360, 390, 430]) {
        await page.setViewportSize({ width, height: 844 });
        await screenshot(page, `production-build-copied-notice-${width}`);
      }
    }

    // The wait for the new tab is set up before the click, as the first entry of the array.
    // Clicking first could let the event pass unheard.
    const [tab] = await Promise.all([context.waitForEvent('page'), page.getByText('Visualizar meu Hotsite').click()]);
    await tab.waitForLoadState('domcontentloaded');
    assert.equal(tab.url(), link);
    // `window.opener` is read inside the new tab, since that is the side that could reach back to
    // the app's page.
    assert.equal(await tab.evaluate(() => window.opener), null);
    // The app's own page stays where it was.
    assert.match(page.url(), /\/products$/);
  } finally {
    await browser.close();
  }
});
