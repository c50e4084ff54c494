// @app-custom true
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { openApp, sandbox, setupBrowser } from '../support/app';

/**
 * Checks the login of a build tied to one firm: the sheet opens without a firm field, and the
 * requests still reach the right instance. Credentials and the expected token come from the
 * sandbox's own fixtures, and the sandbox log is read once the home is open.
 */
const session = setupBrowser();

const instances = JSON.parse(readFileSync(join(__dirname, '../../sandbox/fixtures/instances.json'), 'utf8')) as {
  instances: Record<string, { users: { email: string; password: string; tokenUser: string }[] }>;
};
const mariana = instances.instances.acme.users[0];

test('a single-firm build: no firm field, the login goes to the build\'s own instance', async () => {
  const { page } = session;
  await openApp(page, '/');
  await page.waitForURL(/\/auth\/login$/);
  await page.getByText('Acessar conta').first().click();
  await page.getByPlaceholder('Digite seu e-mail').waitFor();
  // count() answers at once, so the wait for the e-mail field comes first; before the sheet is up,
  // zero would prove nothing.
  assert.equal(await page.getByPlaceholder('Selecione uma empresa').count(), 0);
  // The build's own firm is prepared without asking: its logo heads the sheet.
  await page.waitForFunction(() => document.querySelector('[data-testid="login-header-logo"]')?.outerHTML.includes('acme.svg'));

  await page.getByPlaceholder('Digite seu e-mail').fill(mariana.email);
  await page.getByPlaceholder('Senha').fill(mariana.password);
  // The landing button behind the sheet has the same text; the last match is the sheet's own.
  await page.getByText('Acessar conta').last().click();
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  await page.getByTestId('home-page').waitFor();

  const posts = await sandbox.log({ method: 'POST' });
  // Other POSTs, such as the home's data queries, are left out, so the comparison sees just the
  // login steps in their logged order.
  const logins = posts.filter((e) => ['/api/v1/authenticate', '/api/v2/authenticate', '/api/v1/login'].includes(e.path));
  assert.deepEqual(
    logins.map((e) => `${e.instance} ${e.path}`),
    ['acme /api/v1/authenticate', 'acme /api/v2/authenticate', 'acme /api/v1/login'],
  );
  const me = await sandbox.log({ method: 'GET', path: '/api/v1/users/me' });
  assert.equal(me[0]?.instance, 'acme');
  assert.equal(me[0]?.headers.authorization, `Bearer ${mariana.tokenUser}`);
});
