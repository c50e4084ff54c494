// @app-custom true
/**
 * Push notifications and app links in the browser build: the test build's push and link
 * drivers deliver taps, foreground notifications, tokens and links; the web CRM page shows
 * the route it was opened with.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { loadFixture } from '../../sandbox/fixtures';
import { openApp, port, sandbox, setupBrowser } from '../support/app';
import { instances, loggedCompany, readSecureStorage, seedSecureStorage } from '../support/session';

/**
 * Tests take `page` from this shared object inside their own bodies. Each one calls `start`, which
 * seeds storage and reloads the app, then delivers taps, foreground notifications or links through
 * driver globals living in the page. Results are judged from outside the app: frame addresses,
 * secure storage and the recorded path list.
 */
const session = setupBrowser();

/**
 * `additionalData` is `unknown` so that tests can send strings, wrong shapes or nothing at all
 * where the app expects an object.
 */
interface Notification {
  body?: string | null;
  additionalData?: unknown;
}

interface StartOptions {
  /**
   * `null` means signed out: no `company_active` is written and `start` waits for the login page
   * instead of home.
   */
  active?: string | null;
  logged?: string[];
  /** Other stored values. */
  stored?: Record<string, string>;
  /** What the push driver holds before the app loads. */
  push?: { token?: string; permission?: boolean; startTap?: Notification };
  /**
   * Read by the app as it loads, unlike `deliverLink`, which hands a link to an app already
   * running.
   */
  startLink?: string;
}

const company = (instance: string) => loggedCompany(instance, instances.instances[instance].users[0]);
/**
 * Encoded twice: `['acme']` becomes a JSON array holding one JSON string, not an array holding one
 * object.
 */
const storedList = (names: string[]) => JSON.stringify(names.map((name) => JSON.stringify(company(name))));

// Every path the page shows, in order (the app routes through the history API).
const TRACK_PATHS = `(() => {
  const paths = (globalThis.__paths = [location.pathname]);
  for (const name of ['pushState', 'replaceState']) {
    const original = history[name].bind(history);
    history[name] = (...args) => {
      original(...args);
      paths.push(location.pathname);
    };
  }
})();`;

/** Starts the app with the given firms stored and the given deliveries waiting. */
async function start(page: Page, { active = 'acme', logged = ['acme'], stored = {}, push, startLink }: StartOptions = {}) {
  // This first load has nothing stored, so it ends at the login page. It provides the page whose
  // storage is seeded; the seeded values count only from the reload further down.
  await openApp(page);
  await page.waitForURL(/\/auth\/login$/);
  // `stored` is spread last, so a test can replace even the firm entries written here.
  await seedSecureStorage(page, {
    ...(active ? { company_active: JSON.stringify(company(active)) } : {}),
    companies_logged: storedList(logged),
    ...stored,
  });
  // Init scripts run in every document loaded afterwards, ahead of its own scripts, so they must
  // be registered before the reload. Each load starts a new path list, and a child frame gets one
  // of its own.
  await page.addInitScript(TRACK_PATHS);
  if (push) await page.addInitScript(`globalThis.__pushSetup = ${JSON.stringify(push)};`);
  if (startLink) await page.addInitScript(`globalThis.__appLinkStart = ${JSON.stringify(startLink)};`);
  await page.reload();
  // The landing page depends on `active`: `'acme'` ends at `/home`, `null` at `/auth/login`.
  await page.waitForURL(active ? /\/home$/ : /\/auth\/login$/);
  // The address may settle before the push driver exists, and `tap` or `foreground` would then
  // throw on a missing `__push`.
  await page.waitForFunction(() => typeof (globalThis as { __push?: unknown }).__push === 'object');
}

/**
 * The notification travels as JSON text inside the script, so a key whose value is `undefined` is
 * dropped: the app sees no `additionalData` key at all.
 */
const tap = (page: Page, n: Notification) => page.evaluate(`globalThis.__push.tap(${JSON.stringify(n)})`);
const foreground = (page: Page, n: Notification) => page.evaluate(`globalThis.__push.foreground(${JSON.stringify(n)})`);
/**
 * Quoting through JSON lets odd input through unchanged; an empty string is still delivered, as
 * `""`.
 */
const deliverLink = (page: Page, url: string) => page.evaluate(`globalThis.__appLinks.deliver(${JSON.stringify(url)})`);
/**
 * The result is a serialised copy, so a length taken now stays a fixed baseline. Only `pushState`
 * and `replaceState` add entries; `page.goBack()` by itself adds none.
 */
const paths = (page: Page) => page.evaluate(() => (globalThis as unknown as { __paths: string[] }).__paths);
const pushLog = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __push: { log: { step: string; location: string; detail?: unknown }[] } }).__push.log);

/**
 * Passing `undefined` leaves the `instance` key out instead of sending an empty one.
 * `deal('acme')` carries `item_id: 77`, which the tests expect at the route `negocio/77`.
 */
const deal = (instance: string | undefined, itemId: unknown = 77) => ({
  body: 'Negócio atualizado',
  additionalData: { ...(instance === undefined ? {} : { instance }), type: 'deal', item_id: itemId },
});

/** Waits for a web CRM page opened with `route`: its frame loads the start page with that route. */
async function crmOpened(page: Page, route: string, timeoutMs = 15_000, atLeast = 1): Promise<void> {
  // The trailing `?cachejs=` closes the route, so waiting for `negocio/7` is not satisfied by
  // `negocio/77`. A route that starts with a slash, such as `/notificacoes`, gives
  // `#//notificacoes`.
  const wanted = `/app/index.html#/${route}?cachejs=`;
  const until = Date.now() + timeoutMs;
  // Frames of web CRM pages opened earlier can still be present, so a repeated route is recognised
  // by the number of matching frames: the second opening needs `atLeast` 2.
  while (page.frames().filter((frame) => frame.url().includes(wanted)).length < atLeast) {
    if (Date.now() > until) throw new Error(`no web CRM page at ${route}: ${page.frames().map((f) => f.url()).join(' ')}`);
    await page.waitForTimeout(100);
  }
  // A matching frame could belong to a page lying under another one; the top address must be the
  // web CRM page too.
  assert.match(page.url(), /\/webview$/);
}

async function stored(page: Page) {
  // `Promise.all` keeps the order of the names, which is what the destructuring relies on.
  const [active, dataNotification, token] = await Promise.all(
    ['company_active', 'dataNotification', 'token_onesignal'].map((name) => readSecureStorage(page, name)),
  );
  // Absent values become `null`, so a whole-object comparison can state that nothing was stored.
  // The token is returned as it is because it is plain text, not JSON.
  return {
    active: active ? (JSON.parse(active) as { instance: string }).instance : null,
    dataNotification: dataNotification ? (JSON.parse(dataNotification) as unknown) : null,
    token,
  };
}

/** Gives the app time to do what it would wrongly do. */
const quiet = (page: Page) => page.waitForTimeout(1200);

const link = (instance: string, path: string) => `http://${instance}.localhost:${port}${path}`;

test('a tapped deal of the active firm opens its web CRM page over home; no type opens the notifications', async () => {
  const { page } = session;
  await start(page);
  await tap(page, deal('acme'));
  await crmOpened(page, 'negocio/77');
  assert.match(page.url(), /\/webview$/);
  // Going back must reach home, which shows that the web CRM page was put on top of it and did not
  // replace it.
  await page.goBack();
  await page.waitForURL(/\/home$/);

  await tap(page, { body: 'Aviso', additionalData: { instance: 'acme' } });
  await crmOpened(page, '/notificacoes');
});

/** The web CRM page waits for the firm's API-version-2 resources; the seeded beta has none. */
async function betaWithResources(): Promise<void> {
  const shell = loadFixture<{ configurations: Record<string, unknown>; availableApiV2: Record<string, unknown> }>('shell');
  // Beta is answered with acme's fixture bodies. Tests queue these before `start`, so they are in
  // place when the switch makes beta load.
  await sandbox.queue(
    { instance: 'beta', method: 'GET', path: '/api/v1/configuration', status: 200, body: shell.configurations.acme, times: 5 },
    { instance: 'beta', method: 'GET', path: '/api/v1/offline/avalableapiv2', status: 200, body: shell.availableApiV2.acme, times: 5 },
  );
}

test('a tapped notification of another logged firm is stored, switches to it, and that firm\u2019s home opens it once', async () => {
  const { page } = session;
  await betaWithResources();
  await start(page, { logged: ['acme', 'beta'] });
  // Counted after `start`, so the paths of the initial load stay out of the comparison. The list
  // must survive the switch, which holds only while the app stays in the same document.
  const before = (await paths(page)).length;
  await tap(page, deal('beta'));
  const deadline = Date.now() + 10_000;
  // Running out of time does not fail here; the loop just ends and the check of `active` below
  // reports it.
  while ((await stored(page)).active !== 'beta' && Date.now() < deadline) await page.waitForTimeout(100);
  // The switch passes through the splash page to beta's home, which opens the stored place.
  await crmOpened(page, 'negocio/77');
  // The first opening has been seen already; this leaves room for a second one to appear in the
  // path list.
  await quiet(page);
  const after = await stored(page);
  assert.equal(after.active, 'beta');
  assert.equal(after.dataNotification, null);
  const walked = (await paths(page)).slice(before);
  // Entries before the first `/` are ignored, everything after must match exactly, so a second
  // `/webview` fails. Without any `/`, `indexOf` gives -1 and `slice(-1)` keeps one entry, which
  // fails as well.
  assert.deepEqual(walked.slice(walked.indexOf('/')), ['/', '/home', '/webview']);
});

test('foreground, another firm: the alert names it; "Sim" switches and that firm\u2019s home opens the place, "Não" only closes', async () => {
  const { page } = session;
  await betaWithResources();
  await start(page, { logged: ['acme', 'beta'] });
  await foreground(page, deal('beta'));
  await page.getByText('Deseja ver notificação?').waitFor();
  assert.equal(await page.getByText('beta', { exact: true }).count(), 1);
  assert.equal(await page.getByText('Negócio atualizado', { exact: true }).count(), 1);
  await page.getByText('Não', { exact: true }).click();
  // Waiting for removal matters because the same alert is raised again below, and its text must
  // not be matched on the old one.
  await page.getByText('Deseja ver notificação?').waitFor({ state: 'detached' });
  await quiet(page);
  // Declining leaves no trace: the active firm stays and no place is stored for beta's home to
  // open later.
  assert.deepEqual(await stored(page), { active: 'acme', dataNotification: null, token: null });

  await foreground(page, deal('beta'));
  await page.getByText('Sim', { exact: true }).click();
  await page.getByText('Deseja ver notificação?').waitFor({ state: 'detached' });
  const deadline = Date.now() + 10_000;
  while ((await stored(page)).active !== 'beta' && Date.now() < deadline) await page.waitForTimeout(100);
  const after = await stored(page);
  assert.equal(after.active, 'beta');
  // Beta's home opens the stored place once and deletes the record.
  await crmOpened(page, 'negocio/77');
  await quiet(page);
  assert.equal((await stored(page)).dataNotification, null);
  // Counted over the whole list since the load, so the declined alert is covered along with the
  // accepted one.
  assert.equal((await paths(page)).filter((path) => path === '/webview').length, 1);
});

test('foreground, active firm: no title, "Sim" opens the page; two alerts in a row each open their own', async () => {
  const { page } = session;
  await start(page);
  // The two notifications differ in type and id, so the opened route tells which alert was
  // answered: `negocio/1` or `clientes/2`.
  await foreground(page, { body: 'primeiro', additionalData: { instance: 'acme', type: 'deal', item_id: 1 } });
  await page.getByText('primeiro', { exact: true }).waitFor();
  assert.equal(await page.getByText('acme', { exact: true }).count(), 0);
  await foreground(page, { body: 'segundo', additionalData: { instance: 'acme', type: 'customer', item_id: 2 } });
  await page.getByText('segundo', { exact: true }).waitFor();

  // Both alerts have a "Sim"; `last()` takes the one later in the page, which belongs to the
  // second notification.
  await page.getByText('Sim', { exact: true }).last().click();
  await crmOpened(page, 'clientes/2');
  // The first alert waits under the page it did not open.
  await page.goBack();
  await page.getByText('primeiro', { exact: true }).waitFor();
  await page.getByText('Sim', { exact: true }).last().click();
  await crmOpened(page, 'negocio/1');
  // A place in the active firm is opened directly, with no record left for a later home to pick
  // up.
  assert.deepEqual((await stored(page)).dataNotification, null);
});

test('a tap that started the app, delivered before the session is restored, opens over home once it is', async () => {
  const { page } = session;
  await start(page, { push: { startTap: deal('acme') } });
  await crmOpened(page, 'negocio/77');
  const opened = (await pushLog(page)).find((entry) => entry.step === 'opened');
  // The driver logs the location at the moment of delivery. Anything but `/home` shows that the
  // tap arrived early and had to be held until home was there.
  assert.ok(opened && opened.location !== '/home', `delivered at ${opened?.location}`);
  await page.goBack();
  await page.waitForURL(/\/home$/);
});

/**
 * The `token` step is logged even when the service has no token, so this also serves the test
 * without one. The log is searched from its start, so a step already passed counts.
 */
const tokenSteps = (page: Page) =>
  page.waitForFunction(() => (globalThis as unknown as { __push: { log: { step: string }[] } }).__push.log.some((e) => e.step === 'token'));

test('the device token is stored when the service has one, after the permission was asked', async () => {
  const { page } = session;
  await start(page, { push: { token: 'tok-e2e' } });
  await tokenSteps(page);
  assert.equal((await stored(page)).token, 'android||tok-e2e');
  // Only the first three steps are pinned, in order; later entries may follow.
  assert.deepEqual((await pushLog(page)).map((entry) => entry.step).slice(0, 3), ['initialize', 'permission', 'token']);
});

test('without a token the stored one is left alone', async () => {
  const { page } = session;
  await start(page, { stored: { token_onesignal: 'android||anterior' } });
  await tokenSteps(page);
  // The logged step alone does not show that no write follows it, hence the wait before reading.
  await quiet(page);
  assert.equal((await stored(page)).token, 'android||anterior');
});

test('a refused permission does not stop the set-up', async () => {
  const { page } = session;
  await start(page, { push: { permission: false, token: 'tok-recusado' } });
  await tokenSteps(page);
  assert.deepEqual((await pushLog(page)).find((entry) => entry.step === 'permission')?.detail, { granted: false });
  // The token is kept although the permission was refused: the two steps do not depend on each
  // other.
  assert.equal((await stored(page)).token, 'android||tok-recusado');
});

test('links of the active firm open their place', async () => {
  const { page } = session;
  await start(page);
  // This link leads to a page of the app itself, so the address is checked instead of a web CRM
  // frame.
  await deliverLink(page, link('acme', '/empreendimentos/5/visualizar'));
  await page.waitForURL(/\/products\/5$/);
  // Each pair is a link path and the route it must open. The last one drops its id: task 9 opens
  // plain `tarefa`.
  for (const [path, route] of [
    ['/vendas/negocios/77', 'negocio/77'],
    ['/eventos/3', 'agenda/3'],
    ['/vendas/clientes/tarefas/9', 'tarefa'],
  ]) {
    await deliverLink(page, link('acme', path));
    await crmOpened(page, route);
  }
});

test('a link of another logged firm opens after the switch', async () => {
  const { page } = session;
  // The web CRM page waits for the firm's API-version-2 resources; the seeded beta has none.
  const shell = loadFixture<{ configurations: Record<string, unknown>; availableApiV2: Record<string, unknown> }>('shell');
  await sandbox.queue(
    { instance: 'beta', method: 'GET', path: '/api/v1/configuration', status: 200, body: shell.configurations.acme, times: 5 },
    { instance: 'beta', method: 'GET', path: '/api/v1/offline/avalableapiv2', status: 200, body: shell.availableApiV2.acme, times: 5 },
  );
  await start(page, { logged: ['acme', 'beta'] });
  await deliverLink(page, link('beta', '/vendas/negocios/77'));
  await crmOpened(page, 'negocio/77', 15_000);
  assert.equal((await stored(page)).active, 'beta');
  const seen = await paths(page);
  // The last pass through `/` must come before the first `/webview`; a page opened ahead of the
  // switch would reverse them.
  assert.ok(seen.lastIndexOf('/') < seen.indexOf('/webview'), seen.join(' '));
});

test('a link while signed out says the firm is not logged here, and opens after that firm\'s login', async () => {
  const { page } = session;
  await start(page, { active: null, logged: [] });
  await page.getByText('Acessar conta').first().waitFor();
  await deliverLink(page, link('acme', '/eventos/3'));
  // The message shows the firm's display name, while the link carries only its instance name,
  // `acme`.
  await page.getByText('Não logado em Acme Incorporações').waitFor();
  await page.getByText('Entendi').click();
  await page.getByText('Não logado em Acme Incorporações').waitFor({ state: 'detached' });

  const mariana = instances.instances.acme.users[0];
  // "Acessar conta" is on the entry button and on the form's submit button: `first()` opens the
  // form, `last()` sends it.
  await page.getByText('Acessar conta').first().click();
  await page.getByPlaceholder('Digite seu e-mail').fill(mariana.email);
  await page.getByPlaceholder('Senha').fill(mariana.password);
  await page.getByText('Acessar conta').last().click();
  // The link is not delivered again: it has to outlast both the closed message and the login.
  await crmOpened(page, 'agenda/3', 20_000);
});

test('a start link of a firm not logged here ends in "Não logado em …" and keeps the session', async () => {
  const { page } = session;
  // `logged` keeps its default of acme alone, so beta is unknown on this device.
  await start(page, { startLink: link('beta', '/vendas/negocios/77') });
  await page.getByText('Não logado em Beta Construtora').waitFor();
  await page.getByText('Entendi').click();
  await quiet(page);
  assert.match(page.url(), /\/home$/);
  assert.equal((await stored(page)).active, 'acme');
});

test('hostile links open at most what they name; the firm and the stored notification stay', async () => {
  const { page } = session;
  const domain = `localhost:${port}`;
  // Beta is logged in, so a wrongly accepted link would show as a switch. The seeded record
  // belongs to beta and must outlast acme's home, which opens only its own firm's record.
  await start(page, { logged: ['acme', 'beta'], stored: { dataNotification: '{"instance":"beta","url":"chat/"}' } });
  // The entries vary one part at a time: host, scheme, path or syntax. In the form with `@`, the
  // text before it is user information and the host is `evil.example`. URL parsing turns
  // `/vendas/negocios/77/../../x` into `/vendas/x`, while `%2F` stays inside its segment.
  const hostile = [
    'https://acme.evil.example/vendas/negocios/77',
    `http://beta.${domain}.evil.example/vendas/negocios/77`,
    `http://beta.${domain}@evil.example/vendas/negocios/77`,
    'javascript:alert(1)',
    'file:///vendas/negocios/77',
    `intent://beta.${domain}/vendas/negocios/77#Intent;scheme=http;end`,
    `talvenio://beta.${domain}/vendas/negocios/77`,
    link('beta', '/vendas/negocios/77/../../x'),
    link('beta', '/vendas/negocios/77abc'),
    link('beta', '/vendas/negocios/7%2F7'),
    '',
    'not a link',
    'http://',
    `http://be_ta.${domain}/vendas/negocios/77`,
  ];
  const before = (await paths(page)).length;
  for (const url of hostile) await deliverLink(page, url);
  await quiet(page);
  // An empty slice rules out replaced routes as well as pushed ones, for all the links delivered
  // above.
  assert.deepEqual((await paths(page)).slice(before), []);
  const after = await stored(page);
  assert.equal(after.active, 'acme');
  assert.deepEqual(after.dataNotification, { instance: 'beta', url: 'chat/' });
  // These links are dropped silently, without the message given for a well-formed link to a firm
  // not logged in.
  assert.equal(await page.getByText(/Não logado/).count(), 0);

  // The query and fragment of a link of ours are not followed.
  await deliverLink(page, link('acme', '/vendas/negocios/77?next=/auth/login#x'));
  await crmOpened(page, 'negocio/77');
  await quiet(page);
  assert.deepEqual((await paths(page)).slice(before), ['/webview']);
});

test('hostile payloads: one encoded id segment, the notifications page, or nothing at all', async () => {
  const { page } = session;
  await start(page, { logged: ['acme', 'beta'] });
  // Ids are percent-encoded into a single segment: in `77/../../sair` each slash becomes `%2F`. A
  // missing, `null` or object id falls back to the notifications page. `__proto__` and
  // `constructor` are names that ordinary objects inherit, so a type lookup must not take them for
  // known types.
  const opens: [unknown, string][] = [
    [{ instance: 'acme', type: 'deal', item_id: '77/../../sair' }, 'negocio/77%2F..%2F..%2Fsair'],
    [{ instance: 'acme', type: 'deal', item_id: '1?x=#/y' }, 'negocio/1%3Fx%3D%23%2Fy'],
    [{ instance: 'acme', type: 'deal' }, '/notificacoes'],
    [{ instance: 'acme', type: 'deal', item_id: null }, '/notificacoes'],
    [{ instance: 'acme', type: 'customer', item_id: { id: 3 } }, '/notificacoes'],
    [{ instance: 'acme', type: '__proto__', item_id: 5 }, '/notificacoes'],
    [{ instance: 'acme', type: 'constructor', item_id: 6 }, '/notificacoes'],
  ];
  const seen = new Map<string, number>();
  for (const [additionalData, route] of opens) {
    // Five rows share `/notificacoes`, so their expected frame counts run from 1 to 5; otherwise
    // the first frame would satisfy the later rows.
    seen.set(route, (seen.get(route) ?? 0) + 1);
    await tap(page, { body: 'x', additionalData });
    await crmOpened(page, route, 15_000, seen.get(route));
  }
  const before = (await paths(page)).length;
  // None of these names a logged firm: unknown, empty, missing or path-like instances, no data,
  // and a string instead of an object.
  for (const additionalData of [
    { instance: 'gama', type: 'deal', item_id: 1 },
    { instance: '', type: 'deal', item_id: 1 },
    { type: 'deal', item_id: 1 },
    { instance: 'acme/../beta', type: 'deal', item_id: 1 },
    undefined,
    'instance=acme&type=deal',
  ]) {
    // Both ways of delivery get each payload: a tap must not navigate and a foreground
    // notification must not raise an alert.
    await tap(page, { body: 'x', additionalData });
    await foreground(page, { body: 'x', additionalData });
  }
  await quiet(page);
  assert.equal((await paths(page)).length, before);
  assert.equal(await page.getByText('Deseja ver notificação?').count(), 0);
  assert.deepEqual(await stored(page), { active: 'acme', dataNotification: null, token: null });
});

test('a body of markup or of 10,000 characters shows as plain text, with the alert\'s buttons on screen', async () => {
  const { page } = session;
  await start(page);
  // If this were parsed as HTML, the image would fail to load and its handler would set
  // `__injected`; the check below reads that flag.
  const markup = '<b>negrito</b><img src=x onerror="globalThis.__injected=1">';
  await foreground(page, { body: markup, additionalData: { instance: 'acme', type: 'chat' } });
  await page.getByText(markup, { exact: true }).waitFor();
  assert.equal(await page.evaluate(() => (globalThis as { __injected?: number }).__injected), undefined);
  await page.getByText('Não', { exact: true }).click();
  await page.getByText('Deseja ver notificação?').waitFor({ state: 'detached' });

  await foreground(page, { body: 'a'.repeat(10_000), additionalData: { instance: 'acme', type: 'chat' } });
  await page.getByText('Deseja ver notificação?').waitFor();
  const yes = await page.getByText('Sim', { exact: true }).boundingBox();
  // `boundingBox()` gives `null` for an element that is not visible, and its `y` is measured from
  // the top of the viewport, so `y + height` is the button's lower edge.
  assert.ok(yes && yes.y + yes.height <= 915, 'the buttons stay on screen');
  await page.getByText('Sim', { exact: true }).click();
  // `chat` needs no `item_id`; its route ends in a bare slash.
  await crmOpened(page, 'chat/');
});
