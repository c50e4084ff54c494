// @app-custom true
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp, sandbox, sandboxUrl, setupBrowser } from '../support/app';

const session = setupBrowser();

test('the web build loads from the sandbox and shows its first page without console errors', async () => {
  const { page } = session;

  await openApp(page);
  await page.waitForLoadState('networkidle');

  const text = (await page.locator('#root').innerText()).trim();
  assert.notEqual(text, '', 'the first page shows something');
  assert.deepEqual(session.problems, []);
  const served = await sandbox.log({ instance: '', path: '/' });
  assert.equal(served[0]?.status, 200);
  assert.match(page.url(), new RegExp(`^${sandboxUrl}/`));
});

test('a deep link of the app is answered with the app (single-page fallback)', async () => {
  const { page } = session;
  const response = await page.goto(`${sandboxUrl}/auth/login`);
  assert.equal(response?.status(), 200);
  assert.match((await response?.text()) ?? '', /<div id="root">/);
});
