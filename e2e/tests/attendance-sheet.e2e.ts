// @app-custom true
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sandbox, setupBrowser } from '../support/app';
import { openHome, quickAction, sheetDeals, typeSlowly, waitForLog } from '../support/contact-sheets';

const session = setupBrowser();
const CUSTOMER = 'Conceição & Irmãos';
/**
 * Serves as the log filter for saved notes; the failure tests also take their queue path from it.
 */
const HISTORY = { instance: 'acme', method: 'POST', path: '/api/v1/deal/historical' } as const;

/**
 * The result sheet opens from the typing alone, with no search button. Picking the card of deal
 * 1075 closes that sheet and leaves the attendance sheet open.
 */
async function chooseCustomer(page: import('playwright-core').Page): Promise<void> {
  await typeSlowly(page, 'customer-search-field', CUSTOMER);
  await page.getByTestId('select-customer-bottom-sheet').waitFor({ timeout: 5000 });
  await page.getByTestId('customer-card-1075').click();
  await page.getByTestId('select-customer-bottom-sheet').waitFor({ state: 'detached' });
}

test('"Novo atendimento": checks, one search after the pause, the chosen deal and type sent, success closes all after 3 s', async () => {
  const { page } = session;
  await openHome(page);
  await quickAction(page, 'Novo atendimento');
  await page.getByText('Registrar atendimento').waitFor();

  // Saving the empty form has to show both messages together, and the log count below shows that
  // nothing was sent.
  await page.getByText('Salvar', { exact: true }).click();
  await page.getByText('Informe o cliente.').waitFor();
  await page.getByText('Informe como foi seu atendimento').waitFor();
  assert.equal((await sandbox.log(HISTORY)).length, 0);

  await chooseCustomer(page);
  // The picked customer clears the field's message from the failed save.
  await page.getByText('Informe o cliente.').waitFor({ state: 'detached' });
  const searches = await sheetDeals();
  // The name was typed character by character, so a single logged search shows that the app waited
  // for the typing to pause.
  assert.equal(searches.length, 1);
  // The query carries the name percent-encoded: "ç" becomes %C3%A7, a space %20 and "&" %26, which
  // would otherwise end the parameter. The body checked next holds the plain text.
  assert.equal(searches[0].path, '/api/v2/datatable/deals?page=1&search=Concei%C3%A7%C3%A3o%20%26%20Irm%C3%A3os');
  assert.deepEqual((searches[0].body as { search: unknown }).search, { value: CUSTOMER, regex: false });
  assert.equal(await page.getByTestId('customer-search-field').inputValue(), CUSTOMER);
  await page.getByTestId('attendance-bottom-sheet').getByText('1075', { exact: true }).waitFor();

  await page.getByTestId('attendance-message').fill('Cliente visitou o decorado');
  await page.getByTestId('attendance-type-guesting').click();
  await page.getByText('Salvar', { exact: true }).click();
  await page.getByText('Sucesso', { exact: true }).waitFor();
  const [sent] = await waitForLog(HISTORY);
  // Both ids come from the chosen card: deal 1075 belongs to customer 575. The type is the one
  // pressed above.
  assert.deepEqual(sent.body, { deal_id: 1075, customer_id: 575, message: 'Cliente visitou o decorado', subject: 'Atendimento', type: 'guesting' });
  await page.getByText('Histórico registrado com sucesso!').waitFor();
  // The success dialog has no buttons, so its disappearance below can only be its own doing.
  assert.equal(await page.getByTestId('alert-actions').count(), 0);
  await page.getByText('Sucesso', { exact: true }).waitFor({ state: 'detached', timeout: 5000 });
  await page.getByTestId('attendance-bottom-sheet').waitFor({ state: 'detached' });
});

// The refusal arrives with HTTP 200 and is told by `status: 'error'` in the body, its `msg` being
// shown as it stands. A dropped connection has no body, so the app shows a text of its own.
for (const failure of [
  { name: 'a refusal', scenario: { status: 200, body: { status: 'error', msg: 'Negócio bloqueado para edição.' } }, text: 'Negócio bloqueado para edição.' },
  { name: 'a dropped connection', scenario: { drop: true, times: 10 }, text: 'Sem resposta do servidor. Verifique sua conexão e tente novamente.' },
]) {
  test(`${failure.name} shows the red alert, which alone closes after 3 s; the note stays`, async () => {
    const { page } = session;
    await openHome(page);
    await quickAction(page, 'Novo atendimento');
    await chooseCustomer(page);
    await page.getByTestId('attendance-message').fill('Ligação sem resposta');
    // Queued just before the save, after the customer search has been answered. The spread adds
    // either the status and body or the drop settings.
    await sandbox.queue({ instance: 'acme', method: 'POST', path: HISTORY.path, ...failure.scenario });
    await page.getByText('Salvar', { exact: true }).click();
    await page.getByText(failure.text).waitFor();
    await page.getByText(failure.text).waitFor({ state: 'detached', timeout: 5000 });
    // A sheet that closed shortly after the alert would still be there at once; the pause gives it
    // time to go before the check.
    await page.waitForTimeout(500);
    await page.getByTestId('attendance-bottom-sheet').waitFor();
    assert.equal(await page.getByTestId('attendance-message').inputValue(), 'Ligação sem resposta');
  });
}

test('WhatsApp mode for a deal: about 0.7 s after the save the launcher gets "55", the digits and the encoded message', async () => {
  const { page } = session;
  await openHome(page);
  // The mobile is given formatted, so the link expected below also shows that the app strips it
  // down to digits.
  const deal = { id: 1075, customer_id: 575, customer_name: CUSTOMER, customer_mobile: '(11) 98075-3775' };
  await page.evaluate((d) => (globalThis as never as { __appTestHooks: { openAttendanceSheetForDeal: (d: unknown, w: boolean) => void } }).__appTestHooks.openAttendanceSheetForDeal(d, true), deal);
  await page.getByText('Registro de Whatsapp').waitFor();
  // The deal is handed over with the call, so the sheet has no customer to search for.
  assert.equal(await page.getByTestId('customer-search-field').count(), 0);
  await page.getByTestId('attendance-message').fill('Olá & bem-vindo? 100%');
  await page.getByText('Salvar', { exact: true }).click();
  await page.getByText('Sucesso', { exact: true }).waitFor();
  // Taken when the test sees the dialog, so `waited` is approximate. The limit of 2000 ms leaves
  // slack, yet stays under the 3 s after which the sheet closes.
  const shownAt = Date.now();
  const opened = () =>
    page.evaluate(() => ((globalThis as { __launches?: { kind: string; value: string }[] }).__launches ?? []).filter((l) => l.kind === 'open').map((l) => l.value));
  await page.waitForFunction(() => ((globalThis as { __launches?: unknown[] }).__launches ?? []).length > 0, null, { timeout: 3000 });
  const waited = Date.now() - shownAt;
  assert.ok(waited < 2000, `hand-off after ${waited} ms`);
  // "(11) 98075-3775" becomes 11980753775, and with "55" in front 5511980753775. In the text "&"
  // turns into %26, "?" into %3F and "%" into %25. The list also proves that the launcher was
  // called only once.
  assert.deepEqual(await opened(), [
    'whatsapp://send?phone=5511980753775&text=Ol%C3%A1%20%26%20bem-vindo%3F%20100%25',
  ]);
  const [sent] = await sandbox.log(HISTORY);
  // The API gets the message unencoded, as the encoding is only for the link. No type was pressed
  // here, and "observation" is sent.
  assert.deepEqual(sent.body, { deal_id: 1075, customer_id: 575, message: 'Olá & bem-vindo? 100%', subject: 'Atendimento', type: 'observation' });
  // The dialog is shown while the hand-off happens, and the sheet closes after 3 s as usual.
  await page.getByTestId('attendance-bottom-sheet').waitFor({ state: 'detached', timeout: 5000 });
});
