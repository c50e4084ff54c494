// @app-custom false
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sandbox, screenshot, setupBrowser } from '../support/app';
import { closeDialog, fillAcme, newBrokerPosts, openSignUp } from '../support/sign-up';

/**
 * The main sign-up path is run from the empty form to the home page, followed by an empty submit,
 * a refusal by the server and the privacy link. Screen texts are checked against the requests in
 * the sandbox log, so a test fails if the form looks right but sends the wrong record, or sends
 * one when it should not. The tests share one browser session, whose list of recorded problems is
 * also checked after the full path.
 */
const session = setupBrowser();

test('sign-up for Acme: CPF and CRECI asked, team and manager picked, the record sent, then logged in', async () => {
  const { page } = session;
  await openSignUp(page, 'acme', 'Acme Incorporações');
  await page.getByText('Acme Incorporações').first().waitFor();
  await page.getByTestId('signup-cpf').waitFor();
  await page.getByTestId('signup-identifier').waitFor();
  // An exact match counted as one: the identifier field carries this firm's label, and no second
  // element repeats it.
  assert.equal(await page.getByText('CRECI', { exact: true }).count(), 1);
  await fillAcme(page, 'carlos@acme.com.br');
  await page.getByTestId('signup-terms').click();
  await screenshot(page, 'signup-filled');
  await page.getByText('Criar conta', { exact: true }).click();

  await page.getByText('Sua conta foi criada com sucesso!').waitFor();
  // The record is compared as a list of entries, not as an object, so the order of the keys counts
  // too, and an added or missing key fails the test.
  const [post] = await newBrokerPosts();
  assert.equal(post.instance, 'acme');
  // Masks kept, the manager's own record id, "broker", and no team.
  assert.deepEqual(Object.entries(post.body as object), [
    ['manager_id', '21'],
    ['first_name', 'Carlos Novo'],
    ['mobile', '(11) 98765-4321'],
    ['email', 'carlos@acme.com.br'],
    ['cpf', '529.982.247-25'],
    ['creci', '12345-F'],
    ['password', 'nova1234'],
    ['user_group', 'broker'],
  ]);
  // With no such request in the log, managers[0] is undefined and the comparison fails with a
  // readable difference instead of a TypeError.
  const managers = await sandbox.log({ method: 'GET', path: '/api/v1/offline/team/10/managers' });
  assert.equal(managers[0]?.instance, 'acme');

  await closeDialog(page, 'Sua conta foi criada com sucesso!', 'Fazer Login');
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  await page.getByTestId('home-page').waitFor();
  // The test types nothing on a login form: "Fazer Login" must itself send the e-mail and password
  // just registered, to the same firm.
  const login = (await sandbox.log({ method: 'POST', path: '/api/v1/authenticate' }))[0];
  assert.deepEqual([login?.instance, login?.body], ['acme', { email: 'carlos@acme.com.br', password: 'nova1234' }]);
  // Only uncaught page errors count here; problems of other kinds do not fail the test.
  assert.deepEqual(session.problems.filter((p) => p.kind === 'pageerror'), []);
});

test('an empty submit marks every shown field and the terms; ticking the box clears its message', async () => {
  const { page } = session;
  await openSignUp(page, 'acme', 'Acme Incorporações');
  await page.getByTestId('signup-team-tap').waitFor();
  await page.getByText('Criar conta', { exact: true }).click();
  // first() is needed because a message may stand under more than one field, and waitFor() rejects
  // a locator that matches several elements.
  for (const message of ['Insira o celular para contato', 'Insira um e-mail válido', 'Insira um CPF válido', 'Selecione uma Equipe', 'Senhas divergentes', 'Campo obrigatório']) {
    await page.getByText(message, { exact: true }).first().waitFor();
  }
  // Name, identifier and password share the string message.
  assert.equal(await page.getByText('Este campo é obrigatório', { exact: true }).count(), 3);
  await screenshot(page, 'signup-empty-submit');
  await page.getByTestId('signup-terms').click();
  await page.getByText('Campo obrigatório', { exact: true }).waitFor({ state: 'detached' });
  assert.equal((await newBrokerPosts()).length, 0);
});

test('a refused sign-up shows "Erro" with the server\'s message and keeps the form', async () => {
  const { page } = session;
  await openSignUp(page, 'acme', 'Acme Incorporações');
  // The sandbox refuses this address as already registered, so the test depends on that account
  // being in its data.
  await fillAcme(page, 'mariana@acme.com.br');
  await page.getByTestId('signup-terms').click();
  await page.getByText('Criar conta', { exact: true }).click();
  await page.getByText('E-mail já cadastrado').waitFor();
  // Exact, so that longer texts containing the word are not counted as the dialog's title.
  assert.equal(await page.getByText('Erro', { exact: true }).count(), 1);
  await closeDialog(page, 'E-mail já cadastrado', 'Ok');
  assert.equal(await page.getByTestId('signup-email').inputValue(), 'mariana@acme.com.br');
  assert.match(page.url(), /\/auth\/register$/);
  // The eye of "Senha" shows and hides both password fields.
  const kinds = async () => [await page.getByTestId('signup-password').getAttribute('type'), await page.getByTestId('signup-password-confirm').getAttribute('type')];
  // The type attribute tells masked from readable text: "password" hides it and "text" shows it.
  // Both fields are read each time because the single toggle must move them together.
  assert.deepEqual(await kinds(), ['password', 'password']);
  await page.getByTestId('password-toggle').click();
  assert.deepEqual(await kinds(), ['text', 'text']);
  await page.getByTestId('password-toggle').click();
  assert.deepEqual(await kinds(), ['password', 'password']);
});

test('the privacy link opens the platform\'s privacy page', async () => {
  const { page, context } = session;
  await openSignUp(page, 'acme', 'Acme Incorporações');
  // The wait for the new tab is set up before the click, since Promise.all takes its array in
  // order. Clicking first could open the tab before anything listened for it.
  const [popup] = await Promise.all([context.waitForEvent('page'), page.getByText('Política de Privacidade').click()]);
  assert.match(popup.url(), /\/politica-de-privacidade\/$/);
});
