/*
 * Drives the password recovery in a browser page, from the login sheet through the e-mail, the
 * channel and the code to the new password. The helpers follow the app's routes, so they have to
 * be called in that order. The page holds what was typed between calls, while queued failures and
 * logged requests live in the sandbox. The last helper joins the steps into one walk in which each
 * request is refused once before it passes.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openApp, sandbox } from './app';

/** Steps of the recovery stories, from the login sheet's "Esqueceu a sua senha?" onwards. */

const sent = async (method: string, path: string) => (await sandbox.log({ method, path })).filter((e) => e.method === method);
/**
 * Entries are filtered by their own method after the query, so a CORS preflight logged as OPTIONS
 * is not counted as a request of the app.
 */
export const posts = (path: string) => sent('POST', path);
export const gets = (path: string) => sent('GET', path);

/**
 * Takes the last exact match, because screens passed earlier can stay mounted under the current
 * one with the same button text, such as "Avançar".
 */
export const top = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

export async function openRecovery(page: Page): Promise<void> {
  await openApp(page, '/');
  await page.waitForURL(/\/auth\/login$/);
  await page.getByText('Acessar conta').first().click();
  await page.getByPlaceholder('Digite seu e-mail').waitFor();
  await page.getByTestId('login-company-tap').click();
  const search = page.getByPlaceholder('Digite o nome da empresa');
  await search.fill('acme');
  await page.getByText('Acme Incorporações', { exact: true }).last().click();
  await page.getByText('Avançar').click();
  // The link below is pressed only after the firm picker has left the page.
  await search.waitFor({ state: 'detached' });
  await page.getByText('Esqueceu a sua senha?').click();
  await page.waitForURL(/\/auth\/recovery$/);
  await page.getByText('Digite o e-mail cadastrado').waitFor();
}

export async function sendEmail(page: Page, email: string): Promise<void> {
  await page.getByTestId('recovery-email').fill(email);
  await top(page, 'Avançar').click();
}

/** Screen 2 → the channel → "Avançar"; resolves on screen 3. */
export async function chooseChannel(page: Page, channel: 'mobile' | 'email'): Promise<void> {
  await page.waitForURL(/\/auth\/recovery\/sendcode$/);
  await page.getByTestId(`send-code-${channel}`).last().click();
  await top(page, 'Avançar').click();
  await page.waitForURL(/\/auth\/recovery\/confirmcode$/);
  await page.getByText('Digite o código de validação').last().waitFor();
}

/**
 * The click focuses the first box; the keys then go to whichever box has focus, so moving on from
 * digit to digit is left to the app.
 */
export async function typeSmsCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('sms-code-0').last().click();
  await page.keyboard.type(code, { delay: 30 });
}

export async function closeDialog(page: Page, text: string, button: string): Promise<void> {
  await page.getByText(text).waitFor();
  await page.getByText(button, { exact: true }).last().click();
  // Three steps of failEachStep show the same "Erro ao recuperar senha!", so a dialog still on its
  // way out would satisfy the next step's wait too early.
  await page.getByText(text).waitFor({ state: 'detached' });
}

/**
 * Ends at the press without waiting for an outcome, so it serves refused and accepted passwords
 * alike; pass `confirmation` to make the two fields differ.
 */
export async function newPassword(page: Page, password: string, confirmation = password): Promise<void> {
  await page.waitForURL(/\/auth\/recovery\/setpassword$/);
  await page.getByTestId('recovery-password').last().fill(password);
  await page.getByTestId('recovery-password-confirm').last().fill(confirmation);
  await top(page, 'Alterar senha').click();
}

/**
 * Walks the four recovery steps, each first refused by `fail` (its request queued to fail): every
 * step shows "Erro" with its own text and ends its spinner, and a second press, once the sandbox
 * answers again, moves on, up to the changed password.
 */
export async function failEachStep(page: Page, fail: (method: string, path: string) => Promise<unknown>): Promise<void> {
  // `count()` reads the page at once and does not wait, so this belongs after closeDialog, when
  // the answer has arrived.
  const noSpinner = async () => assert.equal(await page.getByTestId('auth-submit-spinner').count(), 0);
  await openRecovery(page);

  // The failure is queued before the press that sends the request; the reset further down ends it,
  // and the second press reuses the e-mail still in the field.
  await fail('POST', '/api/v1/offline/checkemail');
  await sendEmail(page, 'mariana@acme.com.br');
  await closeDialog(page, 'Email não encontrado na base de dados', 'Ok');
  await noSpinner();
  await sandbox.reset();
  await top(page, 'Avançar').click();

  await page.waitForURL(/\/auth\/recovery\/sendcode$/);
  await fail('POST', '/api/v1/offline/remember');
  // chooseChannel would not do here: it waits for the code screen, which a refused first press
  // does not reach.
  await page.getByTestId('send-code-mobile').last().click();
  await top(page, 'Avançar').click();
  await closeDialog(page, 'Erro ao recuperar senha!', 'Ok');
  await noSpinner();
  await sandbox.reset();
  await top(page, 'Avançar').click();

  await page.waitForURL(/\/auth\/recovery\/confirmcode$/);
  // The path ends in the code typed on the next line, so the two must change together.
  await fail('GET', '/api/v1/offline/remember/1/4815');
  await typeSmsCode(page, '4815');
  await top(page, 'Avançar').click();
  await closeDialog(page, 'Erro ao recuperar senha!', 'Ok');
  await noSpinner();
  await sandbox.reset();
  await top(page, 'Avançar').click();

  // The code check asked this same path with GET; naming POST aims the failure at the password
  // change alone.
  await fail('POST', '/api/v1/offline/remember/1/4815');
  await newPassword(page, 'trocada99');
  await closeDialog(page, 'Erro ao recuperar senha!', 'Ok');
  await noSpinner();
  await sandbox.reset();
  await top(page, 'Alterar senha').click();
  await page.getByText('Sua senha foi atualizada!').waitFor();
}
