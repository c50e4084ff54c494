// @app-custom true
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, sandbox, sandboxUrl, setupBrowser } from '../support/app';
import { instances, loggedCompany, seedSecureStorage } from '../support/session';

/**
 * Covers the frame around the pages: which route opens at start, the no-connection page, and the
 * alerts for denied permission, expired session and required update. Most cases store acme as the
 * active firm on the login page and reload, so the app starts as if already logged in. Faulty
 * answers are queued between the seeding and the reload, because the start-up requests consume
 * them.
 */
const session = setupBrowser();

const acmeUser = () => instances.instances.acme.users[0];

/** Opens the app with the acme firm stored as the active one and waits for the home page. */
async function openLoggedIn(page: Page): Promise<void> {
  await openApp(page);
  await page.waitForURL(/\/auth\/login$/);
  // Seeds the active firm alone, without the `companies_logged` list; that is enough for home to
  // open.
  await seedSecureStorage(page, { company_active: JSON.stringify(loggedCompany('acme', acmeUser())) });
  await page.reload();
  await page.waitForURL(/\/home$/);
}

/** What the browser does when the app returns to the foreground. */
async function resumeApp(page: Page): Promise<void> {
  // `visibilityState` cannot be assigned, so an own property on `document` hides the built-in
  // getter. It must be configurable, or the second round of the loop would throw on redefining it.
  // Going through `hidden` first gives listeners a real change to `visible`.
  await page.evaluate(`for (const value of ['hidden', 'visible']) {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }`);
}

const NO_CONNECTION = 'Você está sem conexão com a internet.';

test('without a stored firm the app opens the login route', async () => {
  const { page } = session;
  await openApp(page);
  await page.waitForURL(`${sandboxUrl}/auth/login`);
  // Compares the complete list, so a problem of whatever kind on a plain start fails the test.
  assert.deepEqual(session.problems, []);
});

test('a firm stored as active opens home, which loads the firm configuration with its tokens', async () => {
  const { page } = session;
  await openLoggedIn(page);
  await page.getByTestId('home-page').waitFor();

  // The home page can be visible before its request is logged, so the log is polled every 200 ms
  // for up to 10 s. Running out of time does not throw here: the list stays empty and the status
  // check below fails on `undefined`.
  const deadline = Date.now() + 10_000;
  let configuration = await sandbox.log({ instance: 'acme', method: 'GET', path: '/api/v1/configuration' });
  while (configuration.length === 0 && Date.now() < deadline) {
    await page.waitForTimeout(200);
    configuration = await sandbox.log({ instance: 'acme', method: 'GET', path: '/api/v1/configuration' });
  }
  assert.equal(configuration[0]?.status, 200);
  assert.equal(configuration[0]?.headers.authorization, `Bearer ${acmeUser().tokenUser}`);
  const resources = await sandbox.log({ instance: 'acme', method: 'GET', path: '/api/v1/offline/avalableapiv2' });
  assert.equal(resources[0]?.status, 200);
});

test('offline, the no-connection page covers the routed page, which comes back with the connection', async () => {
  const { page, context } = session;
  await openLoggedIn(page);
  await page.getByTestId('home-page').waitFor();

  await context.setOffline(true);
  await page.getByText(NO_CONNECTION).waitFor();
  // The page is covered and not navigated away from, so the route must be unchanged.
  assert.match(page.url(), /\/home$/);
  // The logo is part of the app, not fetched: it shows without a connection.
  const logoLoaded = await page
    .getByTestId('no-connection-logo')
    .locator('img')
    .evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0);
  // `complete` is also true for an image that failed to load, which is why the natural width is
  // tested along with it.
  assert.equal(logoLoaded, true);

  await context.setOffline(false);
  await page.getByText(NO_CONNECTION).waitFor({ state: 'detached' });
  await page.getByTestId('home-page').waitFor();
  assert.match(page.url(), /\/home$/);
});

test('a 401 with permission "denied" shows the permission alert with its message and "Entendi"', async () => {
  const { page } = session;
  await openApp(page);
  await page.waitForURL(/\/auth\/login$/);
  await seedSecureStorage(page, { company_active: JSON.stringify(loggedCompany('acme', acmeUser())) });
  await sandbox.queue({
    instance: 'acme',
    method: 'GET',
    path: '/api/v1/configuration',
    status: 401,
    body: { permission: 'denied', msg: 'Você não tem acesso às configurações.' },
  });
  await page.reload();
  await page.waitForURL(/\/home$/);

  await page.getByText('Você não tem acesso às configurações.').waitFor();
  // The denied answer must raise one alert, not several stacked ones.
  assert.equal(await page.getByText('Entendi').count(), 1);
  await page.getByText('Entendi').click();
  await page.getByText('Você não tem acesso às configurações.').waitFor({ state: 'detached' });
  // Not a logout: the user stays on home.
  assert.match(page.url(), /\/home$/);
});

test('a 403 whose refresh is refused ends on the login page with "Sessão expirada" shown once', async () => {
  const { page } = session;
  await openApp(page);
  await page.waitForURL(/\/auth\/login$/);
  await seedSecureStorage(page, { company_active: JSON.stringify(loggedCompany('acme', acmeUser())) });
  // Two start-up requests fail with 403, so two repairs could run side by side. The refusal is
  // queued twice to cover a refresh for each, and the user must still see a single message.
  await sandbox.queue(
    { instance: 'acme', method: 'GET', path: '/api/v1/configuration', status: 403, body: { status: 'error', msg: 'Token expirado' } },
    { instance: 'acme', method: 'GET', path: '/api/v1/offline/avalableapiv2', status: 403, body: { status: 'error', msg: 'Token expirado' } },
    { instance: 'acme', method: 'GET', path: '/api/v1/refreshToken', status: 401, body: { error: 'invalid_token' }, times: 2 },
  );
  await page.reload();

  await page.waitForURL(/\/auth\/login$/, { timeout: 15_000 });
  await page.getByText('Sessão expirada').waitFor();
  await page.getByText('Por favor faça o login novamente.').waitFor();
  // A second alert might follow the first with a delay, and `count()` would not wait for it.
  await page.waitForTimeout(1000);
  assert.equal(await page.getByText('Sessão expirada').count(), 1);

  const refresh = await sandbox.log({ instance: 'acme', method: 'GET', path: '/api/v1/refreshToken' });
  assert.ok(refresh.length >= 1, 'the refresh was asked');
  // The refresh token travels in a header of its own, and it must be the one stored for `api_v1`.
  assert.equal(refresh[0]?.headers['refresh-token'], acmeUser().refreshTokens.api_v1);
});

test('an app-version record in "crucial" mode shows the update alert without "Cancelar", at every check', async () => {
  const { page } = session;
  await openApp(page);
  await page.waitForURL(/\/auth\/login$/);
  await seedSecureStorage(page, { company_active: JSON.stringify(loggedCompany('acme', acmeUser())) });
  const crucial = {
    instance: 'acme',
    method: 'GET',
    path: '/api/v1/offline/appversion/custom',
    status: 200,
    body: { android: { version: '999', mode: 'crucial', msg: 'Atualização obrigatória', date: '2026-01-01 00:00:00' } },
  };
  // Must be in place before the reload, since the check for an update runs during start-up.
  await sandbox.queue(crucial);
  // The reloaded page starts on the login route, so the session change checks for an update.
  await page.reload();
  await page.waitForURL(/\/home$/);

  await page.getByText('Atualizar').waitFor();
  await page.getByText(/Uma nova atualização está/).waitFor();
  // The missing "Cancelar" is what marks the mandatory mode: the alert offers no way to decline.
  assert.equal(await page.getByText('Cancelar').count(), 0);
  const asked = await sandbox.log({ instance: 'acme', method: 'GET', path: '/api/v1/offline/appversion/custom' });
  // One start must lead to one check, even though the app moves from the login route to home on
  // the way.
  assert.equal(asked.length, 1);
  assert.equal(asked[0].headers['quelbix-token'], undefined, 'the app-version record is asked without a platform token');

  // Tapping outside does not close it; "Atualizar" does, and the next check shows it again.
  await page.mouse.click(10, 10);
  assert.equal(await page.getByText('Atualizar').count(), 1);
  await page.getByText('Atualizar').click();
  // The alert has to be gone first; otherwise the wait after the resume would be satisfied by the
  // old one.
  await page.getByText('Atualizar').waitFor({ state: 'detached' });
  // Stands in for a return to the foreground, which triggers the next check without a reload.
  await resumeApp(page);
  await page.getByText('Atualizar').waitFor();
  // The repeated check must not stack a second alert on the first.
  assert.equal(await page.getByText('Atualizar').count(), 1);
});
