/** @jest-environment node */
import { HttpService } from '@/core/adapters/http/http-service';
import { registerDatatable } from '@/core/config/injection/datatable';
import { registerFunnel } from '@/core/config/injection/funnel';
import { EitherX } from '@/core/utils/either';
import { NO_ANSWER_MESSAGE, ServerFailure } from '@/core/utils/failure';
import { logger } from '@/core/utils/logger';
import { setupSandbox } from '@/test-support/sandbox';
import { ATTENDANCE_FAILED } from '../data/datasources/attendance-datasource';
import {
  DEAL_DELETE_FAILED,
  DEAL_PROCEDURE_FAILED,
  DEAL_SHOW_FAILED,
  DEAL_UPDATE_FAILED,
  ORIGINS_FAILED,
} from '../data/datasources/deals-datasource';
import { RESERVE_FAILED } from '../data/datasources/reserve-datasource';
import { STAGES_FAILED } from '../data/datasources/stage-datasource';
import { GetDealListFromResultUc } from '../domain/usecases/get-deal-list-from-result-uc';
import { deferredLocator } from '@/core/config/startup/deferred-locator';

const sb = setupSandbox({ instance: 'acme' });
/**
 * A function, so `sb.sandbox` is looked up when a test asks and not while the module loads.
 */
const log = () => sb.sandbox.log;
/**
 * Queues an answer for one method and path in place of what the sandbox would give by itself.
 */
const answer = (method: string, path: string, status: number, body: unknown) =>
  sb.sandbox.scenarios.queue({ method, path, status, body });
const failure = (message: string) => new ServerFailure(message);

// Registrations, the log sink and the HTTP instance are set again before each test. The sink drops
// its input, so the failures provoked here do not fill the output.
beforeEach(() => {
  registerDatatable(deferredLocator);
  registerFunnel(deferredLocator);
  logger.setSink(() => undefined);
  HttpService.setInstance(sb.session('acme'));
});
afterAll(() => logger.setSink(null));

/**
 * Resolved at each use, because `registerFunnel` runs only in `beforeEach`; a constant here would
 * ask the locator too early.
 */
const deals = () => deferredLocator.get('IDealsRepository');
/**
 * `extra` is spread last, so a field given there replaces the default, as `type: 'visit'` does
 * further down.
 */
const note = (extra: Record<string, unknown> = {}) => ({ deal_id: 1001, id_customer: 501, message: 'Ligou', subject: 'Contato', type: 'call', ...extra });

describe('stages and origins (v2)', () => {
  test('the stages come read, with bands, statuses and actions; the use case gives them as they are', async () => {
    const stages = EitherX.asRight(await deferredLocator.get('IStageRepository').list());
    // The win probability is compared as text, since it can also be a word: '10' for the first
    // stage, 'won' for the sale.
    expect(stages.map((s) => [s.id, s.name, s.position, s.win_probability])).toEqual([
      [1, 'Novo contato', 1, '10'],
      [2, 'Em atendimento', 2, '40'],
      [3, 'Visita agendada', 3, '60'],
      [4, 'Venda', 4, 'won'],
      [5, 'Perdido', 5, '0'],
    ]);
    expect(stages[1].action[0]).toMatchObject({ action: 'make_reserve' });
    expect(log().last({ path: '/api/v2/funnel/stage' })).toMatchObject({ method: 'GET', api: 'v2' });
    // The optional chaining is needed because this use case answers null on failure instead of an
    // Either.
    expect((await deferredLocator.get('IGetFunnelStagesListUc').call())?.map((s) => s.id)).toEqual([1, 2, 3, 4, 5]);
    expect((await deferredLocator.get('IGetFunnelStageByPosition').call(3))?.name).toBe('Visita agendada');
  });

  test.each([
    ['a refusal', { status: 500, body: {} }, failure(STAGES_FAILED)],
    ['no answer', { drop: true }, failure(NO_ANSWER_MESSAGE)],
  ])('%s gives a failure, and null from the use case', async (_name, scenario, expected) => {
    // Queued for two uses, because the repository and the use case each send their own request
    // below.
    sb.sandbox.scenarios.queue({ method: 'GET', path: '/api/v2/funnel/stage', times: 2, ...scenario });
    expect(EitherX.asLeft(await deferredLocator.get('IStageRepository').list())).toEqual(expected);
    expect(await deferredLocator.get('IGetFunnelStagesListUc').call()).toBeNull();
  });

  test('an empty stage list is a list, not a failure', async () => {
    answer('GET', '/api/v2/funnel/stage', 200, { data: [] });
    // Callers can tell the two apart: [] means the funnel has no stages, null means they could not
    // be loaded.
    expect(await deferredLocator.get('IGetFunnelStagesListUc').call()).toEqual([]);
  });

  test('origins, and their refusal', async () => {
    const origins = EitherX.asRight(await deals().listOrigins());
    expect(origins.map((o) => o.label)).toEqual(['Site', 'Indicação', 'Plantão']);
    // Queued only after the first call has succeeded, so the same request is seen both ways in one
    // test.
    answer('GET', '/api/v2/origins', 404, {});
    expect(EitherX.asLeft(await deals().listOrigins())).toEqual(failure(ORIGINS_FAILED));
  });
});

describe('deal operations', () => {
  test('a move really moves the deal: stage, status and move time in the next table page', async () => {
    // The move is checked three times over: in the answer, in the request that was logged, and in
    // the deal as the table returns it afterwards.
    const moved = EitherX.asRight(await deals().move(1001, { funnel_stage_id: 2, funnel_stage_status_id: 202 }));
    expect(moved).toMatchObject({ status: 'success' });
    const sent = log().last({ path: '/api/v2/funnel/deal/1001/move' });
    expect(sent).toMatchObject({ method: 'PUT', api: 'v2', body: { funnel_stage_id: 2, funnel_stage_status_id: 202 } });

    const table = deferredLocator.get('IDatatableRepository');
    table.mountData(deals().datatableValue(), [{ column: 8, dir: 'desc' }]);
    // Written as an anchored pattern, so that 2 matches while 12 or 20 would not.
    table.setColumnValue(11, '^2$');
    const rows = (EitherX.asRight(await table.useDatatable('deals')) as { data: Record<string, unknown>[] }).data;
    const row = rows.find((r) => r.id === 1001);
    expect(row).toMatchObject({ funnel_stage_id: 2, stage: 'Em atendimento', funnel_stage_status_id: 202, status: 'Documentação' });
    // The space between date and time becomes a "T" so that `Date.parse` reads it as ISO local
    // time; the move must be under a minute old. A missing `moved_at` gives NaN, and the
    // comparison then fails the test.
    expect(Date.now() - Date.parse(String(row?.moved_at).replace(' ', 'T'))).toBeLessThan(60_000);
  });

  test('a stage that refuses moves answers 200 with its own message, which the caller reads', async () => {
    // This comes back on the right side although the stage refused: for a move, a 200 is enough
    // for the repository. Code that only checks for a left would take the refusal for a success,
    // so `status` has to be read too.
    const refused = EitherX.asRight(await deals().move(1001, { funnel_stage_id: 3, funnel_stage_status_id: null }));
    expect(refused).toEqual({ status: 'error', msg: 'Etapa bloqueada para movimentação pelo aplicativo.' });
  });

  test('detail, update, procedure, history note and delete go to v1 with the bodies given', async () => {
    const detail = EitherX.asRight(await deals().show(1001)) as { procedure: unknown[]; reserves: { units: unknown[] }[] };
    expect(detail.procedure).toHaveLength(2);
    expect(detail.reserves.map((r) => r.units.length)).toEqual([1, 1]);
    await deals().update(1001, { product_id: 2, unity_id: '15' });
    await deals().procedure(1001, { button_id: 71 });
    await deals().registerHistorical(note());
    await deals().delete(1002);

    // Compares the whole list, so the order of the requests and the absence of further v1 calls
    // are checked as well. A request without a body is turned into null to make it comparable.
    expect(log().entries({ instance: 'acme' }).filter((e) => e.api === 'v1').map((e) => [e.method, e.path, e.body ?? null])).toEqual([
      ['GET', '/api/v1/funnel/deal/1001', null],
      ['PUT', '/api/v1/funnel/deal/1001', { product_id: 2, unity_id: '15' }],
      ['PUT', '/api/v1/funnel/deal/1001/procedure', { button_id: 71 }],
      ['POST', '/api/v1/deal/historical', note()],
      ['DELETE', '/api/v1/funnel/deal/1002', null],
    ]);
    // The delete above took effect in the sandbox, so asking for the same deal now fails.
    expect(EitherX.asLeft(await deals().show(1002))).toEqual(failure(DEAL_SHOW_FAILED));
  });

  // The calls are wrapped in functions because each one is made twice, and only once the test has
  // queued an answer for it. A move is the one row that goes to v2, and it shares its failure text
  // with the update and the history note.
  test.each([
    ['show', () => deals().show(1001), 'GET', '/api/v1/funnel/deal/1001', DEAL_SHOW_FAILED],
    ['update', () => deals().update(1001, {}), 'PUT', '/api/v1/funnel/deal/1001', DEAL_UPDATE_FAILED],
    ['move', () => deals().move(1001, {}), 'PUT', '/api/v2/funnel/deal/1001/move', DEAL_UPDATE_FAILED],
    ['procedure', () => deals().procedure(1001, {}), 'PUT', '/api/v1/funnel/deal/1001/procedure', DEAL_PROCEDURE_FAILED],
    ['delete', () => deals().delete(1001), 'DELETE', '/api/v1/funnel/deal/1001', DEAL_DELETE_FAILED],
    ['history note', () => deals().registerHistorical(note()), 'POST', '/api/v1/deal/historical', DEAL_UPDATE_FAILED],
  ])('%s refused with a status other than 200 gives its text; with no answer the no-answer failure', async (_name, call, method, path, message) => {
    // The body claims success on purpose: for these operations the HTTP status decides, and a 500
    // is a failure whatever the body says.
    answer(method, path, 500, { status: 'success' });
    expect(EitherX.asLeft(await call())).toEqual(failure(message));
    // A dropped connection has no status at all, and its failure carries the general text instead
    // of the one for the operation.
    sb.sandbox.scenarios.queue({ method, path, drop: true });
    expect(EitherX.asLeft(await call())).toEqual(failure(NO_ANSWER_MESSAGE));
  });

  test('an id goes into the path encoded, so it can never change the path', async () => {
    // The cast gets a text past the numeric parameter. Its slashes arrive as %2F, so the value
    // stays one segment of the path.
    await deals().show('1/../../users' as unknown as number);
    expect(log().entries({ instance: 'acme' }).map((e) => e.path)).toEqual(['/api/v1/funnel/deal/1%2F..%2F..%2Fusers']);
  });
});

describe('reservations and attendances', () => {
  // A complete request body in which only the unit varies; the tests use 1005 as a free unit and
  // 1003 as a taken one.
  const reserve = (unity_id: number) => ({
    action_id: 501, block: 'Torre A', deal_id: 1003, expire_time: '24:00', floor: 1, number: '105', product_id: 1, reserved_user_id: 1, unity_id,
  });

  test('a reservation accepted with "success" gives its answer; the deal counts it', async () => {
    const done = EitherX.asRight(await deferredLocator.get('IReserveRepository').requestReserve(reserve(1005)));
    expect(done).toMatchObject({ status: 'success' });
    // `Object.keys` keeps insertion order and `toEqual` compares arrays by position, so the fields
    // must be sent in this order too. The 1 passed to `reserve` does not matter, as only names are
    // compared.
    expect(Object.keys(log().last({ path: '/api/v2/availability/units/reserves' })?.body as object)).toEqual(Object.keys(reserve(1)));
  });

  // Unlike a move, a reservation answered 200 with "error" becomes a failure. The server's `msg`
  // is used only with a 200; the 404 row carries 'x' to show that it is ignored there.
  test.each([
    ['200 "error" gives its msg', 200, { status: 'error', msg: 'Unidade já reservada.' }, 'Unidade já reservada.'],
    ['200 "error" without msg gives the fixed text', 200, { status: 'error' }, RESERVE_FAILED],
    ['404 gives the fixed text', 404, { status: 'error', msg: 'x' }, RESERVE_FAILED],
  ])('a reservation answered %s', async (_name, status, body, message) => {
    answer('POST', '/api/v2/availability/units/reserves', status, body);
    expect(EitherX.asLeft(await deferredLocator.get('IReserveRepository').requestReserve(reserve(1005)))).toEqual(failure(message));
  });

  test('a unit reserved already is refused by the sandbox with its message', async () => {
    // No answer is queued here, so the refusal comes from the sandbox's own data.
    const result = await deferredLocator.get('IReserveRepository').requestReserve(reserve(1003));
    expect(EitherX.asLeft(result)).toEqual(failure('Unidade já reservada.'));
  });

  // The use case is given a plain object with `toMap`, which is enough for it to build the
  // request.
  const attendance = { toMap: () => note({ type: 'visit' }) };
  // Here the body decides and not the status, the reverse of `registerHistorical` above: on the
  // same path a 500 with "success" is accepted, and a 200 with "error" is not.
  test.each([
    ['500 with "success" is accepted', 500, { status: 'success', id: 4 }, null],
    ['200 with "error" is refused with its msg', 200, { status: 'error', msg: 'Negócio encerrado.' }, 'Negócio encerrado.'],
    ['a body that is not an object is refused with the fixed text', 200, 'ok', ATTENDANCE_FAILED],
  ])('an attendance answered %s', async (_name, status, body, message) => {
    answer('POST', '/api/v1/deal/historical', status, body);
    const result = await deferredLocator.get('ICreateAttendanceUC').call({ attendance });
    // A null `message` marks the row that must be accepted; its body is then expected back
    // unchanged.
    if (message === null) expect(EitherX.asRight(result)).toEqual(body);
    else expect(EitherX.asLeft(result)).toEqual(failure(message));
  });
});

describe('deal list from a table answer', () => {
  // Built directly and shared by the tests below, as it takes the table answer as an argument and
  // needs no locator.
  const uc = new GetDealListFromResultUc();

  // This field is read leniently: digits in text become a number, and text that is no number
  // becomes null without failing the deal.
  test.each([
    ['12', 12],
    ['x', null],
    [7, 7],
  ])('funnel_stage_status_id %p becomes %p', (value, expected) => {
    expect(uc.call({ data: [{ id: 1, customer_id: 2, funnel_stage_status_id: value }] })[0].funnel_stage_status_id).toBe(expected);
  });

  test('the seeded table reads whole, in the server order', async () => {
    const table = deferredLocator.get('IDatatableRepository');
    // Raised above the 75 deals expected below, so that one page holds them all.
    table.length = 100;
    table.mountData(deals().datatableValue(), [{ column: 12, dir: 'asc' }]);
    const read = uc.call(EitherX.asRight(await table.useDatatable('deals')));
    expect(read).toHaveLength(75);
    expect(read.find((d) => d.id === 1003)?.funnel_stage_status_id).toBe(101);
    // `unity_id` remains text here, while the status id of the other deal was read as a number.
    expect(read.find((d) => d.id === 1001)).toMatchObject({ reserves: 2, unity_id: '12', procedure_stage_buttons: 0 });
  });

  test('an unreadable deal fails the whole list, naming the deal and the field', () => {
    // The first deal is valid and the second has its `customer_id` as text. Unlike the status id,
    // '2' is not converted here, and a single bad deal means that no list is returned at all.
    expect(() => uc.call({ data: [{ id: 1, customer_id: 2 }, { id: 9, customer_id: '2' }] })).toThrow('Negócio 9: campo obrigatório "customer_id"');
    expect(() => uc.call({ data: 'x' })).toThrow(TypeError);
  });

  test('two calls of datatableValue give independent lists', () => {
    const first = deals().datatableValue();
    const second = deals().datatableValue();
    // Changes a nested object and not just the outer list, so a shallow copy of a shared template
    // would be caught too.
    (first[11].search as { value: string }).value = '^3$';
    expect((second[11].search as { value: string }).value).toBe('');
    expect(first).toHaveLength(26);
  });
});
