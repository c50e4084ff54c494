// @app-custom false
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sandbox, screenshot, setupBrowser } from '../support/app';
import { homeFilled, openStored, sent, serveCovers } from '../support/home';

/**
 * Deletes the account from the home's settings three times: with a normal answer, with a 500 and
 * with a dropped connection. The failure is queued before the confirmation is pressed, so the
 * request meets it. Success leads to the login address, while a failure leaves the user on the
 * home with the settings sheet open.
 */
const session = setupBrowser();

for (const how of ['success', '500', 'drop'] as const) {
  test(`"Excluir conta": ${how}`, async () => {
    const { page } = session;
    await serveCovers(page);
    await openStored(page);
    await homeFilled(page);
    if (how === '500') await sandbox.queue({ instance: 'acme', method: 'PUT', path: '/api/v1/users/me', status: 500, body: {} });
    if (how === 'drop') await sandbox.queue({ instance: 'acme', method: 'PUT', path: '/api/v1/users/me', drop: true, times: 10 });
    await page.getByRole('button', { name: 'Configurações da conta' }).click();
    await page.getByText('Excluir conta').click();
    await page.getByText(/Você está prestes a excluir/).waitFor();
    // The settings entry and the confirming button share one text, so the search is limited to the
    // alert.
    await page.getByTestId('talvenio-alert').getByText('Excluir conta').click();
    if (how === 'success') {
      await page.waitForURL(/\/auth\/login$/, { timeout: 15_000 });
    } else {
      const message = how === '500' ? 'Erro ao atualizar usuário!' : 'Sem resposta do servidor. Verifique sua conexão e tente novamente.';
      await page.getByText(message).waitFor({ timeout: 15_000 });
      await page.getByText('Fechar').click();
      await page.getByText(message).waitFor({ state: 'detached' });
      assert.match(page.url(), /\/home$/);
      await page.getByTestId('account-settings-sheet').waitFor();
    }
    const [put] = sent(await sandbox.log({ instance: 'acme', method: 'PUT', path: '/api/v1/users/me' }));
    // Strict comparison: the number 0 passes, while false, "0" or an extra field would not.
    assert.deepEqual(put.body, { activated: 0 });
    if (how === 'success') await screenshot(page, 'home-account-deleted');
  });
}
