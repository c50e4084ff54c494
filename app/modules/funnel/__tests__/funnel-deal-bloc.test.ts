/** @jest-environment node */
import { HttpService } from '@/core/adapters/http/http-service';
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { registerDatatable } from '@/core/config/injection/datatable';
import { registerFunnel } from '@/core/config/injection/funnel';
import { DATATABLE_ERROR, DatatableDatasource } from '@/core/data/datatable/datatable-datasource';
import { DatatableRepository } from '@/core/data/datatable/datatable-repository';
import { NO_ANSWER_MESSAGE, type Failure } from '@/core/utils/failure';
import { logger } from '@/core/utils/logger';
import { MemoryStorage } from '@/test-support/memory-storage';
import { setupSandbox } from '@/test-support/sandbox';
import { StageModel } from '../data/models/stage-model';
import { DealsRepository } from '../data/repositories/deals-repository';
import { DealsDatasource } from '../data/datasources/deals-datasource';
import { GetDealListFromResultUc } from '../domain/usecases/get-deal-list-from-result-uc';
import { FunnelDealBloc, funnelFiltersStorageKey, UNREADABLE_DEALS } from '../presentation/blocs/funnel-deal-bloc';
import {
  FunnelDealAppliedOrderStage,
  FunnelDealCleanFiltersRequested,
  FunnelDealFiltersApplied,
  FunnelDealOnReloadRequest,
  FunnelDealStarted,
  LoadDealsByStageRequested,
  NextPageDealsByStageRequested,
  OnChangeActiveStage,
  RemoveSearchNameRequested,
  SearchDealsRequested,
} from '../presentation/blocs/funnel-deal-event';
import type { FunnelDealState } from '../presentation/blocs/funnel-deal-state';
import {
  GlobalFunnelDealBloc,
  GlobalFunnelDealEventOnLoadFiltersOptions,
  GlobalFunnelDealEventOnUpdateDeal,
} from '../presentation/blocs/global-funnel-deal-bloc';
import { deferredLocator } from '@/core/config/startup/deferred-locator';

/**
 * The expected numbers below rest on the deals this sandbox serves for 'acme': 60 in stage 1, 8 in
 * stage 2, 7 in stage 3 and none in stages 4 and 5. A change to that data moves counts, page
 * totals and result stages in many tests at once.
 */
const sb = setupSandbox({ instance: 'acme' });
const DEALS = '/api/v2/datatable/deals';
const STAGES = '/api/v2/funnel/stage';
/**
 * The same key has to reach the storage and the events. A test that seeds filters under another
 * key would start as if nothing were stored.
 */
const KEY = funnelFiltersStorageKey('acme', 1);

/**
 * Holds just the parts of the request body that the assertions read. The cast in sent() is
 * unchecked, so a renamed body field shows up as a failed expectation and not as a type error.
 */
interface Sent {
  columns: { data: string; search: { value: string } }[];
  order: { column: number; dir: string }[];
  start: number;
  search: { value: string };
}
/**
 * Bodies come back in the order the requests were logged, which lets tests compare whole sequences
 * and take the newest with at(-1).
 */
const sent = (): Sent[] => sb.sandbox.log.entries({ path: DEALS }).map((e) => e.body as Sent);
/**
 * Column 11 carries the stage. It holds an anchored "^3$" when the bloc picks the stage and a
 * plain "5" when a funnel_stage_id filter does, so the text also tells which path built the
 * request.
 */
const stageSearched = (body: Sent) => body.columns[11].search.value;

let storage: MemoryStorage;
let bloc: FunnelDealBloc;
let states: FunnelDealState[];
let failures: Failure[];

/**
 * The datatable repository goes in as a function, so it is looked up when the bloc calls it, while
 * the other dependencies are resolved here once. Both subscriptions are made before any event is
 * added, so states and failures also record what happens during the start.
 */
function makeBloc(clock?: () => Date): FunnelDealBloc {
  const made = new FunnelDealBloc(
    deferredLocator.get('IGetFunnelStagesListUc'),
    deferredLocator.get('IDealsRepository'),
    () => deferredLocator.get('IDatatableRepository'),
    deferredLocator.get('IGetDealListFromResultUc'),
    storage,
    { clock },
  );
  made.subscribe((state) => states.push(state));
  made.failures.subscribe((failure) => failures.push(failure));
  return made;
}

// The session and both registrations have to come before makeBloc, because makeBloc resolves its
// dependencies from the locator straight away. Storage and the two recording arrays are replaced
// before it too, since the new bloc takes the storage and starts writing to the arrays.
beforeEach(() => {
  logger.setSink(() => undefined);
  HttpService.setInstance(sb.session('acme'));
  registerDatatable(deferredLocator);
  registerFunnel(deferredLocator);
  storage = new MemoryStorage();
  states = [];
  failures = [];
  bloc = makeBloc();
});
afterEach(async () => {
  await bloc.close();
});
afterAll(() => logger.setSink(null));

/**
 * settle() waits for the queued work, so the state returned is the one after the stages and their
 * first deals have been handled. Tests that need stored filters or a queued scenario must set them
 * up before this call.
 */
const started = async () => {
  bloc.add(new FunnelDealStarted(KEY));
  await bloc.settle();
  return bloc.state;
};
/**
 * Looks in the backup list because a search narrows funnelStageList to its result stages. Throwing
 * on an unknown id stops the test here, where passing undefined on would fail later inside the
 * bloc.
 */
const stage = (id: number) => {
  const found = bloc.state.funnelStageListBkp.find((s) => s.id === id);
  if (!found) throw new Error(`no stage ${id}`);
  return found;
};
const ids = (list: { id: number }[] | undefined) => (list ?? []).map((item) => item.id);
/**
 * A key appears in the outcome when its callback ran. Comparing with { last: false } therefore
 * also proves that onFailure was not called, and { failed: true } that no last-page flag was
 * given.
 */
const nextPage = async (id: number) => {
  const outcome: { last?: boolean; failed?: boolean } = {};
  bloc.add(new NextPageDealsByStageRequested(stage(id), (last) => (outcome.last = last), () => (outcome.failed = true)));
  await bloc.settle();
  return outcome;
};

describe('deal-table request', () => {
  // Months count from zero, so 4 is May: the clock stands at 10 May 2024, noon local time. The
  // expected date ranges below are worked out from this day.
  const fixed = () => new Date(2024, 4, 10, 12, 0, 0);
  // Builds a request body without sending it. The same client is handed to the bloc and to
  // startDatatable, and its body is read back afterwards, so filters, ordering and text can be
  // checked with no session or stage request involved.
  const prepare = (filters: JsonMap, order: JsonMap = {}, text = '') => {
    const client = new DatatableRepository(new DatatableDatasource());
    const holder = new FunnelDealBloc(
      { call: async () => [] },
      new DealsRepository(new DealsDatasource()),
      () => client,
      new GetDealListFromResultUc(),
      new MemoryStorage(),
      { clock: fixed },
    );
    holder.startDatatable(client, filters, order, text, StageModel.fromMap({ id: 3, position: 1 }));
    return client.body as unknown as Sent & { draw: number; length: number };
  };

  // The last expectation guards against stray filters: with no filters given, the stage in column
  // 11 is the one column with a search value. The text 'ana' goes to the global search and must
  // not land in a column.
  test('the body: 26 columns, length 25, the stage as "^3$", the text as the global search', () => {
    const body = prepare({}, {}, 'ana');
    expect(Object.keys(body)).toEqual(['draw', 'columns', 'order', 'start', 'length', 'search']);
    expect(body.columns).toHaveLength(26);
    expect([body.draw, body.start, body.length, body.search]).toEqual([1, 0, 25, { value: 'ana', regex: false }]);
    expect(stageSearched(body)).toBe('^3$');
    expect(body.columns.filter((c) => c.search.value !== '')).toHaveLength(1);
  });

  // Column 8 is updated_at, as the last row shows, so without an ordering the newest changes come
  // first. An unknown key is still sent, with column -1, and does not fall back to that default.
  test.each([
    ['no ordering', {}, { column: 8, dir: 'desc' }],
    ['customer_name asc', { key: 'customer_name', value: 'asc', label: 'Nome' }, { column: 0, dir: 'asc' }],
    ['a key no column has', { key: 'nada', value: 'asc' }, { column: -1, dir: 'asc' }],
    ['updated_at asc', { key: 'updated_at', value: 'asc' }, { column: 8, dir: 'asc' }],
  ])('order with %s', (_name, order, expected) => {
    expect(prepare({}, order).order).toEqual([expected]);
  });

  // Code 2 counts back seven days from the fixed clock: 10 May minus 7 is 3 May, and both ends are
  // sent, joined by an underscore. The stage filter overwrites the "^3$" that the stage passed to
  // startDatatable would give.
  test('created_at 2 sends seven days ago to today; funnel_stage_id 5 replaces the anchored stage', () => {
    const body = prepare({ created_at: 2, funnel_stage_id: 5 });
    expect(body.columns[10].search.value).toBe('2024-05-03_2024-05-10');
    expect(stageSearched(body)).toBe('5');
  });

  // Date codes become ranges around 10 May: 0 is that day at both ends, 4 the whole of May
  // including the days still to come, and 5 the whole of April. The other keys pass their value
  // through as text, so the number 7 becomes '7'.
  test.each([
    ['created_at', 4, 10, '2024-05-01_2024-05-31'],
    ['updated_at', 0, 8, '2024-05-10_2024-05-10'],
    ['saled_at', 5, 19, '2024-04-01_2024-04-30'],
    ['origin_id', 2, 21, '2'],
    ['tags', 3, 24, '3'],
    ['product_id', 7, 22, '7'],
    ['funnel_stage_id', 12, 11, '12'],
    ['funnel_stage_status_id', 101, 18, '101'],
    ['idle_color_v2', '31,32', 23, '31,32'],
    ['tasks', '-1', 20, '-1'],
    ['responsible', 'myDeals', 1, 'myDeals'],
    ['team_id', 1, 13, '1'],
    ['manager_id', '2', 14, '2'],
    ['broker_id', '1', 15, '1'],
  ])('filter %s %p goes on column %i as %p', (key, value, index, expected) => {
    const filters = { [key]: value };
    const body = prepare(filters);
    expect(body.columns[index].search.value).toBe(expected);
    // The caller's map must stay as it was. The bloc keeps filters in its state and in storage,
    // and a computed range written back would freeze a relative code such as 4 to the dates of one
    // day.
    expect(filters).toEqual({ [key]: value });
  });
});

describe('start', () => {
  // The paginator's page is the next one to ask for, so it reads 2 once page 1 is in. The 60 deals
  // at 25 a page give 2.4, rounded up to 3 pages.
  test('without stored filters: the stages, the first one active and loaded with its loader and count', async () => {
    const state = await started();

    expect(ids(state.funnelStageList)).toEqual([1, 2, 3, 4, 5]);
    expect(state.funnelStageListBkp).toEqual(state.funnelStageList);
    expect(state.currentStageActive?.id).toBe(1);
    expect(state.funnelStageListLoading).toBe(false);
    expect(state.dealPerStageIdList['1']).toHaveLength(25);
    expect(state.totalRecordsFiltered).toBe(60);
    expect(state.dealPerStageIdPaginator['1']).toEqual({ page: 2, recordsFiltered: 60, totalPages: 3 });
    // The loader is already off again when the start has settled, so its time on can be seen only
    // in the recorded states.
    expect(states.map((s) => s.dealListLoadersByStageId['1'])).toContain(true);
    expect(state.dealListLoadersByStageId).toEqual({ '1': false });
    expect(sent().map(stageSearched)).toEqual(['^1$']);
    expect(sb.sandbox.log.entries({ path: STAGES })).toHaveLength(1);
    // Every deal is coloured by the stage's bands, so none keeps the start colour of a dated move.
    expect(state.dealPerStageIdList['1'].every((d) => d.idleColor !== '0XFF868FA0')).toBe(true);
  });

  // The backup must be filled before the search, since that is where the stages to query come
  // from. Five requests go out, one for each stage, and stages 4 and 5 then drop out of the
  // visible list because they have no deals.
  test('with stored filters: the backup stages first, then a search whose first result stage is active', async () => {
    await storage.white(KEY, JSON.stringify({ tasks: '0' }));
    const state = await started();

    // Takes the first state in which the backup is complete. Its visible list is still empty,
    // which shows that the unfiltered stages are not displayed while the search is running.
    const beforeSearch = states.find((s) => s.funnelStageListBkp.length === 5);
    expect(beforeSearch?.funnelStageList).toEqual([]);
    expect(state.isFullDealsFunnel).toBe(true);
    expect(state.funnelFilters).toEqual({ tasks: '0' });
    expect(sent()).toHaveLength(5);
    expect(sent().every((body) => body.columns[20].search.value === '0')).toBe(true);
    expect(ids(state.funnelStageList)).toEqual([1, 2, 3]);
    expect(state.currentStageActive?.id).toBe(1);
    expect(state.funnelStageListLoading).toBe(false);
  });

  // 'nada' fails to parse, while the other three are valid JSON of the wrong kind: a list, null
  // and a string. All four have to end in the unfiltered start, with one request for stage 1 and
  // the stored entry removed.
  test.each([['[1,2]'], ['nada'], ['null'], ['"texto"']])('a stored text %s that is no JSON object counts as no filters and is deleted', async (text) => {
    await storage.white(KEY, text);
    const state = await started();
    expect(state.isFullDealsFunnel).toBe(false);
    expect(state.funnelFilters).toEqual({});
    expect(storage.values.has(KEY)).toBe(false);
    expect(sent().map(stageSearched)).toEqual(['^1$']);
  });

  // With no stages there is no active stage, so the reload and the removal of the search text have
  // nothing to load. Both events must cope with the null without sending a request.
  test('an empty stage list: nothing loads and every loader ends; a reload then does nothing', async () => {
    sb.sandbox.scenarios.queue({ method: 'GET', path: STAGES, status: 200, body: { data: [] } });
    const state = await started();
    expect([state.funnelStageListLoading, state.funnelStageList, state.currentStageActive]).toEqual([false, [], null]);
    bloc.add(new FunnelDealOnReloadRequest());
    bloc.add(new RemoveSearchNameRequested());
    await bloc.settle();
    expect(sent()).toHaveLength(0);
  });

  // The three rows break at different depths: the transport, the reading of a single stage, and
  // the shape of the list. The user gets the same message for each, and no deal request follows
  // because there is no stage to load.
  test.each([
    ['no answer', { drop: true }],
    ['a stage without position', { status: 200, body: { data: [{ id: 1, name: 'Novo contato' }] } }],
    ['a body without a list', { status: 200, body: { data: 'etapas' } }],
  ])('stages that cannot be read (%s): the start ends with a failure signal and loads nothing', async (_name, scenario) => {
    sb.sandbox.scenarios.queue({ method: 'GET', path: STAGES, ...scenario });
    const state = await started();
    expect(state.funnelStageListLoading).toBe(false);
    expect(failures.map((f) => f.message)).toEqual(['Erro ao listar etapas!']);
    expect(sent()).toHaveLength(0);
  });

  // Stage 99 matches none of the five, so the search has no stage to query. It still has to
  // publish its empty result, or the loader switched on by the start would stay on.
  test('a stored stage filter naming no stage: an empty result, no request, no loader left on', async () => {
    await storage.white(KEY, JSON.stringify({ funnel_stage_id: 99 }));
    const state = await started();
    expect(sent()).toHaveLength(0);
    expect([state.funnelStageList, state.countStageFiltered, state.funnelStageListLoading]).toEqual([[], 0, false]);
  });
});

describe('stage pages', () => {
  // The total belongs to the stage on screen: 60, then 8 for stage 2, then 60 again from what was
  // kept for stage 1. onLoaded runs even though nothing is requested, so a caller waiting on it is
  // released.
  test('a return to a loaded stage asks nothing and puts its count back', async () => {
    await started();
    bloc.add(new LoadDealsByStageRequested({ stage: stage(2), showLoader: true }));
    await bloc.settle();
    expect(bloc.state.totalRecordsFiltered).toBe(8);

    let loaded = false;
    bloc.add(new LoadDealsByStageRequested({ stage: stage(1), showLoader: true, onLoaded: () => (loaded = true) }));
    await bloc.settle();
    expect(bloc.state.totalRecordsFiltered).toBe(60);
    expect(sent().map(stageSearched)).toEqual(['^1$', '^2$']);
    expect(loaded).toBe(true);
  });

  // Traced with 3 pages: after page 2 the counter is 3, still within range, so last is false;
  // after page 3 it is 4, so last is true. A further call finds 4 above 3 and ends in onFailure
  // without a request or a failure signal.
  test('60 deals: pages 2, 3, 4 with the last-page flag, then "Max page" with nothing sent nor signalled', async () => {
    await started();
    expect(await nextPage(1)).toEqual({ last: false });
    expect(bloc.state.dealPerStageIdPaginator['1'].page).toBe(3);
    expect(await nextPage(1)).toEqual({ last: true });
    expect(bloc.state.dealPerStageIdPaginator['1']).toEqual({ page: 4, recordsFiltered: 60, totalPages: 3 });
    expect(ids(bloc.state.dealPerStageIdList['1'])).toHaveLength(60);
    // A set of the same size as the list proves that no deal came twice, which a wrong start
    // offset would cause.
    expect(new Set(ids(bloc.state.dealPerStageIdList['1'])).size).toBe(60);

    expect(await nextPage(1)).toEqual({ failed: true });
    expect(sent().map((b) => b.start)).toEqual([0, 25, 50]);
    expect(failures).toEqual([]);
  });

  // The first request carries the default, column 8 descending, and the second the chosen one. The
  // ordering is stored under the stage's id, so other stages keep the default. Names are compared
  // by Portuguese rules so that accented letters sort as expected.
  test('an ordering is kept per stage and reloads that stage with it', async () => {
    await started();
    bloc.add(new FunnelDealAppliedOrderStage({ key: 'customer_name', value: 'asc', label: 'Nome' }, stage(1)));
    await bloc.settle();
    expect(bloc.state.dealPerStageOrder).toEqual({ '1': { key: 'customer_name', value: 'asc', label: 'Nome' } });
    expect(sent().map((b) => b.order[0])).toEqual([{ column: 8, dir: 'desc' }, { column: 0, dir: 'asc' }]);
    const names = bloc.state.dealPerStageIdList['1'].map((d) => d.customer_name);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'pt-BR')));
  });

  test('a reload with clearing keeps only the active stage', async () => {
    await started();
    bloc.add(new LoadDealsByStageRequested({ stage: stage(2), showLoader: true }));
    await bloc.settle();
    bloc.add(new OnChangeActiveStage(stage(2)));
    // A null stage is ignored here: stage 2 stays active, as the reload that follows shows by
    // keeping its list and dropping that of stage 1.
    bloc.add(new OnChangeActiveStage(null));
    bloc.add(new FunnelDealOnReloadRequest());
    await bloc.settle();
    expect(Object.keys(bloc.state.dealPerStageIdList)).toEqual(['2']);
    expect(Object.keys(bloc.state.dealPerStageIdPaginator)).toEqual(['2']);
  });
});

describe('search across stages', () => {
  // The total is the sum over the stages, 60 + 8 + 7 = 75. Empty stages leave the visible list but
  // keep an empty deal list, which sets them apart from stages that failed. Stage 3 fits on one
  // page, so its next page 2 is already past the end and fails at once.
  test('five stages, two empty: 3 result stages, the summed count, each paged on from its own page 2', async () => {
    await started();
    // An empty text still runs the search over every stage and switches the full funnel on. It is
    // not treated as a removal of the search.
    bloc.add(new SearchDealsRequested(''));
    await bloc.settle();
    const state = bloc.state;
    expect(ids(state.funnelStageList)).toEqual([1, 2, 3]);
    expect([state.countStageFiltered, state.totalRecordsFiltered, state.isFullDealsFunnel]).toEqual([3, 75, true]);
    expect(Object.entries(state.dealPerStageIdList).map(([id, list]) => [id, list.length]).sort()).toEqual([
      ['1', 25],
      ['2', 8],
      ['3', 7],
      ['4', 0],
      ['5', 0],
    ]);
    expect(state.dealPerStageIdPaginator['3']).toEqual({ page: 2, recordsFiltered: 7, totalPages: 1 });

    expect(await nextPage(1)).toEqual({ last: false });
    expect(sent().at(-1)).toMatchObject({ start: 25 });
    expect(stageSearched(sent().at(-1) as Sent)).toBe('^1$');
    expect(await nextPage(3)).toEqual({ failed: true });
  });

  // The remaining stages are not held, so answers arrive for stages 3 to 5, then 2, then 1.
  // Matching an answer to its stage by arrival would mix them up, hence the check of every deal's
  // own stage id against the key it is stored under.
  test('answers in reverse order each keep their own stage, body and paginator', async () => {
    await started();
    // The first stage's page is held longest, so it arrives last.
    sb.sandbox.scenarios.queue({ method: 'POST', path: DEALS, delayMs: 400 });
    sb.sandbox.scenarios.queue({ method: 'POST', path: DEALS, delayMs: 200 });
    bloc.add(new SearchDealsRequested('silva'));
    await bloc.settle();
    const state = bloc.state;
    for (const id of ['1', '2', '3']) {
      for (const deal of state.dealPerStageIdList[id] ?? []) expect(String(deal.funnel_stage_id)).toBe(id);
    }
    expect(state.dealPerStageIdPaginator['1'].recordsFiltered).toBe(state.dealPerStageIdList['1'].length);
    expect(state.searchName).toBe('silva');
    expect(sent().slice(-5).map(stageSearched)).toEqual(['^1$', '^2$', '^3$', '^4$', '^5$']);
  });

  // Both events write to the same maps in the state. If one wrote back a copy taken before its
  // request, it would erase the other's result. Stage 1 must end with 25 + 25 = 50 deals and stage
  // 2 with its own paginator.
  test('a next page beside a load of another stage: both land on their own stage', async () => {
    await started();
    sb.sandbox.scenarios.queue({ method: 'POST', path: DEALS, delayMs: 300 });
    let last: boolean | undefined;
    bloc.add(new LoadDealsByStageRequested({ stage: stage(2), showLoader: true }));
    bloc.add(new NextPageDealsByStageRequested(stage(1), (flag) => (last = flag), () => undefined));
    await bloc.settle();
    expect(last).toBe(false);
    expect(ids(bloc.state.dealPerStageIdList['1'])).toHaveLength(50);
    expect(bloc.state.dealPerStageIdPaginator['1'].page).toBe(3);
    expect(bloc.state.dealPerStageIdPaginator['2']).toEqual({ page: 2, recordsFiltered: 8, totalPages: 1 });
  });

  test('a superseded search publishes nothing, and a next page begun before it is dropped', async () => {
    await started();
    // Six holds cover the one next page and the five stage requests of the 'ana' search, so all of
    // them are still open when 'bruno' is added.
    sb.sandbox.scenarios.queue({ method: 'POST', path: DEALS, delayMs: 300, times: 6 });
    let dropped = false;
    bloc.add(new NextPageDealsByStageRequested(stage(1), () => undefined, () => (dropped = true)));
    bloc.add(new SearchDealsRequested('ana'));
    // The pause lets the 'ana' search get under way first. Without it the second search could
    // replace the first before anything was sent, and the test would prove less.
    await new Promise((resolve) => setTimeout(resolve, 50));
    bloc.add(new SearchDealsRequested('bruno'));
    await bloc.settle();

    // The dropped page still reports through onFailure, so the list that asked for it does not
    // wait forever.
    expect(dropped).toBe(true);
    expect(states.some((s) => s.searchName === 'ana')).toBe(false);
    expect(bloc.state.searchName).toBe('bruno');
    const names = Object.values(bloc.state.dealPerStageIdList).flat().map((d) => d.customer_name.toLowerCase());
    // every() is true for an empty list, so this line keeps the next check from passing on a
    // search that found nothing.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((name) => name.includes('bruno'))).toBe(true);
  });

  // The answer of the old load is unfiltered, so applying it late would put deals without 'Silva'
  // among the results. It is discarded, yet onLoaded still runs and the loader of stage 2 still
  // ends.
  test('a stage load begun before a search leaves the search result alone', async () => {
    await started();
    sb.sandbox.scenarios.queue({ method: 'POST', path: DEALS, delayMs: 300 });
    let loaded = false;
    bloc.add(new LoadDealsByStageRequested({ stage: stage(2), showLoader: true, forceReload: true, onLoaded: () => (loaded = true) }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    bloc.add(new SearchDealsRequested('silva'));
    await bloc.settle();
    expect(loaded).toBe(true);
    expect(bloc.state.dealListLoadersByStageId['2']).toBe(false);
    const names = Object.values(bloc.state.dealPerStageIdList).flat().map((d) => d.customer_name);
    expect(names.every((name) => name.includes('Silva'))).toBe(true);
  });

  // The visible list is restored from the backup to all five stages, and the result lists are
  // dropped so that no stage shows deals filtered by the old text. Only stage 1 is loaded again,
  // giving its full 60.
  test('removing the text goes back to the first stage, reloaded alone', async () => {
    await started();
    bloc.add(new SearchDealsRequested('silva'));
    await bloc.settle();
    bloc.add(new RemoveSearchNameRequested());
    await bloc.settle();
    const state = bloc.state;
    expect([state.searchName, state.isFullDealsFunnel, state.funnelStageListLoading]).toEqual(['', false, false]);
    expect(ids(state.funnelStageList)).toEqual([1, 2, 3, 4, 5]);
    expect(Object.keys(state.dealPerStageIdList)).toEqual(['1']);
    expect(state.totalRecordsFiltered).toBe(60);
  });
});

describe('filters', () => {
  // The filter is sent as '2', without the anchors of a normal stage load. slice(1) skips the
  // request made by the start, leaving exactly one for the search.
  test('apply writes the key, then searches; a stage filter searches that stage only', async () => {
    await started();
    bloc.add(new FunnelDealFiltersApplied({ funnel_stage_id: 2 }, KEY));
    await bloc.settle();
    expect(storage.writes).toEqual([[KEY, '{"funnel_stage_id":2}']]);
    expect(ids(bloc.state.funnelStageList)).toEqual([2]);
    expect([bloc.state.totalRecordsFiltered, bloc.state.countStageFiltered]).toEqual([8, 1]);
    expect(sent().slice(1).map(stageSearched)).toEqual(['2']);
    expect(bloc.state.dealListLoadersByStageId['2']).toBe(false);
  });

  // A general search hides stages without deals, but a stage the user picked in the filter stays
  // visible with a total of 0, so the screen is not left without any stage.
  test('a stage filter with no match keeps its stage', async () => {
    await started();
    bloc.add(new FunnelDealFiltersApplied({ funnel_stage_id: 5 }, KEY));
    await bloc.settle();
    expect([ids(bloc.state.funnelStageList), bloc.state.totalRecordsFiltered]).toEqual([[5], 0]);
  });

  // The stored filter leaves 7 deals over the whole funnel, so the later 60 can come only from an
  // unfiltered load of stage 1. The test storage logs a deletion as a write of null.
  test('clean deletes the key, then reloads the first stage', async () => {
    await storage.white(KEY, JSON.stringify({ responsible: 'notAssigned' }));
    await started();
    expect(bloc.state.totalRecordsFiltered).toBe(7);
    bloc.add(new FunnelDealCleanFiltersRequested(KEY));
    await bloc.settle();
    expect(storage.values.has(KEY)).toBe(false);
    expect(storage.writes.at(-1)).toEqual([KEY, null]);
    expect([bloc.state.isFullDealsFunnel, bloc.state.funnelFilters, bloc.state.totalRecordsFiltered]).toEqual([false, {}, 60]);
    expect(ids(bloc.state.funnelStageList)).toEqual([1, 2, 3, 4, 5]);
  });

  // The server picks the deals by band code, while the colour is worked out in the app from the
  // stage's bands. Finding exactly these two colours, both present, shows that the two sides agree
  // on the same bands.
  test('the sandbox honours dates, idle bands and the task codes the holder sends', async () => {
    await started();
    bloc.add(new FunnelDealFiltersApplied({ idle_color_v2: '31,32', funnel_stage_id: 1 }, KEY));
    await bloc.settle();
    const deals = bloc.state.dealPerStageIdList['1'];
    expect(deals.length).toBeGreaterThan(0);
    expect(deals.every((d) => d.funnel_stage_status_id === 101)).toBe(true);
    expect(new Set(deals.map((d) => d.idleColor))).toEqual(new Set(['0XFF3498DB', '0XFFBDC3C7']));
  });
});

describe('failures end every loader', () => {
  // The list stays undefined and is not set to an empty one, so a failed stage cannot be mistaken
  // for a stage without deals. onLoaded runs on failure as well, because callers use it to end
  // their waiting.
  test.each([
    ['no answer', { drop: true }, NO_ANSWER_MESSAGE],
    ['a refusal', { status: 500, body: {} }, DATATABLE_ERROR],
  ])('a stage load with %s: the loader ends, onLoaded runs, the failure is signalled', async (_name, scenario, message) => {
    await started();
    sb.sandbox.scenarios.queue({ method: 'POST', path: DEALS, ...scenario });
    let loaded = false;
    bloc.add(new LoadDealsByStageRequested({ stage: stage(2), showLoader: true, onLoaded: () => (loaded = true) }));
    await bloc.settle();
    expect(loaded).toBe(true);
    expect(bloc.state.dealListLoadersByStageId['2']).toBe(false);
    expect(bloc.state.dealPerStageIdList['2']).toBeUndefined();
    expect(failures.map((f) => f.message)).toEqual([message]);
  });

  test('a next page with no answer calls onFailure and signals', async () => {
    await started();
    sb.sandbox.scenarios.queue({ method: 'POST', path: DEALS, drop: true });
    expect(await nextPage(1)).toEqual({ failed: true });
    expect(failures.map((f) => f.message)).toEqual([NO_ANSWER_MESSAGE]);
    // The page counter moves only after a successful answer, so another try asks for page 2 again
    // and skips no deals.
    expect(bloc.state.dealPerStageIdPaginator['1'].page).toBe(2);
  });

  // Deal 76 is readable and 77 is not, and still neither is applied. A half-filled page would not
  // match its count of 2 and would hide that a deal is missing.
  test('an unreadable deal fails its page, naming the deal and the field; nothing of it is applied', async () => {
    await started();
    sb.sandbox.scenarios.queue({
      method: 'POST',
      path: DEALS,
      status: 200,
      body: { recordsFiltered: 2, data: [{ id: 76, customer_id: 1 }, { id: 77, customer_id: 'x' }] },
    });
    bloc.add(new LoadDealsByStageRequested({ stage: stage(2), showLoader: true }));
    await bloc.settle();
    expect(failures).toHaveLength(1);
    expect(failures[0].message).toContain(UNREADABLE_DEALS);
    expect(failures[0].message).toContain('Negócio 77');
    expect(failures[0].message).toContain('"customer_id"');
    expect(bloc.state.dealPerStageIdList['2']).toBeUndefined();
    expect(bloc.state.dealPerStageIdPaginator['2']).toBeUndefined();
    expect(bloc.state.dealListLoadersByStageId['2']).toBe(false);
  });

  // The stages themselves load, since a band's bounds are not checked when the stage is read. The
  // error appears when the first deals are coloured, which is why the message names a deal. Its id
  // depends on the sandbox data, hence the pattern.
  test('an idle band without numeric bounds fails the page the same way', async () => {
    sb.sandbox.scenarios.queue({
      method: 'GET',
      path: STAGES,
      status: 200,
      body: { data: [{ id: 1, position: 1, name: 'Novo contato', idles: [{ funnel_stage_id: 1, time_start: 'zero', time_end: 10, color: '#111111' }] }] },
    });
    const state = await started();
    expect(state.dealPerStageIdList['1']).toBeUndefined();
    expect(state.dealListLoadersByStageId['1']).toBe(false);
    expect(failures[0].message).toMatch(/Negócio \d+: campo "time_start"/);
  });

  // The one queued refusal hits the first request, that of stage 1. The total is then 8 + 7 = 15,
  // and stage 1 remains visible although it has no list, unlike the empty stages 4 and 5.
  test('a search with one stage failing keeps that stage, out of the count, and signals once', async () => {
    await started();
    sb.sandbox.scenarios.queue({ method: 'POST', path: DEALS, status: 500, body: {} });
    bloc.add(new SearchDealsRequested(''));
    await bloc.settle();
    expect(ids(bloc.state.funnelStageList)).toEqual([1, 2, 3]);
    expect(bloc.state.totalRecordsFiltered).toBe(15);
    expect(bloc.state.dealPerStageIdList['1']).toBeUndefined();
    expect(failures.map((f) => f.message)).toEqual([DATATABLE_ERROR]);
  });
});

describe('queues', () => {
  const arrivals = (path: string) => sb.sandbox.log.entries({ path }).map((e) => e.at);

  // The second stage request may leave only after the first is answered 300 ms later. The limit of
  // 290 leaves room for timer inaccuracy. Should the second request be missing, the difference is
  // NaN and the check fails.
  test('a second start waits for the first', async () => {
    sb.sandbox.scenarios.queue({ method: 'GET', path: STAGES, delayMs: 300 });
    bloc.add(new FunnelDealStarted(KEY));
    bloc.add(new FunnelDealStarted(KEY));
    await bloc.settle();
    const [first, second] = arrivals(STAGES);
    expect(second - first).toBeGreaterThanOrEqual(290);
  });

  // The loads share a queue, so stage 3 must wait out the hold on stage 2. The next page has to
  // arrive well inside that hold, under 200 ms. It is recognised by start 25, as first loads begin
  // at 0, and a request that was not found gives NaN and fails.
  test('two loads never overlap; a next page runs beside a load', async () => {
    await started();
    // Without this the request of the start would still be in the log beside the three measured
    // here.
    sb.sandbox.log.clear();
    // The first load and the next page, whichever arrives first, are both held.
    sb.sandbox.scenarios.queue({ method: 'POST', path: DEALS, delayMs: 300, times: 2 });
    bloc.add(new LoadDealsByStageRequested({ stage: stage(2), forceReload: true }));
    bloc.add(new LoadDealsByStageRequested({ stage: stage(3), forceReload: true }));
    bloc.add(new NextPageDealsByStageRequested(stage(1), () => undefined, () => undefined));
    await bloc.settle();
    const entries = sb.sandbox.log.entries({ path: DEALS });
    const at = (stageValue: string) => entries.find((e) => stageSearched(e.body as Sent) === stageValue)?.at ?? NaN;
    const nextPageAt = entries.find((e) => (e.body as Sent).start === 25)?.at ?? NaN;
    expect(at('^3$') - at('^2$')).toBeGreaterThanOrEqual(290);
    expect(nextPageAt - at('^2$')).toBeLessThan(200);
  });
});

describe('GlobalFunnelDealBloc', () => {
  // Both updates carry equal content, so a bloc that skipped equal states would swallow the
  // second. The filter on id 1001 leaves out states emitted for other reasons, such as the loaded
  // options. A null deal resets the value to an empty object.
  test('keeps the filter options and the last changed deal; the same deal reported twice reaches the screen twice', async () => {
    const global = new GlobalFunnelDealBloc();
    const seen: unknown[] = [];
    global.subscribe((state) => seen.push(state.dealUpdated));
    global.add(new GlobalFunnelDealEventOnLoadFiltersOptions({ tags: [{ label: 'VIP', value: 1 }] }));
    global.add(new GlobalFunnelDealEventOnUpdateDeal({ id: 1001 }));
    global.add(new GlobalFunnelDealEventOnUpdateDeal({ id: 1001 }));
    await global.settle();
    expect(global.state.funnelFiltersOptionsDefault).toEqual({ tags: [{ label: 'VIP', value: 1 }] });
    // A procedure run and then a deletion of one deal must each reload the stage.
    expect(seen.filter((deal) => (deal as { id?: number }).id === 1001)).toHaveLength(2);
    global.add(new GlobalFunnelDealEventOnUpdateDeal(null));
    await global.settle();
    expect(global.state.dealUpdated).toEqual({});
    await global.close();
  });
});
