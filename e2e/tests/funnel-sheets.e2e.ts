// @app-custom false
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sandbox, setupBrowser } from '../support/app';
import { activeStage, choose, inView, openCardAction, openFunnel, swipeColumns, tableRequests, until } from '../support/funnel';

/**
 * Runs the sheets opened from a deal card against the sandbox: moving to another stage, starting a
 * procedure, contacting the customer and deleting. Each action is checked twice, by the result
 * shown on screen and by the requests logged or the addresses launched. The steps within a test
 * build on one another, so a sheet must have closed before the next card action starts. Refusals
 * are covered as well: a blocked stage and a wrong deletion code must change nothing.
 */
const session = setupBrowser();

test('a move shows green, closes 4 s later and the card is in its new column; a refused move shows its text in red', async () => {
  const { page } = session;
  await openFunnel(page);
  await openCardAction(page, 1060, 'Alterar etapa e status');
  await page.getByTestId('change-stage-status-sheet').waitFor();
  await choose(page, 'select-etapa', 'Perdido');
  await page.getByTestId('change-stage-submit').click();
  await page.getByTestId('result-success').waitFor();
  assert.match(await page.getByTestId('result-success').innerText(), /Negócio movido com sucesso!/);
  const moves = await sandbox.log({ instance: 'acme', method: 'PUT', path: '/api/v2/funnel/deal/1060/move' });
  // Comparing the whole list of bodies also proves that one click sent one move.
  assert.deepEqual(moves.map((m) => m.body), [{ funnel_stage_id: '5', funnel_stage_status_id: '' }]);
  // Together with the next wait this brackets the closing time: still open after 3 s, gone within
  // 3 s more, which fits a sheet that closes after 4 s.
  await page.waitForTimeout(3000);
  assert.equal(await page.getByTestId('change-stage-status-sheet').count(), 1, 'still open before 4 s');
  await page.getByTestId('change-stage-status-sheet').waitFor({ state: 'detached', timeout: 3000 });
  await until(async () => (await page.getByTestId('deal-card-1060').count()) === 0, 'the card to leave its stage');
  // The columns go round: one swipe back from the first stage arrives at the last, and the forward
  // swipe further down returns to the first.
  await swipeColumns(page, -1);
  await until(async () => (await activeStage(page).innerText()) === 'Perdido', 'the last stage');
  await (await inView(page, 'deal-card-1060')).waitFor();

  await swipeColumns(page, 1);
  await (await inView(page, 'deal-card-1059')).waitFor();
  await openCardAction(page, 1059, 'Alterar etapa e status');
  await choose(page, 'select-etapa', 'Visita agendada');
  // Counted before submitting, so a reload caused by the refusal would show as a difference.
  const tables = (await tableRequests()).length;
  await page.getByTestId('change-stage-submit').click();
  await page.getByTestId('result-error').waitFor();
  assert.match(await page.getByTestId('result-error').innerText(), /Etapa bloqueada para movimentação pelo aplicativo\./);
  await page.getByTestId('change-stage-status-sheet').waitFor({ state: 'detached', timeout: 6000 });
  // A missing request can't be waited for, so a late reload gets half a second to show up.
  await page.waitForTimeout(500);
  assert.equal((await tableRequests()).length, tables, 'no reload after a refusal');
  await (await inView(page, 'deal-card-1059')).waitFor();
});

test('a procedure runs; call and e-mail go to the system; a wrong code deletes nothing, the right one deletes', async () => {
  const { page } = session;
  await openFunnel(page);
  await page.getByTestId('funnel-search-input').fill('Bruno Souza');
  await page.getByTestId('deal-card-1001').first().waitFor({ timeout: 10_000 });
  await page.waitForTimeout(300);

  await (await inView(page, 'deal-card-1001')).click();
  await page.getByText('Procedimentos').click();
  await page.getByText('Enviar proposta').click();
  await page.getByText('Enviar', { exact: true }).click();
  await page.getByText('Enviar a proposta ao cliente agora?').waitFor();
  // The button that opened the question has the same text. last() takes the later one in the
  // document, which belongs to the confirmation.
  await page.getByText('Enviar', { exact: true }).last().click();
  await page.getByTestId('result-success').waitFor();
  const runs = await sandbox.log({ instance: 'acme', method: 'PUT', path: '/api/v1/funnel/deal/1001/procedure' });
  assert.deepEqual(runs.map((r) => r.body), [{ button_id: 71 }]);
  // This wait may time out without failing the test; the next line is the one that insists on the
  // result being gone.
  await page.getByTestId('action-card-sheet').waitFor({ state: 'detached', timeout: 4000 }).catch(() => undefined);
  await page.getByTestId('result-success').waitFor({ state: 'detached', timeout: 4000 });

  await openCardAction(page, 1001, 'Contactar cliente');
  await page.getByTestId('customer-contact-sheet').waitFor();
  await page.getByLabel('Ligar').click();
  await page.getByLabel('E-mail').click();
  // Reads the launches recorded in the page, keeping those of kind "open". A missing record
  // becomes an empty list, which fails the comparison below instead of throwing here.
  const launched = await page.evaluate(() =>
    ((globalThis as { __launches?: { kind: string; value: string }[] }).__launches ?? []).filter((l) => l.kind === 'open').map((l) => l.value),
  );
  assert.deepEqual(launched, ['tel:11980011037', 'mailto:bruno.souza@exemplo.com.br']);
  // Clicks near the top edge, where the barrier is not covered by the sheet at the bottom. With
  // several barriers, last() takes the latest.
  await page.getByTestId('bottom-sheet-barrier').last().click({ position: { x: 200, y: 40 } });
  await page.getByTestId('customer-contact-sheet').waitFor({ state: 'detached' });

  await openCardAction(page, 1001, 'Excluir');
  await page.getByTestId('deal-delete-sheet').waitFor();
  const code = await page.getByTestId('delete-code').innerText();
  // Changes just the fifth digit and is sure to differ from it: 3 gives 4, 8 gives 0 and 9 gives
  // 1.
  const wrong = code.slice(0, 4) + String((Number(code[4]) + 1) % 9);
  for (let i = 0; i < 5; i += 1) await page.getByTestId(`delete-digit-${i + 1}`).fill(wrong[i]);
  await page.getByTestId('delete-submit').click();
  await page.waitForTimeout(500);
  assert.equal((await sandbox.log({ instance: 'acme', method: 'DELETE', path: '/api/v1/funnel/deal/1001' })).length, 0);
  // The first four digits were right and must still be in their fields after the failed attempt,
  // so correcting the last one completes the code.
  await page.getByTestId('delete-digit-5').fill(code[4]);
  await page.getByTestId('delete-submit').click();
  await page.getByTestId('result-success').waitFor();
  // Exactly one request in total, so the wrong code has not been sent late either.
  assert.equal((await sandbox.log({ instance: 'acme', method: 'DELETE', path: '/api/v1/funnel/deal/1001' })).length, 1);
  await page.getByTestId('deal-delete-sheet').waitFor({ state: 'detached', timeout: 4000 });
  await until(async () => (await page.getByTestId('deal-card-1001').count()) === 0, 'the deleted card to go');
});
