// @app-custom true
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp, setupBrowser } from '../support/app';
import { until } from '../support/home';

const session = setupBrowser();

test('a single-firm build signs up for its own firm, and its privacy link opens the platform\'s page', async () => {
  const { page, context } = session;
  // The login page sets the build's firm up with its configuration: one request, to its own host.
  // Counted as this page's own (the firm is the host's first label): the privacy page opens in a
  // tab of its own, which starts the app anew.
  const asked: string[] = [];
  let teamReads = 0;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() !== 'GET') return;
    if (url.pathname === '/api/v1/offline/configurations') asked.push(url.hostname.split('.')[0]);
    if (url.pathname === '/api/v1/offline/teams') teamReads += 1;
  });
  const configurations = async () => [...asked];
  await openApp(page, '/');
  await page.waitForURL(/\/auth\/login$/);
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
  assert.equal(teamReads, 1, 'the teams are read once');
});
