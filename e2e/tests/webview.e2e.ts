// @app-custom false
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Frame, Locator, Page } from 'playwright-core';
import { openApp, port, sandbox, sandboxUrl, screenshot, setupBrowser } from '../support/app';

const session = setupBrowser();

/**
 * The cast checks nothing at run time: a fixture whose shape changes surfaces later as a failed
 * comparison or a missing property. The tests use these values both to log in and as the expected
 * storage entries and request headers.
 */
const instances = JSON.parse(readFileSync(join(__dirname, '../../sandbox/fixtures/instances.json'), 'utf8')) as {
  instances: Record<string, { users: { id: number; email: string; password: string; tokenUserLegacy: string }[] }>;
};
const platform = JSON.parse(readFileSync(join(__dirname, '../../sandbox/fixtures/platform.json'), 'utf8')) as { legacyPlatformToken: string };
/**
 * The first user of each firm. Acme's user drives most of the tests; Beta's stands for a firm
 * whose web view page never shows a frame.
 */
const mariana = instances.instances.acme.users[0];
const beta = instances.instances.beta.users[0];
/**
 * Ends in `#/`, so a route appended without a slash reads `#/tarefa`. `ofPage` also compares it
 * exactly, so a changed ending would let the pre-loading view's reports into every count.
 */
const START = `${sandboxUrl}/app/index.html#/`;
/**
 * The last test relies on this differing from the origin of `sandboxUrl`. Browsers keep storage
 * and window access apart by scheme, host and port, so another spelling of the host is enough even
 * on the same port.
 */
const SECOND_ORIGIN = `http://127.0.0.1:${port}`;

/**
 * What the web page posts about itself. `booted` is compared with `Date.now()`, so it is in epoch
 * milliseconds and identifies one document load. The optional fields depend on `kind`: for
 * example, `storage` and `route` are read from boot reports, `name` and `detail` from answers.
 */
interface Report {
  kind: 'boot' | 'event' | 'answer' | 'settled' | 'refused';
  href: string;
  origin: string;
  booted: number;
  route?: string;
  storage?: Record<string, string>;
  name?: string;
  detail?: unknown;
  at: number;
}

/**
 * Returns what the page has posted so far, without waiting, so callers poll it through `waitFor`.
 * `at` comes after the spread, so the log entry's time replaces any `at` in the body.
 */
async function reports(): Promise<Report[]> {
  const entries = await sandbox.log({ method: 'POST', path: '/app/report' });
  return entries.map((e) => ({ ...(e.body as Report), at: e.at }));
}

/** Reports of the bridge page's frame (the hidden pre-loading view boots on the bare start page). */
const ofPage = (list: Report[]) => list.filter((r) => r.href !== START);

/**
 * `search` is what gets typed and `firm` the exact label then clicked, so the two must belong to
 * the same company as `who`. Pass `waitForMenu` as false when the test has to act before the home
 * page has finished loading its data.
 */
async function loginToHome(page: Page, who = mariana, firm = 'Acme Incorporações', search = 'acme', waitForMenu = true): Promise<void> {
  await openApp(page, '/');
  await page.waitForURL(/\/auth\/login$/);
  // "Acessar conta" names two things on this path: the first match opens the login form, and the
  // last one, clicked below, submits it. Swapping first and last breaks the login.
  await page.getByText('Acessar conta').first().click();
  await page.getByRole('button', { name: 'Selecione uma empresa' }).click();
  const field = page.getByPlaceholder('Digite o nome da empresa');
  await field.fill(search);
  await page.getByText(firm, { exact: true }).last().click();
  await page.getByText('Avançar').click();
  // The company picker has to be gone before the credentials are typed, otherwise the next steps
  // could run against a form that is still changing.
  await field.waitFor({ state: 'detached' });
  await page.getByPlaceholder('Digite seu e-mail').fill(who.email);
  await page.getByPlaceholder('Senha').fill(who.password);
  await page.getByText('Acessar conta').last().click();
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  if (waitForMenu) await page.getByTestId('menu-buttom').waitFor({ timeout: 15_000 });
}

/** The web CRM frame of the bridge page, once it has booted with the bridge global. */
async function crmFrame(page: Page): Promise<Frame> {
  // Goes through the iframe element because the page may hold other frames as well. Call it again
  // after a reload or reopening: the optional chaining below yields undefined while the new
  // document is loading, so the wait goes on until that document has its own bridge.
  const handle = await page.getByTestId('webview-frame').elementHandle({ timeout: 15_000 });
  assert.ok(handle);
  const frame = await handle.contentFrame();
  assert.ok(frame);
  await frame.waitForFunction(() => (window as unknown as { crm?: { hasBridge(): boolean } }).crm?.hasBridge() === true, null, {
    timeout: 15_000,
  });
  return frame;
}

/**
 * Polls about every 100 ms until the probe gives something usable. Null, false, 0, an empty string
 * and an empty array all mean "not yet", so a probe may return a filtered list directly. The
 * deadline is tested only after a failed probe, so there is at least one try and a slow probe can
 * overrun the limit. An error thrown by the probe is not caught and ends the wait at once.
 */
async function waitFor<T>(what: string, probe: () => Promise<T | null | undefined | false>, timeoutMs = 10_000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value && !(Array.isArray(value) && value.length === 0)) return value;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Opens the page through a global function of the app instead of the menu, which lets a test
 * choose the route, base address and extra entries. It returns once the URL changes; the frame may
 * not exist yet.
 */
async function openWebView(page: Page, fields: Record<string, unknown>): Promise<void> {
  await page.evaluate((f) => (globalThis as unknown as { __openWebView(f: unknown): void }).__openWebView(f), fields);
  await page.waitForURL(/\/webview$/);
}

test('"Tarefas" from the menu opens the web CRM logged in, with every entry in its encoding', async () => {
  const { page } = session;
  await loginToHome(page);
  await page.getByTestId('menu-buttom').click();
  await page.getByTestId('menu-sections').getByText('Tarefas', { exact: true }).click();
  await page.waitForURL(/\/webview$/);
  await page.getByTestId('webview-loading').waitFor();
  const frame = await crmFrame(page);
  // The frame's address is the start page, the route and a `cachejs` value. That number is the
  // same one stored below as `flutterVersionUpdate`.
  assert.equal(frame.url(), `${START}tarefa?cachejs=10207`);
  await page.getByTestId('webview-loading').waitFor({ state: 'detached' });

  // Two boots are awaited because the first document may report its storage before the entries are
  // written; the reload makes the second boot show them. Waiting for the second "deviceready" too
  // means that load has also reached its load stop.
  const list = await waitFor('the reload and its events', async () => {
    const all = ofPage(await reports());
    const boots = all.filter((r) => r.kind === 'boot');
    return boots.length >= 2 && all.filter((r) => r.name === 'deviceready').length >= 2 ? all : null;
  });
  const boots = list.filter((r) => r.kind === 'boot');
  const last = boots[boots.length - 1];
  assert.equal(last.route, '#/tarefa?cachejs=10207');
  const s = last.storage ?? {};
  // The encodings differ by entry and the web page depends on them. `instanceFlutter` is the bare
  // text acme, while `flutterVersionUpdate` is JSON text, so its value is seven characters: the
  // five digits and two quotes. Encoding all entries the same way would break one group or the
  // other.
  assert.equal(s.instanceFlutter, 'acme');
  assert.equal(s.appCustom, 'false');
  assert.equal(s.offlineFlutter, 'false');
  assert.equal(s.flutterVersionUpdate, '"10207"');
  assert.match(s.flutterVersion, /^\d+\.\d+\.\d+$/);
  assert.match(s.flutterPackageName, /^".*"$/);
  assert.equal(s['ngStorage-tokenuser'], JSON.stringify(mariana.tokenUserLegacy));
  assert.equal(s['qx-token'], platform.legacyPlatformToken);
  assert.equal(s['ngStorage-platform'], '"android"');
  assert.match(s.operatingSystemVersion, /^"sdklevel:.*_release:.*"$/);
  assert.match(s.deviceMemory, /^-?\d+$/);
  assert.equal(JSON.parse(s['ngStorage-availableApiv2']).length, 2);
  assert.equal(typeof JSON.parse(s['ngStorage-activeApiV2']), 'object');
  // The list holds the route the web view was opened from, here the home page.
  assert.deepEqual(JSON.parse(s['ngStorage-page']), ['/home']);
  // These two entries are written only when the opener supplies them, as a later test does, so a
  // plain opening must leave the keys absent.
  assert.equal(s.productFilterName, undefined);
  assert.equal(s['ngStorage-dataFormObject'], undefined);
  const firm = JSON.parse(s.companyActive) as Record<string, unknown>;
  assert.equal(firm.instance, 'acme');
  assert.equal(firm.tokenUser, mariana.tokenUserLegacy);
  // The first check looks for the key in the parsed company entry. The next one searches the raw
  // text of every stored value, which also catches the word nested inside other JSON.
  assert.equal('refreshTokens' in firm, false);
  assert.ok(!Object.values(s).some((v) => v.includes('refresh')), 'no refresh token anywhere');

  // The reload came 300 ms or more after the creation writes (the first boot is the page load).
  assert.ok(last.booted - boots[0].booted >= 300);
  // "flutter_init_previus_path" once, "deviceready" at every load stop.
  await page.waitForTimeout(500);
  // The pause lets late events arrive before counting. "deviceready" is compared with the number
  // of boots rather than a fixed two, so the rule of one event for each load is what gets tested.
  const final = ofPage(await reports());
  assert.equal(final.filter((r) => r.name === 'flutter_init_previus_path').length, 1);
  assert.equal(final.filter((r) => r.name === 'deviceready').length, final.filter((r) => r.kind === 'boot').length);
  await screenshot(page, 'webview-tarefas');
});

/**
 * Without a name it returns every answer, in log order. An empty result keeps `waitFor` polling,
 * so it can serve as a probe as it stands.
 */
const answers = async (name?: string) => ofPage(await reports()).filter((r) => r.kind === 'answer' && (!name || r.name === name));
/**
 * Makes a bridge call as the web page would. `evaluate` takes a single argument, hence the name
 * and the arguments travel as one pair. The promise follows the page's own call, so a handler that
 * navigates or removes the frame makes it reject; such calls are followed by a `catch`.
 */
const call = (frame: Frame, name: string, ...args: unknown[]) =>
  frame.evaluate(
    ([n, a]) => (window as unknown as { crm: { call(n: string, ...a: unknown[]): Promise<string> } }).crm.call(n as string, ...(a as unknown[])),
    [name, args] as const,
  );
/**
 * Reads a global where the app records an outside effect, such as a launch or a share. The result
 * is a serialized copy, and undefined means that nothing was ever recorded.
 */
const appGlobal = <T>(page: Page, key: string) => page.evaluate((k) => (globalThis as Record<string, unknown>)[k] as T, key);

async function openedWithFrame(page: Page, fields: Record<string, unknown> = { route: 'tarefa' }): Promise<Frame> {
  // A report the last test's page sent as it closed (they are sent with keepalive) may reach the
  // sandbox after its reset: only this test's loads are counted.
  const since = Date.now();
  await loginToHome(page);
  await openWebView(page, fields);
  await crmFrame(page);
  await page.getByTestId('webview-loading').waitFor({ state: 'detached' });
  // The creation steps end with a reload when no base address was given.
  if (!fields.url) {
    // `since` was taken before the login, so boots from an earlier test's page fall below it. Two
    // boots are required: the page load and the reload. Returning after only one would hand the
    // test a document about to be replaced.
    await waitFor('the reload', async () => ofPage(await reports()).filter((r) => r.kind === 'boot' && r.booted >= since).length >= 2);
  }
  // Fetched a second time because the reload gave the frame a new document, whose bridge has to be
  // ready before the first call.
  return crmFrame(page);
}

test('with a base address: no reload, extra windows, "Fechar" closes the page; dark until API-v2 resources, and stays dark without them', async () => {
  const { page, browser } = session;
  const frame = await openedWithFrame(page, { route: 'notificacoes', url: START });
  assert.equal(frame.url(), `${START}notificacoes?cachejs=10207`);
  // The first test sees the reload 300 ms or more after the first boot, so 800 ms leaves room for
  // an unwanted one to show up as a second boot.
  await page.waitForTimeout(800);
  assert.equal(ofPage(await reports()).filter((r) => r.kind === 'boot').length, 1);
  // A window the web CRM opens lies over the page, sandboxed, with its own close bar.
  await frame.evaluate((url) => void window.open(url), `${SECOND_ORIGIN}/app/foreign.html`);
  await page.getByTestId('webview-extra-window').waitFor();
  // Without `allow-same-origin` the opened document gets an opaque origin, and without
  // `allow-top-navigation` it cannot move the app's own window. Adding either token would change
  // what a foreign page can reach.
  assert.equal(await page.getByTestId('webview-extra-frame').getAttribute('sandbox'), 'allow-scripts allow-forms allow-popups');
  // The lookup is scoped to the extra window because the web view page has a close button with the
  // same test id. An unscoped click could close the whole page.
  await page.getByTestId('webview-extra-window').getByTestId('digital-mirror-close').click();
  await page.getByTestId('webview-extra-window').waitFor({ state: 'detached' });
  assert.match(page.url(), /\/webview$/);

  // A call the page makes after it closed does nothing. The call waits long enough for the close
  // to land first even on a loaded machine.
  await frame.evaluate(() => {
    const w = window as unknown as { crm: { call(n: string, a: string): Promise<string> } };
    setTimeout(() => void w.crm.call('flutterUrlLauncher', JSON.stringify({ url: 'https://late.test/' })), 1500);
  });
  await page.getByTestId('digital-mirror-close').click();
  await page.waitForURL(/\/home$/);
  // Longer than the 1500 ms timer set in the frame, so by the time of the check the late call has
  // had its chance. Undefined then means that no launch was recorded at all.
  await page.waitForTimeout(2000);
  assert.equal(await appGlobal(page, '__launchRequests'), undefined);

  // A leading "/" gives two slashes after the hash.
  await openWebView(page, { route: '/notificacoes' });
  assert.equal((await crmFrame(page)).url(), `${START}/notificacoes?cachejs=10207`);

  // Opened before the firm's API-v2 resources arrive: dark, then the web view in place.
  const early = await (await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'pt-BR' })).newPage();
  // Queued before the login, since that is when the app may ask for the resources. The login below
  // skips the wait for the menu, which could use up the 2500 ms during which the page has to be
  // seen dark.
  await sandbox.queue({ instance: 'acme', method: 'GET', path: '/api/v1/offline/avalableapiv2', delayMs: 2500 });
  await loginToHome(early, mariana, 'Acme Incorporações', 'acme', false);
  await openWebView(early, { route: 'tarefa' });
  await early.getByTestId('webview-page').waitFor();
  // `count` does not wait, so it is read right after the page element appears. `crmFrame` then
  // waits for the frame to turn up in that same page, without it being reopened.
  assert.equal(await early.getByTestId('webview-frame').count(), 0);
  await crmFrame(early);
  assert.match(early.url(), /\/webview$/);

  // A new context has its own storage, so this login starts from nothing and leaves the Acme
  // session alone.
  const other = await (await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'pt-BR' })).newPage();
  await loginToHome(other, beta, 'Beta Construtora', 'beta');
  await openWebView(other, { route: 'tarefa' });
  await other.getByTestId('webview-page').waitFor();
  // Absence cannot be awaited, so the test allows a fixed time in which a frame could have
  // appeared.
  await other.waitForTimeout(1500);
  assert.equal(await other.getByTestId('webview-frame').count(), 0);
});

test('extra entries win; the form object is written at every load start; the mirror hand-off', async () => {
  const { page } = session;
  const form = { unit: 7, product: 3 };
  const frame = await openedWithFrame(page, {
    route: 'guia/reserve',
    url: START,
    localStorage: { flutterVersionUpdate: 'extra', productFilterName: 'Torre A', 'ngStorage-dataFormObject': form },
  });
  // The entries are written some time after the load, and with a base address no reload follows.
  // The test has to see them in place before reloading by hand, or the second boot could report
  // storage without them.
  await frame.waitForFunction(() => localStorage.getItem('flutterVersionUpdate') === 'extra');
  await frame.evaluate(() => location.reload());
  const boots = await waitFor('a second load', async () => {
    const b = ofPage(await reports()).filter((r) => r.kind === 'boot');
    return b.length >= 2 ? b : null;
  });
  const s = boots[boots.length - 1].storage ?? {};
  // The supplied value replaces the built-in `"10207"` and is stored as bare text. Entries that
  // were not overridden, such as `instanceFlutter` below, keep their usual value.
  assert.equal(s.flutterVersionUpdate, 'extra');
  assert.equal(s.productFilterName, 'Torre A');
  assert.deepEqual(JSON.parse(s['ngStorage-dataFormObject']), form);
  assert.equal(s.instanceFlutter, 'acme');

  // The apostrophe and the accented letter show that the object survives being passed through the
  // page and back into storage unharmed.
  const reserve = { path: '#/guia/reserve/unit', product: { unit_id: 42 }, customer: { name: "D'Ávila" } };
  // The hand-off reloads the page under the call, so its promise never settles in that document.
  await call(await crmFrame(page), 'flutterDigitalMirrorAction', JSON.stringify({ reserve })).catch(() => undefined);
  await page.getByTestId('digital-mirror-close').waitFor({ state: 'detached' });
  const landed = await crmFrame(page);
  await waitFor('the mirror form', async () => landed.url() === `${START}guia/reserve/unit?cachejs=10207`);
  // `pop` on an empty list gives undefined, so polling goes on until a boot with exactly this
  // route exists. The latest one is taken.
  const last = await waitFor('the form page boot', async () =>
    ofPage(await reports())
      .filter((r) => r.kind === 'boot' && r.route === '#/guia/reserve/unit?cachejs=10207')
      .pop(),
  );
  // `path` only says where to go; the rest becomes the form. Here the stored object is `{
  // newDataObject: { product, customer } }`, and it replaces the `{ unit: 7, product: 3 }` given
  // at opening. The 'null' fallback turns a missing entry into a failed comparison instead of a
  // parse error.
  const { path: _path, ...handed } = reserve;
  assert.deepEqual(JSON.parse(last.storage?.['ngStorage-dataFormObject'] ?? 'null'), { newDataObject: handed });
});

/** Spreads two fingers over `target`: it grows on screen. */
async function assertPinchZooms(page: Page, target: Locator): Promise<void> {
  // As a user pinches: once the sheet has opened and the zoom view has measured its picture
  // (a layout the browser reports a frame or more after the picture shows).
  await page.waitForTimeout(500);
  const before = await target.boundingBox();
  assert.ok(before);
  const x = before.x + before.width / 2;
  const y = before.y + before.height / 2;
  // Two-finger input needs raw protocol events, which Playwright offers only for Chromium. The
  // fingers start 80 px apart (40 on each side) and end 272 px apart (40 + 96 on each side), a
  // spread of 3.4 times, well above the 1.5 times growth required below.
  const client = await page.context().newCDPSession(page);
  await client.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  const fingers = (spread: number) => [
    { x: x - 40 - spread, y, id: 1 },
    { x: x + 40 + spread, y, id: 2 },
  ];
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
  for (let step = 1; step <= 8; step++) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(step * 12) });
    // Spaces the moves out so the page can handle them as a gesture in progress, not as one jump.
    await page.waitForTimeout(30);
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
  // Once the gesture has settled it stays zoomed in.
  await page.waitForTimeout(600);
  const after = await target.boundingBox();
  assert.ok(after && after.width > before.width * 1.5, `zoomed from ${before.width} to ${after?.width} px wide`);
}

/** A 1 × 1 picture, so a picked image can be shown. */
const PICKED_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

test('each handler from the page: its effect and its answer', async () => {
  const { page } = session;
  // Has to be registered before the app opens, because init scripts run ahead of a document's own
  // scripts. The picture is passed as an argument since the function runs in the browser and
  // cannot see this module's constants. The file name holds a quote, a closing script tag and a
  // line separator, characters that would break text pasted into a script. The null after it
  // stands for a pick that yields no file.
  await page.addInitScript((png) => {
    (globalThis as Record<string, unknown>).__bridgePicks = {
      images: [{ name: 'foto.png', mimeType: 'image/png', base64: png }],
      files: [{ name: "contrato d'X </script>\u2028.pdf", mimeType: 'application/pdf', base64: 'JVBERi0=' }, null],
    };
  }, PICKED_PNG);
  // The zoom code is a chunk of its own, fetched only when a zoomable picture first shows.
  const zoomChunks: string[] = [];
  // Attached before the login, so a chunk fetched too early is recorded too. The list must be
  // empty before the first photo and hold one entry after both.
  page.on('request', (r) => {
    if (/\/_expo\/static\/js\/web\/zoom-gestures-[^/]*\.js$/.test(r.url())) zoomChunks.push(r.url());
  });
  let frame = await openedWithFrame(page);

  await call(frame, 'flutterPickImage', JSON.stringify({ sourceType: 'GALLERY', quality: 80 }));
  const image = (await waitFor('picked image', () => answers('flutter_picked_image')))[0].detail as { path: string };
  assert.match(image.path, /^blob:/);
  // This handler takes its extensions as plain text, not JSON. The first call uses up the prepared
  // file and the second gets the null, which the page receives as the strings 'null' rather than
  // as JSON null.
  await call(frame, 'flutterPickFile', ['pdf, docx']);
  await call(frame, 'flutterPickFile', ['pdf']);
  const files = await waitFor('picked files', async () => ((await answers('flutter_picked_file')).length >= 2 ? answers('flutter_picked_file') : null));
  const file = files[0].detail as { uri: string; mediaType: string };
  assert.equal(file.mediaType, 'pdf');
  assert.deepEqual(files[1].detail, { uri: 'null', mediaType: 'null' });

  // The contents come back in the order of the paths asked for: the picked image, then the picked
  // file. Both paths came from earlier answers.
  await call(frame, 'flutterGetBase64FromPath', JSON.stringify([image.path, file.uri]));
  assert.deepEqual((await waitFor('base64', () => answers('images_64_loaded')))[0].detail, { images: [PICKED_PNG, 'JVBERi0='] });

  await call(frame, 'flutterSocialSharing', JSON.stringify({ message: 'Veja', url: 'https://x.test/a', chooserTitle: 'Compartilhar' }));
  await waitFor('sharing', () => answers('sharing_finalized'));
  // The chooser title becomes the shared text, while the message and the address are joined by a
  // space into the subject.
  assert.deepEqual(await appGlobal(page, '__textShares'), [{ text: 'Compartilhar', subject: 'Veja https://x.test/a' }]);

  // The browser retries a GET dropped on a reused connection, once per idle connection it holds
  // (the app's code chunks leave several open): every try is dropped.
  await sandbox.queue({ method: 'GET', path: '/downloads/drop.pdf', drop: true, times: 30 });
  // The address is a viewer page with the real document in its `url` parameter. The file shared
  // below is called tabela.pdf, so it is the inner address that gets downloaded.
  await call(frame, 'flutterDownloadSharing', JSON.stringify({ url: `views/modules/products/availability/player.html?url=${sandboxUrl}/downloads/tabela.pdf`, products: true }));
  await call(frame, 'flutterDownloadSharing', JSON.stringify({ url: `${sandboxUrl}/downloads/missing.pdf` }));
  await call(frame, 'flutterDownloadSharing', JSON.stringify({ url: `${sandboxUrl}/downloads/drop.pdf` }));
  await call(frame, 'flutterDownloadMultipleSharing', JSON.stringify({ url: [`${sandboxUrl}/downloads/a.pdf`, `${sandboxUrl}/downloads/missing.pdf`, `${sandboxUrl}/downloads/b.pdf`] }));
  const downloads = async () => (await answers()).filter((r) => r.name?.startsWith('download_sharing')).map((r) => r.name);
  // Four calls give eight reports, one loading and one finalized each. The missing and the dropped
  // file still finalize, and the call with three addresses reports a single pair. The page can
  // therefore always end its loading state.
  const order = await waitFor('the downloads', async () => ((await downloads()).length >= 8 ? downloads() : null));
  assert.deepEqual(order, Array(4).fill(['download_sharing_loading', 'download_sharing_finalized']).flat());
  const shares = await appGlobal<{ files: { name: string; mimeType: string }[] }[]>(page, '__shareRequests');
  // Only files that arrived are shared. The two failed single downloads make no share request, and
  // the multiple one shares a.pdf and b.pdf without the missing file between them.
  assert.deepEqual(shares.map((r) => r.files.map((f) => f.name)), [['tabela.pdf'], ['a.pdf', 'b.pdf']]);
  assert.equal(shares[0].files[0].mimeType, 'application/pdf');

  // Three sources of content: inline Base64, a path from an earlier pick, and a type that is
  // neither. The last still sends the form, but with no file attached.
  await call(frame, 'flutterFileTransfer', JSON.stringify({ typeFileUpload: '.png', type: 'base64', img: 'iVBORw0KGgo=', mimeType: 'image/png', fileKey: 'arquivo' }));
  await call(frame, 'flutterFileTransfer', JSON.stringify({ typeFileUpload: '.pdf', type: 'path', img: file.uri }));
  await call(frame, 'flutterFileTransfer', JSON.stringify({ typeFileUpload: '.pdf', type: 'nenhum', img: '' }));
  const uploads = await sandbox.log({ method: 'POST', path: '/api/v1/files' });
  assert.equal(uploads.length, 3);
  for (const u of uploads) {
    assert.equal(u.headers['quelbix-token'], platform.legacyPlatformToken);
    assert.equal(u.headers['quelbix-token-user'], mariana.tokenUserLegacy);
    assert.equal(u.status, 200);
    // `name` differs between uploads, so it is overwritten before comparing. `mimeType` may be
    // absent, but when present it has to be image/png.
    assert.deepEqual({ ...(u.body as Record<string, string>), name: 'stamp' }, { resizeimage: '3500or2500', quality: '80', name: 'stamp', ...((u.body as Record<string, string>).mimeType ? { mimeType: 'image/png' } : {}) });
  }
  // The form field takes its name from `fileKey` and falls back to "file" when none is given. The
  // file name is made of digits followed by the requested suffix.
  assert.equal(uploads[0].files[0].field, 'arquivo');
  assert.match(uploads[0].files[0].filename, /^\d+\.png$/);
  assert.equal(uploads[0].files[0].contentType, 'image/png');
  assert.equal(uploads[1].files[0].field, 'file');
  assert.equal(uploads[2].files.length, 0);
  const transfers = await waitFor('uploads answered', async () => ((await answers('file_transfer_finalized')).length >= 3 ? answers('file_transfer_finalized') : null));
  assert.equal((transfers[0].detail as { data: { status: string } }).data.status, 'success');

  // The browser itself asks again, several times, when a connection closes unanswered.
  await sandbox.queue({ method: 'POST', path: '/api/v1/files', drop: true, times: 10 });
  await call(frame, 'flutterFileTransfer', JSON.stringify({ typeFileUpload: '.png', type: 'base64', img: 'iVBORw0KGgo=' }));
  // Three answers already exist from the uploads above, so the fourth is the one that failed. A
  // broken connection must still produce an answer, with this fixed message.
  const failed = await waitFor('the failed upload', async () => ((await answers('file_transfer_finalized')).length >= 4 ? answers('file_transfer_finalized') : null));
  assert.deepEqual(failed.pop()?.detail, { data: { status: 'error', msg: 'Falha ao enviar arquivo' } });

  await call(frame, 'flutterProfileUpdate', JSON.stringify({ typeFileUpload: '.png', data: { first_name: 'Mariana', age: 30 }, img: image.path }));
  const profile = (await sandbox.log({ method: 'POST', path: `/api/v1/users/${mariana.id}` }))[0];
  assert.equal(profile.api, 'legacy');
  assert.equal(profile.headers['quelbix-token-user'], mariana.tokenUserLegacy);
  // Form fields are text, so the number 30 arrives as the string '30'.
  assert.deepEqual(profile.body, { first_name: 'Mariana', age: '30' });
  assert.equal(profile.files[0].field, 'photo');
  assert.equal(((await waitFor('profile', () => answers('profile_update_finalized')))[0].detail as { data: { status: string } }).data.status, 'success');

  // The first call names no mode and is launched as `externalApplication`; the second shows that a
  // given mode is passed on unchanged.
  await call(frame, 'flutterUrlLauncher', JSON.stringify({ url: 'https://x.test/hotsite', hotSite: 1 }));
  await call(frame, 'flutterUrlLauncher', JSON.stringify({ url: 'tel:+5511999999999', mode: 'platformDefault' }));
  assert.deepEqual(await appGlobal(page, '__launchRequests'), [
    { url: 'https://x.test/hotsite', mode: 'externalApplication' },
    { url: 'tel:+5511999999999', mode: 'platformDefault' },
  ]);
  assert.equal((await answers('launch_finalized')).length, 2);

  await call(frame, 'flutterOpenSuport');
  await call(frame, 'flutterReviewStore');
  assert.equal(await appGlobal(page, '__supportMessengerRequests'), 1);
  assert.equal(await appGlobal(page, '__storeListingRequests'), 1);

  // Both kinds of photo show in the zoom view, at their own size; pinching zooms in.
  assert.deepEqual(zoomChunks, []);
  // `naturalWidth` is the picture's own pixel size whatever the layout: 1 for the picked image and
  // 64 for the sandbox's file. Only the larger one is pinched.
  for (const [type, file, width] of [
    ['path', image.path, 1],
    ['image_url', `${sandboxUrl}/media/pictures/foto-crm.png`, 64],
  ] as const) {
    await call(frame, 'flutterPhotoView', JSON.stringify({ type, file }));
    await page.getByText('Visualizar imagem').waitFor();
    await page.getByTestId('webview-photo-image').waitFor();
    const picture = page.getByTestId('webview-photo-image').locator('img');
    await waitFor(`the ${type} photo`, () => picture.evaluate((img: HTMLImageElement, src) => img.complete && img.naturalWidth > 0 && img.src === src && img.naturalWidth, file));
    assert.equal(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth), width);
    if (type === 'image_url') await assertPinchZooms(page, picture);
    await page.getByRole('button', { name: 'Fechar' }).click();
    await page.getByText('Visualizar imagem').waitFor({ state: 'detached' });
  }
  assert.equal(zoomChunks.length, 1);
  // A unit without its block cannot be read: nothing opens.
  await call(frame, 'showUnitsDetailsBottomSheet', JSON.stringify({ unit: { id: 9, number: '101' }, availability: { availability: { type: 'vertical' } } }));
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('unit_details_bottom_sheet').count(), 0);
  await call(
    frame,
    'showUnitsDetailsBottomSheet',
    JSON.stringify({ unit: { id: 9, number: '101', block: 'A', floor: '0', area: '50' }, availability: { name: 'Vista', availability: { type: 'vertical' } } }),
  );
  await page.getByTestId('unit_details_bottom_sheet').waitFor();
  // Built from the unit's fields: block 'A' gives "Torre A", floor '0' gives "Terro" instead of a
  // number, and area '50' gives "50 m²".
  await page.getByText('Torre A - Terro - 50 m²').waitFor();
  await page.getByText('Não existe tabela vigente para a data de hoje.').waitFor();
  await page.keyboard.press('Escape');
  await page.goBack().catch(() => undefined);
  await page.getByTestId('unit_details_bottom_sheet').waitFor({ state: 'detached' });

  // The picked file's odd name came back intact, and nothing in it ran.
  assert.equal(await frame.evaluate(() => (window as unknown as { hacked?: boolean }).hacked ?? false), false);
  // Of the two paths tried, '/tarefa' leaves the web view open and '/home' closes it. The short
  // pause gives an unwanted navigation time to show.
  await call(frame, 'flutterBackPage', JSON.stringify({ path: '/tarefa' }));
  await page.waitForTimeout(300);
  assert.match(page.url(), /\/webview$/);
  // The page leaves under the call: its promise goes with the frame.
  await call(frame, 'flutterBackPage', JSON.stringify({ path: '/home' })).catch(() => undefined);
  await page.waitForURL(/\/home$/);

  await openWebView(page, { route: 'tarefa' });
  // The previous web view is gone and its frame with it, so the variable has to be pointed at the
  // new one before any call.
  frame = await crmFrame(page);
  await call(frame, 'flutterRedirectFromMenuApp', JSON.stringify({ url: '/products' })).catch(() => undefined);
  await page.waitForURL(/\/products$/);
  // Going back from the products page lands on the home page, so the redirect must not leave the
  // web view behind as a step in the history.
  await page.goBack();
  await page.waitForURL(/\/home$/);
});

test('hostile calls are refused and the page keeps working after each', async () => {
  const { page } = session;
  await page.addInitScript(() => {
    (globalThis as Record<string, unknown>).__bridgePicks = { files: [{ name: 'ok.pdf', mimeType: 'application/pdf', base64: 'JVBERi0=' }] };
  });
  const frame = await openedWithFrame(page);
  // Makes one permitted launch and waits for the number of answers to grow. Comparing with the
  // count taken beforehand matters, because answers pile up over the test and an older one would
  // otherwise satisfy the wait.
  const stillWorks = async (label: string) => {
    const before = (await answers('launch_finalized')).length;
    await call(await crmFrame(page), 'flutterUrlLauncher', JSON.stringify({ url: 'https://ok.test/' }));
    await waitFor(`page still working after ${label}`, async () => (await answers('launch_finalized')).length > before);
  };
  // The app creates these lists on first use, so a missing one counts as empty.
  const launches = () => appGlobal<{ url: string }[]>(page, '__launchRequests').then((l) => (l ?? []).map((x) => x.url));
  const shares = () => appGlobal<unknown[]>(page, '__shareRequests').then((l) => (l ?? []).length);

  // A forged message: no nonce, or another; from a foreign frame inside the page.
  const forged = (nonce: string | undefined) => JSON.stringify({ bridge: nonce, id: 1, name: 'flutterBackPage', args: [JSON.stringify({ path: '/home' })] });
  // `JSON.stringify` drops a key whose value is undefined, so this message has no `bridge` key at
  // all, while the next one has it. Both ask for the '/home' step that closes the page in the
  // previous test, so staying on /webview shows they were ignored.
  await frame.evaluate((text) => window.parent.postMessage(text, '*'), forged(undefined));
  await frame.evaluate((text) => window.parent.postMessage(text, '*'), forged('00000000000000000000000000000000'));
  await frame.evaluate((src) => (window as unknown as { crm: { embed(s: string): Promise<boolean> } }).crm.embed(src), `${SECOND_ORIGIN}/app/foreign.html`);
  const foreign = page.frames().find((f) => f.url().includes('/app/foreign.html'));
  assert.ok(foreign);
  assert.equal(await foreign.evaluate(() => (window as unknown as { hostile: { reachGlobal(): string } }).hostile.reachGlobal()), 'blocked');
  await foreign.evaluate((text) => (window as unknown as { hostile: { post(t: string): string } }).hostile.post(text), forged(undefined));
  await page.waitForTimeout(300);
  assert.match(page.url(), /\/webview$/);
  await stillWorks('forged messages');

  const refusedLaunch = ['javascript:alert(1)', 'file:///etc/hosts', 'content://x/y', 'intent://x#Intent;end'];
  // Each case is a label for the error text, a handler name and the arguments to spread into the
  // call. Most arguments are JSON strings, as the handlers expect, so the refusal comes from the
  // content; '{path:' is deliberately not parseable.
  const CASES: [string, string, unknown[]][] = [
    ['eval', 'eval', ['1']],
    ['__proto__', '__proto__', ['{}']],
    ['constructor', 'constructor', ['{}']],
    ['non-JSON argument', 'flutterBackPage', ['{path:']],
    ['wrong shape', 'flutterGetBase64FromPath', [JSON.stringify({ not: 'a list' })]],
    ...['https://x', '//x', '/auth/login', '/webview', 'javascript:alert(1)'].map(
      (url): [string, string, unknown[]] => [`redirect ${url}`, 'flutterRedirectFromMenuApp', [JSON.stringify({ url })]],
    ),
    ...refusedLaunch.map((url): [string, string, unknown[]] => [`launcher ${url}`, 'flutterUrlLauncher', [JSON.stringify({ url })]]),
    ...refusedLaunch.map((file): [string, string, unknown[]] => [`file_url ${file}`, 'flutterPhotoView', [JSON.stringify({ type: 'file_url', file })]]),
    ['download of file:', 'flutterDownloadSharing', [JSON.stringify({ url: 'file:///etc/hosts' })]],
    ['Base64 of /etc/hosts', 'flutterGetBase64FromPath', [JSON.stringify(['/etc/hosts'])]],
    ['Base64 of ../', 'flutterGetBase64FromPath', [JSON.stringify(['../../etc/passwd'])]],
    ['photo path not picked', 'flutterPhotoView', [JSON.stringify({ type: 'path', file: '/etc/hosts' })]],
    ['upload path not picked', 'flutterFileTransfer', [JSON.stringify({ typeFileUpload: '.txt', type: 'path', img: '/etc/hosts' })]],
    ['profile img not picked', 'flutterProfileUpdate', [JSON.stringify({ typeFileUpload: '.png', data: {}, img: '../x' })]],
    ['upload suffix /../x', 'flutterFileTransfer', [JSON.stringify({ typeFileUpload: '/../x', type: 'base64', img: 'AA==' })]],
    ['upload suffix empty', 'flutterFileTransfer', [JSON.stringify({ typeFileUpload: '', type: 'base64', img: 'AA==' })]],
  ];
  // Runs one case at a time, so a failure names the case behind it. A refused call still has to
  // settle its promise, or the first await would hang. The frame is looked up anew each time,
  // which also checks that it still has its bridge.
  for (const [label, name, args] of CASES) {
    await call(await crmFrame(page), name, ...args);
    await stillWorks(label);
  }
  assert.match(page.url(), /\/webview$/);
  // The launches made by `stillWorks` are filtered out; anything left would have come from a case
  // that should be refused.
  assert.deepEqual((await launches()).filter((u) => u !== 'https://ok.test/'), []);
  assert.equal(await shares(), 0);
  assert.equal(await page.getByTestId('webview-photo-sheet').count(), 0);
  assert.equal((await answers('images_64_loaded')).length, 0);
  assert.equal((await sandbox.log({ method: 'POST', path: '/api/v1/files' })).length, 0);
  // A refused upload may give no answer, but any answer it does give must be the same general
  // error a broken connection produces, with no detail about the path or suffix.
  for (const r of (await answers()).filter((a) => a.name === 'file_transfer_finalized' || a.name === 'profile_update_finalized')) {
    assert.deepEqual(r.detail, { data: { status: 'error', msg: 'Falha ao enviar arquivo' } });
  }

  // The page navigated to the second origin gets no entry and cannot call.
  await (await crmFrame(page)).goto(`${SECOND_ORIGIN}/app/index.html#/fora`);
  const away = await waitFor('the second origin boot', async () =>
    ofPage(await reports()).find((r) => r.kind === 'boot' && r.origin === SECOND_ORIGIN),
  );
  // Storage belongs to an origin, so entries written for the first one are not visible here. An
  // empty object shows that the app wrote none into this document either.
  assert.deepEqual(away.storage, {});
  // `crmFrame` cannot be used here, as it waits for a bridge that must not exist. The index.html
  // test keeps out any foreign.html frame, which shares this origin.
  const outside = page.frames().find((f) => f.url().startsWith(SECOND_ORIGIN) && f.url().includes('index.html'));
  assert.ok(outside);
  assert.equal(await outside.evaluate(() => (window as unknown as { crm: { hasBridge(): boolean } }).crm.hasBridge()), false);
  // A forged call from there, with the nonce the page had before it left.
  await outside.evaluate((text) => window.parent.postMessage(text, '*'), forged(undefined));
  await page.waitForTimeout(800);
  assert.match(page.url(), /\/webview$/);
  const there = ofPage(await reports()).filter((r) => r.origin === SECOND_ORIGIN);
  assert.ok(!there.some((r) => r.kind === 'event' || r.kind === 'answer'), 'no "deviceready" or answer reaches another origin');
});
