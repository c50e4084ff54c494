// @app-custom false
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sandbox, screenshot, setupBrowser } from '../support/app';
import { chooseChannel, closeDialog, gets, newPassword, openRecovery, posts, sendEmail, top, typeSmsCode } from '../support/recovery';

/**
 * Drives the password recovery screens in a browser and then compares the requests the sandbox
 * logged with what was typed. Each test opens the recovery flow from its first screen and goes as
 * far as its case needs: e-mail, channel, code, new password. Waits on visible text or on the URL
 * come before the log checks, so the app has had its turn before requests are counted.
 */
const session = setupBrowser();
const MARIANA = 'mariana@acme.com.br';

test('recovery by SMS: e-mail, SMS, four digits, the new password twice, then logged in with it', async () => {
  const { page } = session;
  await openRecovery(page);
  await page.getByText('Acme Incorporações').last().waitFor();
  // Blanks never enter the field.
  await page.getByTestId('recovery-email').pressSequentially(' mariana@acme.com.br ');
  await top(page, 'Avançar').click();
  await page.waitForURL(/\/auth\/recovery\/sendcode$/);
  await page.getByText('Como você deseja receber o código').last().waitFor();
  await chooseChannel(page, 'mobile');
  await page.getByText('para você!').last().waitFor();
  // No digit has been typed yet, so the button must refuse to submit.
  assert.equal(await page.getByRole('button', { name: 'Avançar' }).last().isDisabled(), true);
  await typeSmsCode(page, '4815');
  await screenshot(page, 'recovery-sms-code');
  await top(page, 'Avançar').click();
  await newPassword(page, 'trocada99');
  await page.getByText('Sua senha foi atualizada!').waitFor();

  // The address was typed with a blank on both sides, yet the body must equal `MARIANA` exactly.
  // Comparing the whole list also catches a second request.
  assert.deepEqual((await posts('/api/v1/offline/checkemail')).map((e) => [e.instance, e.body]), [['acme', { email: MARIANA }]]);
  assert.deepEqual((await posts('/api/v1/offline/remember')).map((e) => e.body), [{ email: MARIANA, type: 'mobile' }]);
  // The code travels in the path: a GET checks it, and a POST to the same path then carries the
  // new password.
  assert.equal((await gets('/api/v1/offline/remember/1/4815')).length, 1);
  assert.deepEqual((await posts('/api/v1/offline/remember/1/4815')).map((e) => e.body), [
    { password: 'trocada99', password_confirm: 'trocada99' },
  ]);
  // The login waits for the dialog; the button spins while it runs.
  assert.equal((await posts('/api/v1/authenticate')).length, 0);
  // Queued before the dialog is closed, because closing it starts the login. The 1200 ms delay
  // keeps that request open long enough for the spinner to be seen.
  await sandbox.queue({ instance: 'acme', method: 'POST', path: '/api/v1/authenticate', delayMs: 1200 });
  await closeDialog(page, 'Sua senha foi atualizada!', 'Fazer Login');
  await page.getByTestId('auth-submit-spinner').last().waitFor();
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  await page.getByTestId('home-page').waitFor();
  assert.deepEqual((await posts('/api/v1/authenticate')).map((e) => e.body), [{ email: MARIANA, password: 'trocada99' }]);
  assert.deepEqual(session.problems.filter((p) => p.kind === 'pageerror'), []);
});

test('by e-mail: a wrong code "12/3?x#" goes as one path segment, shows "Erro" and stays typed', async () => {
  const { page } = session;
  await openRecovery(page);
  await sendEmail(page, MARIANA);
  await chooseChannel(page, 'email');
  await page.getByText('seu e-mail').last().waitFor();
  await page.getByTestId('recovery-code').last().fill('12/3?x#');
  await top(page, 'Avançar').click();
  await closeDialog(page, 'Código inválido', 'Ok');
  assert.equal(await page.getByTestId('recovery-code').last().inputValue(), '12/3?x#');
  // Escaping keeps the code in one segment: `/` becomes `%2F`, `?` becomes `%3F` and `#` becomes
  // `%23`. Unescaped, the slash would split the path and the rest would turn into a query and a
  // fragment.
  const [wrong] = await gets('/api/v1/offline/remember/1/12%2F3%3Fx%23');
  // A wrong code is still answered with 200, so the status alone does not tell the app that it was
  // rejected.
  assert.equal(wrong?.status, 200);
  assert.deepEqual((await posts('/api/v1/offline/remember')).map((e) => e.body), [{ email: MARIANA, type: 'email' }]);

  // The same screen must accept a second try; `fill` replaces the rejected text.
  await page.getByTestId('recovery-code').last().fill('4815');
  await top(page, 'Avançar').click();
  await page.waitForURL(/\/auth\/recovery\/setpassword$/);
});

test('an unknown e-mail: "Erro" with the server\'s message, still on the first screen', async () => {
  const { page } = session;
  await openRecovery(page);
  await sendEmail(page, 'ninguem@acme.com.br');
  await page.getByText('Erro', { exact: true }).waitFor();
  await closeDialog(page, 'Nenhum usuário com este e-mail', 'Ok');
  // The pattern is anchored at the end, so having moved on to `/sendcode` would fail here.
  assert.match(page.url(), /\/auth\/recovery$/);
  assert.equal((await posts('/api/v1/offline/remember')).length, 0);
});

test('"Senhas divergentes" under the confirmation, and nothing is sent', async () => {
  const { page } = session;
  await openRecovery(page);
  await sendEmail(page, MARIANA);
  await chooseChannel(page, 'mobile');
  await typeSmsCode(page, '4815');
  await top(page, 'Avançar').click();
  await newPassword(page, 'trocada99', 'trocada98');
  await page.getByText('Senhas divergentes').last().waitFor();
  // An absent request cannot be waited for, so a wrongly sent one gets 300 ms to reach the log
  // before the count.
  await page.waitForTimeout(300);
  assert.equal((await posts('/api/v1/offline/remember/1/4815')).length, 0);
});
