// @app-custom false
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sandbox, screenshot, setupBrowser } from '../support/app';
import { loginToHome } from '../support/login';

const session = setupBrowser();

test('"/configuration" dropped without an answer after login: the menu button stops shimmering and the page stays usable', async () => {
  const { page } = session;
  // Every ask of the firm's settings has its connection closed unanswered (a browser may retry once).
  await sandbox.queue({ instance: 'acme', method: 'GET', path: '/api/v1/configuration', drop: true, times: 5 });

  await loginToHome(page, { menuReady: false });
  await page.getByTestId('menu-buttom').waitFor({ timeout: 15_000 });

  const asked = (await sandbox.log({ instance: 'acme', path: '/api/v1/configuration' })).filter((e) => e.method === 'GET');
  assert.ok(asked.length >= 1, 'the settings were asked');
  assert.ok(
    asked.every((e) => e.dropped === true && e.status === undefined),
    'every ask was dropped unanswered',
  );
  // The other start-up read was answered as usual.
  const resources = (await sandbox.log({ instance: 'acme', path: '/api/v1/offline/avalableapiv2' })).filter((e) => e.method === 'GET');
  assert.ok(resources.some((e) => e.status === 200));

  // Usable: the menu opens with its always-shown entry, closes again, and the session stays.
  await page.getByTestId('menu-buttom').click();
  await page.getByTestId('menu-bottom-sheet').waitFor();
  await page.getByTestId('menu-sections').getByText('Home', { exact: true }).waitFor();
  await screenshot(page, 'no-answer-configuration-menu-open');
  await page.getByTestId('menu-buttom').click();
  await page.getByTestId('menu-bottom-sheet').waitFor({ state: 'detached' });
  assert.match(page.url(), /\/home$/);
  assert.equal(await page.getByText('Por favor faça o login novamente.').count(), 0);
});
