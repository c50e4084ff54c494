// @app-custom false
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sandbox, setupBrowser } from '../support/app';
import { choose, openCardAction, openFunnel, STAGES, type TableBody } from '../support/funnel';

/**
 * Follows two stage changes that involve a reservation, one after the other in a single test. In
 * the first, the chosen status opens a reservation sheet instead of moving the deal, and
 * submitting it sends an update, a reservation and a note. In the second, a move to the sale stage
 * asks which existing reservation to use and sends it with the move. The proof is the sandbox's
 * request log, read after the screen shows that the step is done.
 */
const session = setupBrowser();

test('"make_reserve" without a unit asks for a reservation: update, reservation and note in order; a won stage with two reservations moves with the one picked', async () => {
  const { page } = session;
  await openFunnel(page);
  await openCardAction(page, 1060, 'Alterar etapa e status');
  await choose(page, 'select-etapa', 'Em atendimento');
  await choose(page, 'select-status', 'Documentação');
  await page.getByLabel('Como foi o atendimento?').click();
  await page.getByPlaceholder('Digite...').fill('Cliente quer a unidade 101');
  await page.getByText('Ligação', { exact: true }).click();
  await page.getByTestId('change-stage-submit').click();
  await page.getByTestId('request-reserve-sheet').waitFor();
  // Read after the sheet has appeared: checked sooner, an empty log could just mean that the app
  // had not reacted yet.
  assert.equal((await sandbox.log({ instance: 'acme', method: 'PUT', path: '/api/v2/funnel/deal/1060/move' })).length, 0, 'no move: a reservation');

  await choose(page, 'reserve-product', 'Residencial Jardim das Flores');
  await page.getByTestId('reserve-block').waitFor();
  await page.getByTestId('reserve-floor').waitFor();
  // The option shows "Torre" in front of the block's own name, "Torre A". The request must carry
  // the bare name, as checked below.
  await choose(page, 'reserve-block', 'Torre Torre A');
  await page.getByTestId('unit-1101').waitFor();
  const tables = await sandbox.log({ instance: 'acme', method: 'POST', path: '/api/v1/datatable/unitsReserve/1' });
  // Earlier loads may have used the same path, so the last logged request is the one that reflects
  // the chosen block. The anchors ask for the whole name: "Torre A" matches, "Torre AB" does not.
  const blockSearch = (tables.at(-1)!.body as TableBody).columns[0].search.value;
  assert.equal(blockSearch, '^Torre A$');
  await page.getByTestId('unit-1101').click();
  await page.getByTestId('unit-marked').waitFor();
  // Marks the end of the log just before submitting, so the slice below starts with the requests
  // this click causes.
  const since = (await sandbox.log({ instance: 'acme' })).length;
  await page.getByTestId('reserve-submit').click();
  await page.getByText('Reserva realizada com sucesso!').waitFor();
  // Preflight requests and table reloads can fall between the writes and would upset the
  // comparison by position.
  const sent = (await sandbox.log({ instance: 'acme' })).slice(since).filter((e) => e.method !== 'OPTIONS' && !e.path.startsWith('/api/v2/datatable'));
  assert.deepEqual(
    sent.slice(0, 3).map((e) => [e.method, e.path]),
    [
      ['PUT', '/api/v1/funnel/deal/1060'],
      ['POST', '/api/v2/availability/units/reserves'],
      ['POST', '/api/v1/deal/historical'],
    ],
  );
  assert.deepEqual(sent[0].body, { product_id: 1, unity_id: 1101 });
  // deepEqual ignores the order of keys in an object, so the names are compared as a list to pin
  // the order in which they are sent.
  assert.deepEqual(Object.keys(sent[1].body as object), ['action_id', 'block', 'deal_id', 'expire_time', 'floor', 'number', 'product_id', 'reserved_user_id', 'unity_id']);
  assert.deepEqual(sent[1].body, {
    action_id: 501,
    block: 'Torre A',
    deal_id: 1060,
    expire_time: '24:00',
    floor: '1',
    number: '101',
    product_id: 1,
    reserved_user_id: 1,
    unity_id: 1101,
  });
  // The text and the contact type picked in the stage sheet must survive the change to the
  // reservation sheet and end up in this note.
  assert.deepEqual(sent[2].body, { deal_id: 1060, id_customer: 560, message: 'Cliente quer a unidade 101', subject: 'Ligação', type: 'call' });
  // The search field is used next, so the sheet has to be gone first.
  await page.getByTestId('request-reserve-sheet').waitFor({ state: 'detached', timeout: 4000 });

  await page.getByTestId('funnel-search-input').fill('Bruno Souza');
  await page.getByTestId('deal-card-1001').first().waitFor({ timeout: 10_000 });
  await page.waitForTimeout(300);
  await openCardAction(page, 1001, 'Alterar etapa e status');
  await choose(page, 'select-etapa', 'Venda');
  // statusNameOf is a const declared further down. Reading it here works because the awaits above
  // let the module finish loading first.
  await choose(page, 'select-status', statusNameOf(4)!);
  await page.getByTestId('change-stage-submit').click();
  await page.getByTestId('action-request-reserve-sheet').waitFor();
  await page.getByTestId('unit-1004').click();
  await page.getByTestId('action-reserve-submit').click();
  await page.getByTestId('result-success').waitFor();
  const moves = await sandbox.log({ instance: 'acme', method: 'PUT', path: '/api/v2/funnel/deal/1001/move' });
  // Picking unit 1004 must send its reservation, 9002. The list has one entry, so a second move
  // would fail the test too.
  assert.deepEqual(moves.map((m) => m.body), [{ reserve_id: 9002, funnel_stage_id: '4', funnel_stage_status_id: '401' }]);
});

/**
 * Gives the name of the first status of a stage, or undefined when the stage is unknown or has no
 * status.
 */
const statusNameOf = (stageId: number): string | undefined => STAGES.find((s) => s.id === stageId)?.status[0]?.name;
