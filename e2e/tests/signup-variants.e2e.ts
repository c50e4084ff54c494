// @app-custom false
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sandbox, screenshot, setupBrowser } from '../support/app';
import { closeDialog, fillAcme, fillCommon, NEWBROKER, newBrokerPosts, openSignUp, pickFrom } from '../support/sign-up';

/**
 * These tests drive the sign-up form in a browser and then read back what reached the sandbox
 * server. Each opens the form for one firm, fills it through shared helpers, presses "Criar conta"
 * and checks the screen, the logged POSTs or both. Faults such as a dropped, slow or failing
 * answer are queued in the sandbox before the request they are meant for, so the order of queueing
 * and pressing matters. The page and context come from the one session object that the tests
 * share.
 */
const session = setupBrowser();

test('a broker waiting for approval: "Usuário com autorização pendente" over the login screen', async () => {
  const { page } = session;
  await openSignUp(page, 'acme', 'Acme Incorporações');
  await fillAcme(page, 'carlos+pendente@acme.com.br');
  await page.getByTestId('signup-terms').click();
  await page.getByText('Criar conta', { exact: true }).click();
  await closeDialog(page, 'Sua conta foi criada com sucesso!', 'Fazer Login');
  // What "Fazer Login" sets off has to finish before this notice appears, hence the longer limit
  // of 20 s. The address is checked while the notice is still open, which shows that it lies over
  // the login page.
  await page.getByText('Usuário com autorização pendente').waitFor({ timeout: 20_000 });
  assert.match(page.url(), /\/auth\/login$/);
  await closeDialog(page, 'Usuário com autorização pendente', 'Ok');
  await page.getByText('Acessar conta').first().waitFor();
});

test('reopening "Times" and dismissing it empties both choices, and the form asks for them again', async () => {
  const { page } = session;
  await openSignUp(page, 'acme', 'Acme Incorporações');
  await pickFrom(page, 'signup-team', 'Times', 'Equipe Centro');
  await pickFrom(page, 'signup-manager', 'Gerente', 'Ricardo');
  assert.equal(await page.getByTestId('signup-team').inputValue(), 'Equipe Centro');
  assert.equal(await page.getByTestId('signup-manager').inputValue(), 'Ricardo');
  // The tap target has a test id of its own; the field whose value is read below is "signup-team".
  await page.getByTestId('signup-team-tap').click();
  const search = page.getByPlaceholder('Digite o nome do time');
  await search.waitFor();
  // A tap on the barrier above the sheet dismisses it.
  await page.mouse.click(200, 40);
  // The values are read only once the sheet has left the DOM, because inputValue() takes whatever
  // is there at that moment.
  await search.waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('signup-team').inputValue(), '');
  assert.equal(await page.getByTestId('signup-manager').inputValue(), '');
  await page.getByText('Criar conta', { exact: true }).click();
  await page.getByText('Selecione uma Equipe', { exact: true }).waitFor();
  await page.getByText('Selecione um Gerente', { exact: true }).waitFor();
});

test('Beta asks for neither CPF nor identifier, and "" goes for both; a team without managers can be sent', async () => {
  const { page } = session;
  await openSignUp(page, 'beta', 'Beta Construtora');
  // count() does not wait, so a form that had not rendered yet would also give 0 for both fields.
  // The team field shows first that the form is up.
  await page.getByTestId('signup-team-tap').waitFor();
  assert.equal(await page.getByTestId('signup-cpf').count(), 0);
  assert.equal(await page.getByTestId('signup-identifier').count(), 0);
  await fillCommon(page, 'bruna@beta.com.br');
  await pickFrom(page, 'signup-team', 'Times', 'Equipe Zona Sul');
  await page.getByTestId('signup-terms').click();
  await page.getByText('Criar conta', { exact: true }).click();
  await page.getByText('Sua conta foi criada com sucesso!').waitFor();
  // No manager was picked: this team offers no manager field at all, and the record then carries
  // manager_id as "".
  assert.equal(await page.getByTestId('signup-manager').count(), 0);
  const [post] = await newBrokerPosts();
  assert.equal(post.instance, 'beta');
  const body = post.body as Record<string, string>;
  assert.deepEqual([body.cpf, body.creci, body.manager_id], ['', '', '']);
});

test('a dropped connection on the sign-up: "Erro" with its fixed text, and the button is free again', async () => {
  const { page } = session;
  await openSignUp(page, 'acme', 'Acme Incorporações');
  await fillAcme(page, 'carlos@acme.com.br');
  await page.getByTestId('signup-terms').click();
  // The form is already loaded and filled, so the fault meets only the submit. It covers four
  // POSTs, which leaves a repeated request failing as well.
  await sandbox.queue({ instance: 'acme', method: 'POST', path: NEWBROKER, drop: true, times: 4 });
  await page.getByText('Criar conta', { exact: true }).click();
  await closeDialog(page, 'Erro ao criar perfil!', 'Ok');
  assert.equal(await page.getByTestId('auth-submit-spinner').count(), 0);
});

test('busy: presses on "Criar conta" while the sign-up runs send one record', async () => {
  const { page } = session;
  await openSignUp(page, 'acme', 'Acme Incorporações');
  await fillAcme(page, 'carlos@acme.com.br');
  await page.getByTestId('signup-terms').click();
  // The answer is held back for 1.5 s so that the spinner is still showing when the second press
  // comes.
  await sandbox.queue({ instance: 'acme', method: 'POST', path: NEWBROKER, delayMs: 1500 });
  await page.getByText('Criar conta', { exact: true }).click();
  await page.getByTestId('auth-submit-spinner').waitFor();
  // force skips Playwright's checks that the element is stable and receives the click, so the
  // press is made even on a moving or covered spinner.
  await page.getByTestId('auth-submit-spinner').click({ force: true });
  await page.getByText('Sua conta foi criada com sucesso!').waitFor();
  // Counted after the success message, when the delayed request has been answered; a second press
  // that got through would make it 2.
  assert.equal((await newBrokerPosts()).length, 1);
});

test('the teams read answered 500: the failure with a retry, nothing sent until it succeeds, then CPF and CRECI are asked', async () => {
  const { page } = session;
  // Every read until the retry fails, however often the form reads.
  await sandbox.queue({ instance: 'acme', method: 'GET', path: '/api/v1/offline/teams', status: 500, body: { msg: 'falhou' }, times: 20 });
  await openSignUp(page, 'acme', 'Acme Incorporações');
  await page.getByTestId('signup-teams-failed').waitFor();
  await page.getByText('Não foi possível carregar as equipes e os dados pedidos pela empresa.').waitFor();
  assert.equal(await page.getByTestId('signup-team').count(), 0);
  for (const width of [360, 390, 430]) {
    await page.setViewportSize({ width, height: 844 });
    await screenshot(page, `signup-teams-failed-${width}`);
  }
  await fillCommon(page, 'carlos+falha@acme.com.br');
  await page.getByTestId('signup-terms').click();
  await page.getByText('Criar conta', { exact: true }).click();
  // A request that must not happen cannot be waited for. The pause gives a wrongly sent one time
  // to reach the log before the count.
  await page.waitForTimeout(300);
  assert.equal((await newBrokerPosts()).length, 0);
  // Some of the 20 queued failures may be left over, so they are cleared before the retry;
  // otherwise it would fail again.
  await sandbox.reset();
  await page.getByText('Tentar novamente', { exact: true }).click();
  await page.getByTestId('signup-teams-failed').waitFor({ state: 'detached' });
  await page.getByTestId('signup-cpf').waitFor();
  // This press comes before CPF, identifier, team and manager are filled, and shows that the
  // loaded form now demands a team. The common fields typed during the failure are not filled
  // again, so the final submit also depends on the form having kept them.
  await page.getByText('Criar conta', { exact: true }).click();
  await page.getByText('Selecione uma Equipe', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('signup-identifier').count(), 1);
  // Typed key by key, so the mask works on each digit: 52998224725 is sent as 529.982.247-25.
  await page.getByTestId('signup-cpf').pressSequentially('52998224725');
  await page.getByTestId('signup-identifier').fill('12345-F');
  await pickFrom(page, 'signup-team', 'Times', 'Equipe Centro');
  await pickFrom(page, 'signup-manager', 'Gerente', 'Ricardo');
  await page.getByText('Criar conta', { exact: true }).click();
  await page.getByText('Sua conta foi criada com sucesso!').waitFor();
  const [post] = await newBrokerPosts();
  const body = post.body as Record<string, string>;
  assert.deepEqual([body.cpf, body.creci], ['529.982.247-25', '12345-F']);
});
