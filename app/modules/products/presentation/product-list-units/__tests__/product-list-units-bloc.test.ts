/*
 * Exercises the paged units table and the unit sheet that steps through its rows, using real
 * repositories over an in-memory table server. The server pages and filters rows, records each
 * request body, and can fail or hold a request, so tests can check both the state and what was
 * asked for. Most cases go through `open`, which starts a bloc and waits until it settles, and
 * `pageToEnd`, which then requests pages until the bloc reports the last. After adding an event a
 * test has to await `settle()` before reading the state. Two small tables also pin the rule that
 * decides whether a row shows its value.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { DatatableRepository } from '@/core/data/datatable/datatable-repository';
import type { IDatatableDatasource } from '@/core/data/datatable/datatable-datasource';
import { left, right } from '@/core/utils/either';
import { ServerFailure } from '@/core/utils/failure';
import { ServerException } from '@/core/utils/exceptions/server-exception';
import { ProductModel } from '@/modules/products/data/models/product-model';
import { unitsTableColumns } from '@/modules/products/data/repositories/units-table-columns';
import type { IProductRepository } from '@/modules/products/domain/repositories/product-repository';
import { ProcessUnityFieldsUc } from '@/modules/products/domain/usecases/process-unity-fields-uc';
import { UnityModel } from '@/modules/products/data/models/unity-model';
import { UnitDetailsBottomSheetBloc, UnitDetailsBottomSheetEvent } from '../../bottom-sheets/unit-details/blocs/unit-details-bottom-sheet-bloc';
import { ProductListUnitsBloc, ProductListUnitsEvent } from '../blocs/product-list-units-bloc';
import { rowShowsValue, valueRule } from '../blocs/units-table-rules';

const SITUATIONS = { available: { name: 'Disponível', color: '#1abc9c' } };
/**
 * Rows alternate between blocks A and B, starting with A, and ids and numbers begin at 1. Of 60
 * rows, 30 are in A with odd numbers and 30 in B with even ones; the paging totals below rely on
 * this split.
 */
const rowsOf = (n: number): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, block: i % 2 ? 'B' : 'A', floor: '1', number: String(i + 1), situation: 'available', cost: '1000' }));

/** Pages `rows` like the server, honouring "^v$" column searches; records every body. */
function tableServer(rows: JsonMap[]) {
  const bodies: JsonMap[] = [];
  let fail = 0;
  let hold: Promise<void> | null = null;
  const datasource: IDatatableDatasource = {
    useDatatable: () => Promise.reject(new Error('v2 not used')),
    async useDatatableV1(_table, body) {
      // Recorded before the hold and the failure, so a request that fails still counts in
      // `bodies`.
      bodies.push(body);
      if (hold) await hold;
      if (fail > 0) {
        fail--;
        throw new ServerException('Erro ao processar datatable!');
      }
      const columns = body.columns as JsonMap[];
      // The search is compared as plain text, not run as a pattern: a row in block A matches the
      // value "^A$" exactly. An empty search lets the row through, and all columns have to agree.
      const matching = rows.filter((row) =>
        columns.every((c) => {
          const v = String((c.search as JsonMap).value);
          return v === '' || `^${String(row[String(c.data)])}$` === v;
        }),
      );
      const start = Number(body.start);
      // `recordsFiltered` counts the matches before the page is cut out. With 30 matches and start
      // 25 the answer holds 5 rows and still reports 30.
      return { recordsFiltered: matching.length, data: matching.slice(start, start + 25) };
    },
  };
  return {
    bodies,
    datasource,
    failNext: () => (fail = 1),
    holdNext: () => {
      let release!: () => void;
      // A promise runs its executor at once, so `release` is assigned before the function below is
      // returned.
      hold = new Promise((r) => (release = r));
      // The hold is removed before the waiting requests continue, so requests made afterwards pass
      // straight through.
      return () => {
        hold = null;
        release();
      };
    },
  };
}

const feed = { id: 4, name: 'Torre', situations: SITUATIONS, filters: { blocks: ['A', 'B'], floors: ['1'] }, availability: { sales_table: [] } };
/**
 * `listUnits` parses a new copy of the feed for each call, so a change made to it in one test
 * cannot leak into the next.
 */
const repository = {
  listUnits: jest.fn(async () => right(JSON.parse(JSON.stringify(feed)) as JsonMap)),
  datatableValue: () => unitsTableColumns(),
} as unknown as IProductRepository;

/**
 * On return the first page is already loaded, so `server.bodies[0]` is that request and a test's
 * own requests start at index 1.
 */
async function open(rows: number, layout = 'vertical') {
  const server = tableServer(rowsOf(rows));
  const bloc = new ProductListUnitsBloc(repository, new DatatableRepository(server.datasource), new ProcessUnityFieldsUc());
  bloc.add(ProductListUnitsEvent.started(ProductModel.fromMap({ id: 4, availability: { type: layout } }), {}));
  await bloc.settle();
  return { bloc, server };
}

/** Scrolls to the end until the callback reports the last page, as the page's trigger does. */
async function pageToEnd(bloc: ProductListUnitsBloc, tries = 5) {
  // Collects the number of loaded rows and the last-page flag after each request. `tries` ends the
  // loop when the flag never turns true, as when a page fails.
  const seen: [number, boolean][] = [];
  for (let i = 0; i < tries; i++) {
    let last = false;
    bloc.add(ProductListUnitsEvent.nextPageRequested((value) => (last = value)));
    await bloc.settle();
    seen.push([bloc.state.listUnits.length, last]);
    if (last) break;
  }
  return seen;
}

describe('units table failures', () => {
  // The feed itself arrives and just the table request fails, so `productConfigsLoaded` is enough
  // to retry, without a second start event.
  test('a failed first page is its failure, not "no units"; the retry loads it', async () => {
    const server = tableServer(rowsOf(30));
    server.failNext();
    const bloc = new ProductListUnitsBloc(repository, new DatatableRepository(server.datasource), new ProcessUnityFieldsUc());
    bloc.add(ProductListUnitsEvent.started(ProductModel.fromMap({ id: 4, availability: { type: 'vertical' } }), {}));
    await bloc.settle();
    expect(bloc.state).toMatchObject({ failure: 'Erro ao processar datatable!', listUnits: [], loaders: { body: false } });
    bloc.add(ProductListUnitsEvent.productConfigsLoaded());
    await bloc.settle();
    expect(bloc.state.failure).toBeNull();
    expect(bloc.state.listUnits).toHaveLength(25);
  });

  // The answer has a count but no `data` list. It must end in the same message as a failed request
  // and not pass for an empty table.
  test('a first page without a row list is unreadable', async () => {
    const datasource: IDatatableDatasource = {
      useDatatable: () => Promise.reject(new Error('v2 not used')),
      useDatatableV1: async () => ({ recordsFiltered: 3, rows: [] }),
    };
    const bloc = new ProductListUnitsBloc(repository, new DatatableRepository(datasource), new ProcessUnityFieldsUc());
    bloc.add(ProductListUnitsEvent.started(ProductModel.fromMap({ id: 4, availability: { type: 'vertical' } }), {}));
    await bloc.settle();
    expect(bloc.state.failure).toBe('Erro ao processar datatable!');
  });

  test.each([
    ['a failed feed', left(new ServerFailure('Erro ao listar empreendimentos!'))],
    ['a feed without situations', right({ id: 4, filters: {} })],
  ])('%s ends both skeletons in the failure; the retry reads the feed again', async (_name, first) => {
    // The first call gives the bad result and the second a good feed, so the test passes only if
    // the retry really calls `listUnits` again.
    const listUnits = jest.fn().mockResolvedValueOnce(first).mockResolvedValueOnce(right(JSON.parse(JSON.stringify(feed)) as JsonMap));
    const failing = { listUnits, datatableValue: () => unitsTableColumns() } as unknown as IProductRepository;
    const bloc = new ProductListUnitsBloc(failing, new DatatableRepository(tableServer(rowsOf(3)).datasource), new ProcessUnityFieldsUc());
    const product = ProductModel.fromMap({ id: 4, availability: { type: 'vertical' } });
    bloc.add(ProductListUnitsEvent.started(product, {}));
    await bloc.settle();
    // `productModel` is still null after the failure, so the retry sends the full start event with
    // the product again.
    expect(bloc.state).toMatchObject({ failure: 'Erro ao listar empreendimentos!', loaders: { header: false, body: false }, productModel: null });
    bloc.add(ProductListUnitsEvent.started(product, {}));
    await bloc.settle();
    expect(bloc.state.failure).toBeNull();
    expect(bloc.state.listUnits).toHaveLength(3);
  });
});

describe('units table paging', () => {
  // With 60 rows, `open` loads 25, the next page brings 50 and the one after 60, flagged as last:
  // three requests. With 20 or 0 rows everything came with the first page, so the next-page event
  // reports the end without another request.
  test.each([
    [60, 25, [[50, false], [60, true]], 3],
    [40, 25, [[40, true]], 2],
    [20, 20, [[20, true]], 1],
    [0, 0, [[0, true]], 1],
  ])('%i units: first page %i rows, then %j, %i request(s)', async (total, first, sequence, requests) => {
    const { bloc, server } = await open(total);
    expect(bloc.state.listUnits).toHaveLength(first);
    expect(await pageToEnd(bloc)).toEqual(sequence);
    expect(server.bodies).toHaveLength(requests);
    expect(server.bodies.map((b) => b.start)).toEqual([0, 25, 50].slice(0, requests));
  });

  // The numbers are column positions: 0 is block, 1 floor and 2 number. The horizontal layout
  // leaves out floor.
  test('orders block, floor, number for towers and block, number for blocks', async () => {
    const vertical = await open(1, 'vertical');
    const horizontal = await open(1, 'horizontal');
    expect(vertical.server.bodies[0].order).toEqual([0, 1, 2].map((column) => ({ column, dir: 'asc' })));
    expect(horizontal.server.bodies[0].order).toEqual([0, 2].map((column) => ({ column, dir: 'asc' })));
  });

  // Bodies in order: 0 from opening, 1 from the filter, 2 from the next page, 3 from clearing.
  // Block A has 30 of the 60 rows, hence 25 and then 30 with the last flag.
  test('a filter sends "^v$", reloads from row 0 and later pages keep it; a cleared one sends nothing', async () => {
    const { bloc, server } = await open(60);
    bloc.add(ProductListUnitsEvent.onAppliedFilter('block', 'A'));
    await bloc.settle();
    const search = (body: JsonMap, index: number) => ((body.columns as JsonMap[])[index].search as JsonMap).value;
    expect(search(server.bodies[1], 0)).toBe('^A$');
    expect(server.bodies[1].start).toBe(0);
    expect(bloc.state.listUnits).toHaveLength(25);
    expect(await pageToEnd(bloc)).toEqual([[30, true]]);
    expect(search(server.bodies[2], 0)).toBe('^A$');
    bloc.add(ProductListUnitsEvent.onAppliedFilter('block', null));
    await bloc.settle();
    expect(search(server.bodies[3], 0)).toBe('');
    // Three first pages were loaded: on opening, on filtering and on clearing. The next page in
    // between does not count.
    expect(bloc.state.firstPageLoads).toBe(3);
  });

  // Both filter requests wait on the same hold and are released together, so the answer for A
  // arrives although B has since been chosen. It must not reach the list.
  test('an older filter\'s answer is dropped', async () => {
    const { bloc, server } = await open(60);
    const release = server.holdNext();
    bloc.add(ProductListUnitsEvent.onAppliedFilter('block', 'A'));
    // Yields to the event loop so the request for A can reach the held server before the filter
    // changes.
    await new Promise((r) => setTimeout(r, 0));
    bloc.add(ProductListUnitsEvent.onAppliedFilter('block', 'B'));
    await new Promise((r) => setTimeout(r, 0));
    release();
    await bloc.settle();
    expect(bloc.state.listUnits.every((u) => u.block === 'B')).toBe(true);
    // B has 30 rows, which makes two pages of 25. After one loaded page `page` already reads 2,
    // the page to ask for next.
    expect(bloc.state.paginatorUnits).toEqual({ page: 2, recordsFiltered: 30, totalPages: 2 });
  });

  // The starts 0, 25, 25, 50 show the failed request being repeated from the same row. Moving the
  // page on before success would skip rows 26 to 50.
  test('a failed next page appends nothing and asks for the same page again', async () => {
    const { bloc, server } = await open(60);
    server.failNext();
    expect(await pageToEnd(bloc, 1)).toEqual([[25, false]]);
    expect(await pageToEnd(bloc)).toEqual([[50, false], [60, true]]);
    expect(server.bodies.map((b) => b.start)).toEqual([0, 25, 25, 50]);
  });

  // No start event is sent, so there is no paginator. The callback must still be called, with
  // false, or the caller would be left waiting for its answer.
  test('a next page before any paginator is a failure without a request', async () => {
    const server = tableServer(rowsOf(10));
    const bloc = new ProductListUnitsBloc(repository, new DatatableRepository(server.datasource), new ProcessUnityFieldsUc());
    const calls: boolean[] = [];
    bloc.add(ProductListUnitsEvent.nextPageRequested((last) => calls.push(last)));
    await bloc.settle();
    expect(calls).toEqual([false]);
    expect(server.bodies).toHaveLength(0);
    expect(bloc.state.loadingListUnits).toBe(false);
  });
});

describe('value rule and row flag', () => {
  // The unit feed's own `infos.showValue` wins unless it is blank, then `integration_erp` is used.
  // The mirror's value counts in the third case, where `integration_erp` is absent, but not in the
  // fourth, where it is present and empty.
  test.each([
    [{ infos: { showValue: 'available' }, integration_erp: { show_value: 'hidden' } }, {}, 'available'],
    [{ infos: { showValue: ' ' }, integration_erp: { show_value: 'hidden' } }, {}, 'hidden'],
    [{ infos: {} }, { showValue: 'hidden' }, 'hidden'],
    [{ infos: {}, integration_erp: {} }, { showValue: 'hidden' }, ''],
    [{}, {}, ''],
  ])('%j with mirror %j gives "%s"', (availability, mirror, rule) => {
    expect(valueRule(availability, mirror)).toBe(rule);
  });

  // An empty rule shows the value, and a rule naming a situation shows it for rows in that
  // situation. 'hidden' matches no situation here, so the value stays out of sight.
  test.each([
    ['hidden', 'available', false],
    ['available', 'available', true],
    ['available', 'sale', false],
    ['', 'sale', true],
  ])('rule "%s", situation %s: %s', (rule, situation, shown) => {
    expect(rowShowsValue(rule, { situation })).toBe(shown);
  });
});

describe('unit sheet stepping past the loaded rows', () => {
  // Opens the sheet on the last loaded row, so one step forward leaves the loaded list. The filter
  // matches all rows and is there to be carried along into the sheet's requests. The sheet gets a
  // server of its own, so `server.bodies` holds none of the table's requests.
  async function sheetOverTable(total: number) {
    const { bloc: table } = await open(total);
    table.add(ProductListUnitsEvent.onAppliedFilter('situation', 'available'));
    await table.settle();
    const server = tableServer(rowsOf(total));
    const flows = { salesTableFlow: jest.fn() };
    const sheet = new UnitDetailsBottomSheetBloc(
      flows as never,
      { call: () => [] },
      new DatatableRepository(server.datasource),
      new ProcessUnityFieldsUc(),
      repository,
    );
    const rows = table.state.listUnits;
    sheet.add(
      UnitDetailsBottomSheetEvent.started({
        unityModel: rows[rows.length - 1],
        listUnits: rows,
        paginator: table.state.paginatorUnits,
        productDetails: table.state.productListUnits,
        titleBlock: 'vertical',
        showValue: true,
        userLogged: null,
        menuAllowed: [],
        allowedApps: [],
        filtersApplied: table.state.filtersApplied,
      }),
    );
    await sheet.settle();
    return { sheet, server };
  }

  // Index 24 is the 25th row, so stepping on needs the page starting at 25 and lands on unit 26.
  // Position 6 in the columns is the situation, where the table's filter must reappear. Stepping
  // back stays within the 50 loaded rows, so the request count remains 1.
  test('next past 25 fetches page 2 with the filters; previous steps back', async () => {
    const { sheet, server } = await sheetOverTable(60);
    expect(sheet.state.indexActive).toBe(24);
    sheet.add(UnitDetailsBottomSheetEvent.onNextUnity());
    await sheet.settle();
    expect(server.bodies).toHaveLength(1);
    expect(server.bodies[0].start).toBe(25);
    expect(((server.bodies[0].columns as JsonMap[])[6].search as JsonMap).value).toBe('^available$');
    expect(sheet.state).toMatchObject({ indexActive: 25, loadingNext: false });
    expect(sheet.state.unityModel?.number).toBe('26');
    expect(sheet.state.listUnits).toHaveLength(50);
    sheet.add(UnitDetailsBottomSheetEvent.onBackUnity());
    await sheet.settle();
    expect(sheet.state.unityModel?.number).toBe('25');
    expect(server.bodies).toHaveLength(1);
  });

  // The index must not move ahead of the data: on failure it stays at 24, still pointing at unit
  // 25.
  test('a failed page keeps the current unit and ends the spinner', async () => {
    const { sheet, server } = await sheetOverTable(60);
    server.failNext();
    sheet.add(UnitDetailsBottomSheetEvent.onNextUnity());
    await sheet.settle();
    expect(sheet.state).toMatchObject({ indexActive: 24, loadingNext: false });
    expect(sheet.state.unityModel?.number).toBe('25');
  });

  // With an empty list the unit becomes the single entry at index 0, and a null paginator becomes
  // an empty map. The first sales table, 501, is selected without a tap, its flows are requested,
  // and the first flow, 601, is selected in turn.
  test('opened alone (no list) the unit is the list; sales tables cascade to the first flow', async () => {
    const availability = { salesTableFlow: jest.fn(async () => right({ sales_table_flow: [{ id: 601, name: 'F', type: 'sac', sales_table_item: [] }] })) };
    const calc = { call: jest.fn(() => []) };
    const sheet = new UnitDetailsBottomSheetBloc(availability as never, calc, new DatatableRepository(tableServer([]).datasource), new ProcessUnityFieldsUc(), repository);
    const unit = UnityModel.fromMap({ id: 3, block: 'A', situation: 'available', cost: '10' });
    sheet.add(
      UnitDetailsBottomSheetEvent.started({
        unityModel: unit,
        listUnits: [],
        paginator: null,
        productDetails: { id: 4, situations: SITUATIONS, availability: { sales_table: [{ id: 501, name: 'T' }] } },
        titleBlock: '',
        showValue: true,
        userLogged: { id: 1, user_group: 'admin' },
        menuAllowed: ['reservas'],
        allowedApps: [],
      }),
    );
    await sheet.settle();
    expect(availability.salesTableFlow).toHaveBeenCalledWith(501);
    expect(sheet.state).toMatchObject({ indexActive: 0, paginator: {}, showSalesTableType: true, showReserveButton: true, loaders: { select_flow: false } });
    expect(sheet.state.selectedSalesTableFlow).toMatchObject({ id: 601 });
    // The unit map holds just the code `available`; the readable name comes from the situations in
    // `productDetails`.
    expect(sheet.state.unityModel?.situationName).toBe('Disponível');
    // One calculation for the whole cascade: selecting the table and then the flow must not run it
    // twice.
    expect(calc.call).toHaveBeenCalledTimes(1);
  });
});
