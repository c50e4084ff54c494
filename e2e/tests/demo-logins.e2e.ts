// @build demo
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { sandboxUrl, screenshot, setupBrowser } from '../support/app';

/** The demo's logins, as the README and `npm start` list them. */
const DEMO_USERS = [
  { firm: 'Acme Incorporações', email: 'mariana@acme.com.br', name: 'Mariana', tiles: ['Funil Vendas', 'Reservas', 'Pontos'], not: ['Chat'] },
  { firm: 'Acme Incorporações', email: 'ricardo@acme.com.br', name: 'Ricardo', tiles: ['Chat', 'Novidades', 'Eventos', 'Pontos'], not: [] },
  { firm: 'Beta Construtora', email: 'fernanda@beta.com.br', name: 'Fernanda', tiles: ['Clientes', 'Tarefas'], not: ['Pontos', 'Chat'] },
  { firm: 'Beta Construtora', email: 'paulo@beta.com.br', name: 'Paulo', tiles: ['Chat', 'Reservas', 'Propostas'], not: ['Pontos'] },
];
/**
 * The one password that goes with each address in DEMO_USERS.
 */
const PASSWORD = 'demo1234';

const session = setupBrowser();

/** On the login page: picks the firm in the company picker, then logs in. */
async function login(page: Page, firm: string, email: string): Promise<void> {
  // The caller must already be heading for the login page; login does no navigation of its own to
  // get there.
  await page.waitForURL(/\/auth\/login$/);
  // The same words serve twice: the first match opens the form here, and the last one submits it
  // below.
  await page.getByText('Acessar conta').first().click();
  await page.getByTestId('login-company-tap').click();
  const search = page.getByPlaceholder('Digite o nome da empresa');
  // Four letters are enough to narrow the picker: 'Acme' or 'Beta'.
  await search.fill(firm.slice(0, 4));
  await page.getByText(firm, { exact: true }).last().click();
  await page.getByText('Avançar').click();
  // The picker must have closed before the fields of the form behind it are filled.
  await search.waitFor({ state: 'detached' });
  await page.getByPlaceholder('Digite seu e-mail').fill(email);
  await page.getByPlaceholder('Senha').fill(PASSWORD);
  await page.getByText('Acessar conta').last().click();
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  await page.getByTestId('menu-buttom').waitFor({ timeout: 20_000 });
}

/**
 * allTextContents() does not wait for anything, so callers first wait for something that shows the
 * home page is ready.
 */
const tiles = (page: Page) => page.getByTestId('home-sections').getByRole('button').allTextContents();

// One test is registered for each user, so a failing login is reported under its own address.
for (const user of DEMO_USERS) {
  test(`${user.email} logs into ${user.firm} with the demo password and gets the screens the README names`, async () => {
    const { page } = session;
    await page.goto(`${sandboxUrl}/`, { waitUntil: 'load' });
    await login(page, user.firm, user.email);
    await page.getByTestId('profile-info').getByText(user.name, { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByTestId('home-sections').waitFor();
    const shown = await tiles(page);
    // The match is on a tile's whole text, so 'Pontos' inside a longer label would not count. The
    // message prints the tiles found.
    for (const tile of user.tiles) assert.ok(shown.includes(tile), `"${tile}" among ${JSON.stringify(shown)}`);
    // An empty `not` list checks nothing here.
    for (const tile of user.not) assert.ok(!shown.includes(tile), `"${tile}" not among ${JSON.stringify(shown)}`);
  });
}

test('the second firm is added through the company logins sheet and switched to, and back', async () => {
  const { page } = session;
  await page.goto(`${sandboxUrl}/`, { waitUntil: 'load' });
  await login(page, 'Acme Incorporações', 'mariana@acme.com.br');
  await page.getByTestId('profile-info').getByText('Mariana', { exact: true }).waitFor({ timeout: 15_000 });

  // Needed before each change of firm, since every switch starts from this sheet.
  const openLogins = async () => {
    await page.getByRole('button', { name: 'Gerenciar logins' }).click({ timeout: 15_000 });
    await page.getByTestId('manager-login-sheet').waitFor();
  };
  await openLogins();
  await page.getByText('Logar em outra empresa').click();
  // Adding a firm leads to the ordinary login page, so the same steps serve; the first login stays
  // stored, as the switch back below asks for no password.
  await login(page, 'Beta Construtora', 'fernanda@beta.com.br');
  await page.getByTestId('profile-info').getByText('Fernanda', { exact: true }).waitFor({ timeout: 15_000 });

  await openLogins();
  await page.getByText('Alternar entre Empresas').click();
  await page.getByTestId('toggle-companies-dialog').waitFor();
  await page.getByRole('button', { name: 'Entrar em Acme Incorporações' }).click();
  // The name in the profile shows whose account is active, so it is awaited before the tiles are
  // read.
  await page.getByTestId('profile-info').getByText('Mariana', { exact: true }).waitFor({ timeout: 15_000 });
  assert.ok((await tiles(page)).includes('Pontos'), "acme's points club shows again");

  await openLogins();
  await page.getByText('Alternar entre Empresas').click();
  await page.getByRole('button', { name: 'Entrar em Beta Construtora' }).click();
  // The switch must be complete before the screenshot, or it could show the other firm.
  await page.getByTestId('profile-info').getByText('Fernanda', { exact: true }).waitFor({ timeout: 15_000 });
  await screenshot(page, 'demo-switched-to-beta');
});
