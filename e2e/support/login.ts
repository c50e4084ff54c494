import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { openApp } from './app';

const instances = JSON.parse(readFileSync(join(__dirname, '../../sandbox/fixtures/instances.json'), 'utf8')) as {
  instances: Record<string, { users: { email: string; password: string }[] }>;
};
/** The first seeded user of acme. */
export const mariana = instances.instances.acme.users[0];

/**
 * Logs mariana into acme through the general build's login sheet and waits for the home
 * frame; with `menuReady` (the default) also for the menu button, which replaces its
 * shimmering pill once the firm's settings load has ended.
 */
export async function loginToHome(page: Page, { menuReady = true }: { menuReady?: boolean } = {}): Promise<void> {
  await openApp(page, '/');
  await page.waitForURL(/\/auth\/login$/);
  await page.getByText('Acessar conta').first().click();
  // The read-only firm field hands its whole tap to the picker.
  await page.getByRole('button', { name: 'Selecione uma empresa' }).click();
  const search = page.getByPlaceholder('Digite o nome da empresa');
  await search.fill('acme');
  await page.getByText('Acme Incorporações', { exact: true }).last().click();
  await page.getByText('Avançar').click();
  await search.waitFor({ state: 'detached' });
  await page.getByPlaceholder('Digite seu e-mail').fill(mariana.email);
  await page.getByPlaceholder('Senha').fill(mariana.password);
  await page.getByText('Acessar conta').last().click();
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  await page.getByTestId('basepage').waitFor();
  if (menuReady) await page.getByTestId('menu-buttom').waitFor({ timeout: 15_000 });
}
