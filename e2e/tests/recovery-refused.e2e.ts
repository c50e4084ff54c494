// @app-custom false
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sandbox, setupBrowser } from '../support/app';
import { closeDialog, newPassword, openRecovery, sendEmail, top, typeSmsCode } from '../support/recovery';

const session = setupBrowser();

test('a 403 at each recovery step: "Erro" with the step\'s text, the spinner ends, a second press is sent, no unhandled rejection', async () => {
  const { page, problems } = session;
  const refuse = (method: string, path: string) =>
    sandbox.queue({ instance: 'acme', method, path, status: 403, body: { status: 'error', msg: 'Acesso negado' }, times: 4 });
  const noSpinner = async () => assert.equal(await page.getByTestId('auth-submit-spinner').count(), 0);
  await openRecovery(page);

  await refuse('POST', '/api/v1/offline/checkemail');
  await sendEmail(page, 'mariana@acme.com.br');
  await closeDialog(page, 'Email não encontrado na base de dados', 'Ok');
  await noSpinner();
  await sandbox.reset();
  await top(page, 'Avançar').click();

  await page.waitForURL(/\/auth\/recovery\/sendcode$/);
  await refuse('POST', '/api/v1/offline/remember');
  await page.getByTestId('send-code-mobile').last().click();
  await top(page, 'Avançar').click();
  await closeDialog(page, 'Erro ao recuperar senha!', 'Ok');
  await noSpinner();
  await sandbox.reset();
  await top(page, 'Avançar').click();

  await page.waitForURL(/\/auth\/recovery\/confirmcode$/);
  await refuse('GET', '/api/v1/offline/remember/1/4815');
  await typeSmsCode(page, '4815');
  await top(page, 'Avançar').click();
  await closeDialog(page, 'Erro ao recuperar senha!', 'Ok');
  await noSpinner();
  await sandbox.reset();
  await top(page, 'Avançar').click();

  await refuse('POST', '/api/v1/offline/remember/1/4815');
  await newPassword(page, 'trocada99');
  await closeDialog(page, 'Erro ao recuperar senha!', 'Ok');
  await noSpinner();
  await sandbox.reset();
  await top(page, 'Alterar senha').click();
  await page.getByText('Sua senha foi atualizada!').waitFor();

  const unhandled = problems.filter((p) => p.kind === 'pageerror' || /Uncaught|unhandled|AxiosError/i.test(p.text));
  assert.deepEqual(unhandled, []);
});
