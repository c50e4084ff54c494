// @app-custom true
import { test } from 'node:test';
import { setupBrowser } from '../support/app';
import { checkRestartAtHome, instances, loginThroughSheet } from '../support/session';

/**
 * Repeats the restart check for the single-firm build, where the login sheet is filled in without
 * a firm name and requests are expected at acme.
 */
const session = setupBrowser();
const mariana = instances.instances.acme.users[0];

test('single-firm build: after a login, a reload at "/home" sends the stored tokens and asks each start-up request once', async () => {
  const { page } = session;
  await loginThroughSheet(page, mariana);
  await checkRestartAtHome(page, 'acme', mariana);
});
