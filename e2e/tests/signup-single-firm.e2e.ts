// @app-custom true
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp, sandbox, setupBrowser } from '../support/app';

const session = setupBrowser();

test('a single-firm build signs up for its own firm, and its privacy link opens the platform\'s page', async () => {
  const { page, context } = session;
  await openApp(page, '/');
  await page.waitForURL(/\/auth\/login$/);
  await page.getByText('Crie agora').click();
  // No firm is asked for: the form opens for the build's own.
  await page.waitForURL(/\/auth\/register$/);
  await page.getByTestId('signup-cpf').waitFor();
  const [popup] = await Promise.all([context.waitForEvent('page'), page.getByText('Política de Privacidade').click()]);
  assert.match(popup.url(), /^http:\/\/localhost:\d+\/politica-de-privacidade\/$/);
  const configurations = await sandbox.log({ method: 'GET', path: '/api/v1/offline/configurations' });
  assert.ok(configurations.length >= 1 && configurations.every((e) => e.instance === 'acme'));
});
