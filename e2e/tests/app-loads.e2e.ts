// @app-custom true
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { apiUrl, openApp, sandbox, sandboxUrl, setupBrowser } from '../support/app';

const session = setupBrowser();

test('the web build loads from the sandbox and shows its first page without console errors', async () => {
  const { page } = session;

  await openApp(page);
  // Waits until requests have settled, so that errors from late loads are already in
  // `session.problems` when it is compared below.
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
  // The status alone would not show which page came back; the root element shows that the app's
  // HTML was served for a path below "/".
  assert.match((await response?.text()) ?? '', /<div id="root">/);
});

test('from the app page, a firm host answers a call with the app headers and credentials (CORS)', async () => {
  const { page } = session;
  await openApp(page);
  // A wrong platform token: the preflight must pass for the browser to show the server's 403.
  const status = await page.evaluate(async (url) => {
    // The custom header and the JSON content type make the browser send a preflight first. If that
    // were refused, `fetch` would reject and no status would be returned.
    const response = await fetch(url, {
      method: 'POST',
      credentials: 'include',
      headers: { 'quelbix-token': 'x', authorization: 'Bearer y', 'content-type': 'application/json', accept: 'application/json' },
      body: '{}',
    });
    return response.status;
  }, `${apiUrl('acme', 'v2')}/datatable/deals`);

  assert.equal(status, 403);
  const received = await sandbox.log({ instance: 'acme', path: '/api/v2/datatable/deals' });
  assert.deepEqual(
    received.map((entry) => entry.method),
    ['OPTIONS', 'POST'],
  );
  // The browser lists the names in lower case and sorted; `accept` is missing because CORS allows
  // it without asking.
  assert.equal(received[0].headers['access-control-request-headers'], 'authorization,content-type,quelbix-token');
  // Console entries are left out, since the browser itself logs the 403 there as a failed load.
  assert.deepEqual(session.problems.filter((p) => p.kind !== 'console'), []);
});
