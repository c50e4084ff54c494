// @app-custom true
/**
 * The lean start of the browser build: the first bundle is the shell and the login road, the
 * pages past login come in chunks fetched once the login screen is idle, and the sandbox sends
 * the build compressed.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join, resolve } from 'node:path';
import { test } from 'node:test';
import { ROOT } from '../support/build';
import { openApp, sandbox, sandboxUrl, setupBrowser } from '../support/app';

const session = setupBrowser();

const instances = JSON.parse(readFileSync(join(__dirname, '../../sandbox/fixtures/instances.json'), 'utf8')) as {
  instances: Record<string, { users: { email: string; password: string }[] }>;
};
const mariana = instances.instances.acme.users[0];

const webDir = resolve(ROOT, process.env.E2E_DIST_DIR ?? 'dist-e2e', 'custom');
const scripts = join(webDir, '_expo', 'static', 'js', 'web');
const firstBundles = () =>
  [...readFileSync(join(webDir, 'index.html'), 'utf8').matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);

/**
 * Text only the code of one module holds (the home page's own view, the navigation library, the
 * gesture and animation libraries, the kit previews).
 */
const PAST_LOGIN = {
  home: 'testID:"home-page"',
  navigation: "Couldn't find a navigation object",
  gestures: 'HitSlop Error',
  animations: '[Reanimated]',
  gallery: '__uiGallery',
};

test('the first bundle holds no page past login, nor the navigation, gesture and animation libraries; the home page is a chunk of its own', () => {
  // Every script index.html loads is the first bundle (Metro may split off its runtime and shared code).
  const entry = firstBundles();
  const code = entry.map((src) => readFileSync(join(webDir, src.replace(/^\//, '')), 'utf8')).join('\n');
  for (const [what, marker] of Object.entries(PAST_LOGIN)) assert.ok(!code.includes(marker), `the first bundle holds ${what}`);
  assert.ok(code.includes('Acessar conta'), 'the login screen is in the first bundle');

  assert.ok(homeChunk(), 'one chunk holds the home page');
});

/** The file name of the one chunk (not a first-bundle script) that holds the home page. */
function homeChunk(): string {
  const entry = firstBundles();
  const chunks = readdirSync(scripts).filter((name) => name.endsWith('.js') && !entry.some((src) => src.endsWith(name)));
  const home = chunks.filter((name) => readFileSync(join(scripts, name), 'utf8').includes(PAST_LOGIN.home));
  assert.equal(home.length, 1, 'one chunk holds the home page');
  return home[0];
}

test('the home page code is fetched while the login screen is idle, and login leads to home', async () => {
  const { page } = session;
  const home = `/${homeChunk()}`;
  const chunks: string[] = [];
  page.on('request', (r) => {
    if (/\/_expo\/static\/js\/web\/.+\.js$/.test(r.url()) && !firstBundles().some((src) => r.url().endsWith(src))) chunks.push(r.url());
  });
  await openApp(page, '/');
  await page.waitForURL(/\/auth\/login$/);
  await page.getByText('Acessar conta').first().waitFor();
  await page.waitForFunction((name) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(name)), home, {
    timeout: 15_000,
  });
  assert.ok(chunks.some((url) => url.endsWith(home)), 'the home chunk was asked before the login');

  await page.getByText('Acessar conta').first().click();
  await page.getByPlaceholder('Digite seu e-mail').fill(mariana.email);
  await page.getByPlaceholder('Senha').fill(mariana.password);
  await page.getByText('Acessar conta').last().click();
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  await page.getByTestId('home-page').waitFor();
  assert.equal(chunks.filter((url) => url.endsWith(home)).length, 1, 'the chunk is fetched once');

  // A reload at "/home" waits for the session on the splash, then shows home again.
  await page.reload();
  await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
  assert.match(page.url(), /\/home$/);
  assert.deepEqual(session.problems.filter((p) => p.kind === 'pageerror'), []);
});

/** The encoding and the body size the sandbox answers a path with, for an Accept-Encoding value. */
function fetchEncoded(path: string, accept: string | null): Promise<{ encoding: string | undefined; bytes: number; vary: string | undefined }> {
  return new Promise((done, fail) => {
    const req = request(`${sandboxUrl}${path}`, { headers: accept === null ? {} : { 'accept-encoding': accept } }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () => done({ encoding: res.headers['content-encoding'], bytes, vary: res.headers.vary }));
    });
    req.on('error', fail);
    req.end();
  });
}

test('the sandbox sends the build compressed: brotli before gzip, plain to a client that takes neither', async () => {
  const entry = firstBundles().at(-1)!;
  const plain = readFileSync(join(webDir, entry.replace(/^\//, ''))).length;
  const cases: [string | null, string | undefined][] = [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    [null, undefined],
    ['identity', undefined],
  ];
  for (const [accept, expected] of cases) {
    const answer = await fetchEncoded(entry, accept);
    assert.equal(answer.encoding, expected, `Accept-Encoding ${accept}`);
    assert.match(answer.vary ?? '', /Accept-Encoding/);
    if (expected) assert.ok(answer.bytes < plain / 2, `${expected} is smaller than the file`);
    else assert.equal(answer.bytes, plain);
  }
  const html = await fetchEncoded('/home', 'br');
  assert.equal(html.encoding, 'br', 'the app page itself is compressed too');
});

test('the login screen shows before the navigator code arrives; a press meanwhile opens the sheet once it is there, and the firm list is asked once', async () => {
  const { page } = session;
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The navigator's chunk is held back, as on a slow connection.
  await page.route(/\/_expo\/static\/js\/web\/app-navigation-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Not waiting for the page's load event: it waits for the held script too.
  await page.goto(`${sandboxUrl}/`, { waitUntil: 'commit' });
  await page.getByText('Acessar conta').first().waitFor();
  // The navigator is not there yet: the address is still the one loaded.
  assert.equal(new URL(page.url()).pathname, '/');
  await page.getByText('Acessar conta').first().click();
  release();
  await page.waitForURL(/\/auth\/login$/);
  await page.getByPlaceholder('Digite seu e-mail').waitFor();
  assert.equal((await sandbox.log({ method: 'GET', path: '/cloud_system_resources/companies.json' })).length, 1);
  assert.deepEqual(session.problems.filter((p) => p.kind === 'pageerror'), []);
});
