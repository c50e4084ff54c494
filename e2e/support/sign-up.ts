/** Steps of the sign-up stories: the form reached from the landing screen, its pickers and dialogs. */
import type { Page } from 'playwright-core';
import { openApp, sandbox } from './app';

export const NEWBROKER = '/api/v1/offline/newbroker';
/**
 * The second filter drops a preflight logged for the same path, so the length is the number of
 * sign-ups really sent.
 */
export const newBrokerPosts = async () => (await sandbox.log({ method: 'POST', path: NEWBROKER })).filter((e) => e.method === 'POST');

/** Landing → "Crie agora" → the firm picked on the company selection → the sign-up form. */
export async function openSignUp(page: Page, typed: string, name: string): Promise<void> {
  await openApp(page, '/');
  await page.waitForURL(/\/auth\/login$/);
  await page.getByText('Crie agora').click();
  await page.getByText('Selecione a empresa que deseja se conectar.').first().waitFor();
  await page.getByTestId('select-company-field-tap').click();
  const search = page.getByPlaceholder('Digite o nome da empresa');
  // `typed` only narrows the list; the firm is then picked by its exact `name`, so a partial
  // search text is enough.
  await search.fill(typed);
  await page.getByText(name, { exact: true }).last().click();
  await page.getByText('Avançar').click();
  // "Prosseguir" belongs to the selection screen, so the picker has to be gone before it is
  // pressed.
  await search.waitFor({ state: 'detached' });
  await page.getByText('Prosseguir').click();
  await page.waitForURL(/\/auth\/register$/);
  await page.getByText('Criar Conta', { exact: true }).last().waitFor();
}

/**
 * Tells an open picker by its search field. A field handed to pickFrom needs an entry here.
 */
const SEARCH_HINTS: Record<string, string> = { 'signup-team': 'Digite o nome do time', 'signup-manager': 'Digite o nome do gerente' };

/** Opens a picker of the form and takes `name` from it; "Avançar" closes it. */
export async function pickFrom(page: Page, field: string, title: string, name: string): Promise<void> {
  await page.getByTestId(`${field}-tap`).click();
  const search = page.getByPlaceholder(SEARCH_HINTS[field]);
  await search.waitFor();
  // The title confirms that the expected list is open before a name is taken from it.
  await page.getByText(title, { exact: true }).last().waitFor();
  await page.getByText(name, { exact: true }).last().click();
  await page.getByText('Avançar').last().click();
  await search.waitFor({ state: 'detached' });
}

/**
 * Fills only the fields that need no picker, and does not send the form. The one password goes
 * into both fields, so they match.
 */
export async function fillCommon(page: Page, email: string, password = 'nova1234'): Promise<void> {
  await page.getByTestId('signup-name').fill('Carlos Novo');
  // Typed key by key, so the field handles its input after each digit as it does for a user;
  // `fill` would set the number in one go.
  await page.getByTestId('signup-mobile').pressSequentially('11987654321');
  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('signup-password').fill(password);
  await page.getByTestId('signup-password-confirm').fill(password);
}

export async function fillAcme(page: Page, email: string): Promise<void> {
  await fillCommon(page, email);
  await page.getByTestId('signup-cpf').pressSequentially('52998224725');
  await page.getByTestId('signup-identifier').fill('12345-F');
  await pickFrom(page, 'signup-team', 'Times', 'Equipe Centro');
  // The manager field is awaited after the team has been picked, so the order of the two pickers
  // matters.
  await page.getByTestId('signup-manager-tap').waitFor();
  await pickFrom(page, 'signup-manager', 'Gerente', 'Ricardo');
}

export async function closeDialog(page: Page, text: string, button: string): Promise<void> {
  await page.getByText(text).waitFor();
  // There is no `last()` here, so the exact button text must match a single element; Playwright
  // refuses to click when several match.
  await page.getByText(button, { exact: true }).click();
  await page.getByText(text).waitFor({ state: 'detached' });
}

