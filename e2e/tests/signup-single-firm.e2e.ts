// @app-custom true
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp, sandbox, setupBrowser } from '../support/app';
import { until } from '../support/home';

const session = setupBrowser();

test('a single-firm build signs up for its own firm, and its privacy link opens the platform\'s page', async () => {
  const { page, context } = session;
  await openApp(page, '/');
  await page.waitForURL(/\/auth\/login$/);
  // The login page sets the build's firm up with its configuration: one request, to its own host.
  const configurations = async () => (await sandbox.log({ method: 'GET', path: '/api/v1/offline/configurations' })).map((e) => e.instance);
  await until('the firm set-up', async () => (await configurations()).length > 0);
  assert.deepEqual(await configurations(), ['acme']);
  await page.getByText('Crie agora').click();
  // No firm is asked for: the form opens for the build's own.
  await page.waitForURL(/\/auth\/register$/);
  await page.getByTestId('signup-cpf').waitFor();
  const [popup] = await Promise.all([context.waitForEvent('page'), page.getByText('Política de Privacidade').click()]);
  assert.match(popup.url(), /^http:\/\/localhost:\d+\/politica-de-privacidade\/$/);
  // The form asks once for the fields the firm requires, and keeps the answer.
  await page.waitForTimeout(500);
  assert.deepEqual(await configurations(), ['acme', 'acme']);
});
