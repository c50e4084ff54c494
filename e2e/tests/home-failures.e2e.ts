// @app-custom false
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { sandbox, screenshot, setupBrowser } from '../support/app';
import { appProblems, openStored, sent, serveCovers } from '../support/home';

/**
 * Fails each of five home requests by itself, once with a 500 and once with dropped connections,
 * which makes ten tests. Each test waits for the parts that do not depend on the failed path, then
 * runs that path's own check from the table and confirms that no alert came up.
 */
const session = setupBrowser();

const FAILURES: [path: string, shows: (page: Page) => Promise<void>][] = [
  ['/api/v1/users/me', async (page) => {
    await page.getByTestId('profile-info-skeleton').waitFor();
    // The balance address needs the user's id, so without a user record no such request may be
    // logged.
    assert.equal(sent(await sandbox.log({ path: '/api/v1/balances/value/user/1' })).length, 0);
  }],
  ['/api/v1/notificationAmount/noView', async (page) => {
    assert.equal(await page.getByTestId('notifications-bell').count(), 0);
  }],
  ['/api/v1/products/search', async (page) => {
    await page.getByTestId('enterprises-list-skeleton').waitFor();
  }],
  ['/api/v1/task', async (page) => {
    assert.equal(await page.getByTestId('home-tasks-count').textContent(), '0');
  }],
  ['/api/v1/products/filters', async () => undefined],
];

for (const [path, shows] of FAILURES) {
  for (const how of ['500', 'drop'] as const) {
    test(`${path} failing alone (${how}): its part keeps its placeholder, the rest fills, nothing is shown`, async () => {
      const { page } = session;
      await serveCovers(page);
      await openStored(page, how === '500'
        ? { instance: 'acme', method: 'GET', path, status: 500, body: { status: 'error' } }
        // The browser itself asks again, several times, when a connection closes unanswered.
        : { instance: 'acme', method: 'GET', path, drop: true, times: 10 });
      await page.getByTestId('home-tasks').waitFor();
      if (path !== '/api/v1/products/search') await page.getByTestId('enterprises-list').waitFor({ timeout: 15_000 });
      if (path !== '/api/v1/users/me') await page.getByTestId('profile-info').waitFor({ timeout: 15_000 });
      if (path !== '/api/v1/notificationAmount/noView') await page.getByTestId('notifications-bell').waitFor();
      // The newest customers need the user: without it the section is a gap.
      await page.getByTestId(path === '/api/v1/users/me' ? 'customers-gap' : 'customers-list').waitFor({ timeout: 15_000 });
      // The checks below look for things that must be absent, and count() does not wait. The half
      // second gives a late alert time to appear.
      await page.waitForTimeout(500);
      await shows(page);
      assert.equal(await page.getByTestId('talvenio-alert').count(), 0);
      if (path === '/api/v1/users/me' && how === '500') await screenshot(page, 'home-user-failed');
      assert.deepEqual(appProblems(session.problems), []);
    });
  }
}
