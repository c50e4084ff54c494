/*
 * Checks the display rules for reservable units and the two blocs that reserve them, one by a
 * direct request and one by moving the deal. The bloc tests run over fakes that write each request
 * of interest to one shared log, so the order of calls across repositories can be compared. Some
 * fake answers can be held back and released by hand, which lets a test place a newer choice
 * between a request and its answer. Events go in through add, and settle is awaited before the
 * state and the log are read.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import type { IDatatableRepository } from '@/core/data/datatable/datatable-repository';
import { left, right } from '@/core/utils/either';
import { NoAnswerFailure, ServerFailure } from '@/core/utils/failure';
import { UnityModel } from '@/modules/products/data/models/unity-model';
import { DealModel } from '../../data/models/deal-model';
import type { IReserveProductsSource } from '../../domain/entities/reserve-sources';
import type { IDealsRepository, IReserveRepository } from '../../domain/repositories/funnel-repositories';
import { ActionRequestReserveBloc, ActionRequestReserveEventOnSeletedUnity, ActionRequestReserveEventOnSubmited, ActionRequestReserveEventStarted } from '../bottom-sheets/request-reserve/action-request-reserve-bloc';
import {
  RequestReserveBloc,
  RequestReserveOnRequestNextPage,
  RequestReserveOnRequestReserve,
  RequestReserveOnSelectBlock,
  RequestReserveOnSelectProduct,
  RequestReserveOnSeletedUnity,
  RequestReserveStarted,
} from '../bottom-sheets/request-reserve/request-reserve-bloc';
import { markedIndex, priceRule, shownUnits, situationColor, unitLine } from '../bottom-sheets/request-reserve/reserve-rules';

describe('price rule and unit line', () => {
  // The cases walk down the sources in order: the answer's own showValue, the ERP's, the firm's,
  // then ''. A blank counts as absent even when it is a space: ' ' falls to the ERP's 'available',
  // and the firm's 'hidden' is not reached.
  test.each([
    ['its own rule', { availability: { infos: { showValue: 'hidden' } } }, {}, 'hidden'],
    ['" " falls to the ERP', { availability: { infos: { showValue: ' ' }, integration_erp: { show_value: 'available' } } }, { showValue: 'hidden' }, 'available'],
    ['no ERP: the firm', { availability: { infos: { showValue: '' } } }, { showValue: 'hidden' }, 'hidden'],
    ['nothing anywhere', {}, {}, ''],
  ])('%s', (_name, guided, mirror, rule) => expect(priceRule(guided as JsonMap, mirror)).toBe(rule));

  const unit = { block: 'A', floor: '3', area: '72.5', cost: '410000', situation: 'available' };
  test.each([
    ['prices shown', unit, '', 'Torre A - 3º andar - 72.5m² - R$\u00a0410.000,00'],
    ['a lot without floor', { ...unit, floor: '' }, '', 'Quadra A - 72.5m² - R$\u00a0410.000,00'],
    ['hidden', unit, 'hidden', 'Torre A - 3º andar - 72.5m²'],
    ['available only: a reserved unit', { ...unit, situation: 'reserved' }, 'available', 'Torre A - 3º andar - 72.5m²'],
    ['no cost', { ...unit, cost: '' }, '', 'Torre A - 3º andar - 72.5m² - -'],
  ])('%s', (name, row, rule, line) => expect(unitLine(row, name === 'a lot without floor' ? 'Quadra' : 'Torre', rule)).toBe(line));

  test('the mark stays on its unit when the toggle changes the list shown', () => {
    const units = [
      { id: 1, situation: 'reserved' },
      { id: 2, situation: 'available' },
      { id: 3, situation: 'available' },
    ];
    // The mark follows the unit's id, not its place: unit 3 is at index 2 of the full list and at
    // 1 once the reserved unit 1 is left out. Unit 1 itself then gives -1, as does having no
    // selection.
    expect(markedIndex(shownUnits(units, true), 3)).toBe(2);
    expect(markedIndex(shownUnits(units, false), 3)).toBe(1);
    expect(markedIndex(shownUnits(units, false), 1)).toBe(-1);
    expect(markedIndex(units, undefined)).toBe(-1);
  });

  test('a unit colour comes from its situation, red without one', () => {
    expect(situationColor({ available: { color: '#1abc9c' } }, 'available')).toBe('0XFF1abc9c');
    expect(situationColor({}, 'sold')).toBe('0xFFF44336');
  });
});

const deal = DealModel.fromMap({ id: 9, customer_id: 90, unity_id: '' });
const unitRow = (id: number, situation = 'available') => ({ id, block: 'Torre A', floor: '1', number: String(id), area: '70', cost: '1', situation });

/**
 * Builds the bloc over fakes that share one call log. Two gates hold answers back: holdGuided
 * delays the guided answer of development 1, and release(n) lets page n finish.
 */
function reservation() {
  const calls: [string, ...unknown[]][] = [];
  const pending = new Map<number, () => void>();
  let guidedDelay: Promise<void> = Promise.resolve();
  const products: IReserveProductsSource = {
    listProductsHasReserve: async () => right([{ id: 1, name: 'Jardim', availability: { type: 'vertical' } }, { id: 2, name: 'Bosque', availability: { type: 'horizontal' } }]),
    listUnitsGuided: async (id) => {
      calls.push(['guided', id]);
      // Development 1 alone waits, so a later choice of 2 can finish before it.
      if (id === 1) await guidedDelay;
      return right({ availability: { type: id === 2 ? 'horizontal' : 'vertical' }, situations: {}, filters: { blocks: ['Torre A'], floors: ['1'] } });
    },
    datatableValue: () => [{ data: 'block', search: { value: '' } }, { data: 'floor', search: { value: '' } }],
    unitFromMap: (map) => UnityModel.fromMap(map),
  };
  let page = 1;
  let body: JsonMap = {};
  const table = {
    paginator: {} as JsonMap,
    setIniti: () => {
      page = 1;
    },
    mountData: (columns: JsonMap[]) => {
      body = { columns: columns.map((c) => ({ ...c, search: { value: '' } })) };
      return body;
    },
    // Writes into the body that mountData built, so mountData has to run first.
    setColumnValue: (index: number, value: string) => {
      (body.columns as JsonMap[])[index].search = { value };
    },
    useDatatableV1: async (name: string) => {
      // The columns are copied at the time of the call. setColumnValue changes the body in place,
      // so a kept reference could show later filters in an older entry.
      calls.push(['table', name, JSON.parse(JSON.stringify(body.columns))]);
      table.paginator = { page: 2, totalPages: 2 };
      return right({ data: [unitRow(11), unitRow(12, 'reserved')], recordsFiltered: 50 });
    },
    nextPage: async () => {
      page += 1;
      calls.push(['next', page]);
      // The page stays open until release is called with its number; after setIniti the first
      // nextPage is page 2.
      await new Promise<void>((resolve) => pending.set(page, resolve));
      table.paginator = { page: 3, totalPages: 2 };
      return right({ data: [unitRow(13)], recordsFiltered: 50 });
    },
  } as unknown as IDatatableRepository & { paginator: JsonMap };
  const deals = {
    update: async (id: number, b: JsonMap) => (calls.push(['update', id, b]), right({ status: 'success' })),
    registerHistorical: async (b: JsonMap) => (calls.push(['note', b]), right({})),
    show: async () => right({ reserves: [{ id: 71, units: [unitRow(11)] }, { id: 72, units: [unitRow(12)] }] }),
    move: async (id: number, b: JsonMap) => (calls.push(['move', id, b]), right({ status: 'success', msg: 'ok' })),
  } as unknown as IDealsRepository;
  let reserveAnswer: Awaited<ReturnType<IReserveRepository['requestReserve']>> = right({ status: 'success' });
  const reserves: IReserveRepository = { requestReserve: async (b) => (calls.push(['reserve', b]), reserveAnswer) };
  const bloc = new RequestReserveBloc(products, table, reserves, deals);
  return {
    bloc,
    calls,
    deals,
    release: (n: number) => pending.get(n)?.(),
    holdGuided: (p: Promise<void>) => (guidedDelay = p),
    answer: (a: typeof reserveAnswer) => (reserveAnswer = a),
  };
}

const start = async (r: ReturnType<typeof reservation>, form: JsonMap | null = null, actionId: number | null = null) => {
  r.bloc.add(new RequestReserveStarted({}, deal, null, actionId, form));
  await r.bloc.settle();
};

describe('reservation request', () => {
  test('a newer development choice drops the older one: no units of the first are asked or kept', async () => {
    const r = reservation();
    await start(r);
    let release!: () => void;
    r.holdGuided(new Promise<void>((resolve) => (release = resolve)));
    r.bloc.add(new RequestReserveOnSelectProduct(1));
    // One turn of the event loop lets the handler reach the held guided call. settle would not do
    // here, as it would wait on a gate that is still shut.
    await new Promise((resolve) => setTimeout(resolve, 0));
    r.bloc.add(new RequestReserveOnSelectProduct(2));
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await r.bloc.settle();
    // The guided answer of 1 arrives after 2 was chosen. That no table request for 1 is in the log
    // shows that the older choice is dropped before its units are asked for, not just before they
    // are stored.
    expect(r.calls.filter(([kind]) => kind === 'table').map(([, name]) => name)).toEqual(['unitsReserve/2']);
    expect([r.bloc.state.selectedProduct?.id, r.bloc.state.titleBlock]).toEqual([2, 'Quadra']);
  });

  test('a page begun before a filter change is dropped; a block filter is an exact search', async () => {
    const r = reservation();
    await start(r);
    r.bloc.add(new RequestReserveOnSelectProduct(1));
    await r.bloc.settle();
    const onPage = jest.fn();
    r.bloc.add(new RequestReserveOnRequestNextPage(onPage));
    await new Promise((resolve) => setTimeout(resolve, 0));
    r.bloc.add(new RequestReserveOnSelectBlock('Torre A'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Page 2 answers after the block filter was applied. Its unit 13 belongs to the old list, so
    // units 11 and 12 of the new request stand alone and the page callback gets false.
    r.release(2);
    await r.bloc.settle();
    expect(r.bloc.state.listUnits.map((u) => u.id)).toEqual([11, 12]);
    const lastTable = r.calls.filter(([kind]) => kind === 'table').at(-1)!;
    // The anchors ask for the whole value, so 'Torre A' does not also match a block such as 'Torre
    // AB'.
    expect((lastTable[2] as JsonMap[])[0].search).toEqual({ value: '^Torre A$' });
    expect(onPage).toHaveBeenCalledWith(false);
  });

  // A refusal brings the server's own text to the user, while a missing answer gets a general
  // sentence. The last column is how often the success callback runs.
  test.each([
    ['success', right({ status: 'success' }), { status: 'success', message: 'Reserva realizada com sucesso!' }, 1],
    ['refusal', left(new ServerFailure('Unidade já reservada.')), { status: 'error', message: 'Unidade já reservada.' }, 0],
    ['no answer', left(new NoAnswerFailure()), { status: 'error', message: 'Falha ao solicitar reserva!' }, 0],
  ] as const)('request with %s: update, reservation, then the note (even empty) in the background', async (_name, answer, result, callbacks) => {
    const r = reservation();
    r.answer(answer);
    await start(r, { message: '', attendanceType: { labelText: 'Observação', value: 'observation' } }, 501);
    r.bloc.add(new RequestReserveOnSelectProduct(1));
    await r.bloc.settle();
    r.bloc.add(new RequestReserveOnSeletedUnity(r.bloc.state.listUnits[0]));
    const onReserved = jest.fn();
    r.bloc.add(new RequestReserveOnRequestReserve(onReserved));
    await r.bloc.settle();
    // The note does not hold up the bloc, so settle may return before it is sent; one more turn
    // lets it reach the log.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The three calls are the same for all outcomes: a refused reservation neither undoes the deal
    // update nor stops the note. The ids come from deal 9 with customer 90, the picked unit 11 and
    // the action 501 given at the start.
    expect(r.calls.filter(([kind]) => ['update', 'reserve', 'note'].includes(kind))).toEqual([
      ['update', 9, { product_id: 1, unity_id: 11 }],
      ['reserve', { action_id: 501, block: 'Torre A', deal_id: 9, expire_time: '24:00', floor: '1', number: '11', product_id: 1, reserved_user_id: null, unity_id: 11 }],
      ['note', { deal_id: 9, id_customer: 90, message: '', subject: 'Observação', type: 'observation' }],
    ]);
    expect(r.bloc.state.resultRequest).toEqual(result);
    expect([r.bloc.state.showMessage, r.bloc.state.loaders.buttom_request]).toEqual([true, false]);
    expect(onReserved).toHaveBeenCalledTimes(callbacks);
  });
});

test('action reservation moves with the picked reservation id and awaits a typed note', async () => {
  const r = reservation();
  const bloc = new ActionRequestReserveBloc(r.deals);
  bloc.add(new ActionRequestReserveEventStarted(deal, { funnel_stage_id: '4', funnel_stage_status_id: '401', message: 'Fechou', attendanceType: { labelText: 'Visita', value: 'visit' } }));
  await bloc.settle();
  // The unit and its reservation are passed apart: the reserve_id sent below is the reservation's
  // 72, not the unit's 12.
  bloc.add(new ActionRequestReserveEventOnSeletedUnity(UnityModel.fromMap(unitRow(12)), { id: 72 }));
  const onMoved = jest.fn();
  bloc.add(new ActionRequestReserveEventOnSubmited(onMoved));
  await bloc.settle();
  // The whole log is compared, so a deal update or a reservation request would fail the test, and
  // the move has to come before the note. Unlike the background note above, this one is there as
  // soon as settle returns.
  expect(r.calls).toEqual([
    ['move', 9, { reserve_id: 72, funnel_stage_id: '4', funnel_stage_status_id: '401' }],
    ['note', { deal_id: 9, id_customer: 90, message: 'Fechou', subject: 'Visita', type: 'visit' }],
  ]);
  expect(onMoved).toHaveBeenCalledWith({ status: 'success', msg: 'ok' });
});
