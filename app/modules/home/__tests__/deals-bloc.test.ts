/*
 * Runs DealsBloc against in-memory storage, a fixed clock and scripted answers. Each test adds
 * events, waits for settle and then compares the state, the stored stage record and the request
 * bodies that the fake client collected. Tests about timing hold an answer back with deferred and
 * let a timer turn pass, so that an event reaches its request before the next step.
 */
import { right, left, type Either } from '@/core/utils/either';
import { ServerFailure, type Failure } from '@/core/utils/failure';
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { localIsoString as toLocalIsoString } from '@/core/utils/dates';
import { MemoryStorage } from '@/test-support/memory-storage';
import { dealTableColumns } from '@/modules/funnel/data/deal-table-columns';
import { StageModel } from '@/modules/funnel/data/models/stage-model';
import { GetDealListFromResultUc } from '@/modules/funnel/domain/usecases/get-deal-list-from-result-uc';
import { DealsBloc, DealsEvent } from '../presentation/blocs/deals-bloc';
import { stageSettingsKey, stageSettingsText } from '../presentation/blocs/stage-settings';

/**
 * Months count from zero, so this is 26 December at 10:00 local time.
 */
const NOW = new Date(2026, 11, 26, 10, 0, 0);
/**
 * Id and position differ on purpose: stages are chosen by position, but deals are searched by id.
 */
const stage = (id: number, position: number) => StageModel.fromMap({ id, position, name: `Etapa ${id}`, idles: [], status: [], action: [] });
const deal = (id: number) => ({ id: String(id), customer_id: 100 + id, customer_name: `Cliente ${id}`, funnel_stage_id: 12 });

/**
 * Gives the test control over when an answer arrives. The promise constructor runs its callback at
 * once, so resolve is assigned before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Builds a bloc with its fakes. Scripted answers are used up in order, one per deals request;
 * after that each request gets a single default deal. A stages call that yields null stands for a
 * failed one.
 */
function setup(options: { stages?: () => Promise<StageModel[] | null>; answers?: (() => Promise<Either<Failure, JsonMap>>)[] } = {}) {
  const storage = new MemoryStorage();
  const bodies: JsonMap[] = [];
  const lengths: number[] = [];
  const answers = options.answers ?? [];
  // Each call makes a new client with its own body. The length starts at 25, so a recorded 10
  // proves that the bloc set it before asking.
  const datatable = () => {
    const client = {
      length: 25,
      body: {} as JsonMap,
      setIniti: jest.fn(),
      // Copies the columns through JSON, so a search value written for one request can't leak into
      // the columns of another.
      mountData(columns: JsonMap[], order: JsonMap[]) {
        client.body = { columns: JSON.parse(JSON.stringify(columns)), order, length: client.length };
        return client.body;
      },
      // Works only after mountData, since the initial body has no columns to index.
      setColumnValue(index: number, value: string) {
        ((client.body.columns as JsonMap[])[index].search as JsonMap).value = value;
      },
      useDatatable: jest.fn(async () => {
        // Recorded at the moment of the request, with the search values set so far.
        bodies.push(client.body);
        lengths.push(client.length);
        return (answers.shift() ?? (async () => right({ data: [deal(1)], recordsFiltered: 1 })))();
      }),
    };
    return client as never;
  };
  const stagesUc = { call: jest.fn(options.stages ?? (async () => [stage(11, 1), stage(12, 2)])) };
  const bloc = new DealsBloc(
    datatable,
    { datatableValue: () => dealTableColumns() } as never,
    new GetDealListFromResultUc(),
    storage,
    stagesUc,
    { clock: () => NOW, firm: () => 'demo' },
  );
  return { bloc, storage, bodies, lengths, stagesUc };
}

/**
 * Position 2 picks stage 12 from the default stages, which sit at positions 1 and 2.
 */
const configure = (proposalSettings: JsonMap = { homeapp: { dealStagePosition: 2 } }) =>
  DealsEvent.stageConfigRequested({ userId: 57, instance: 'demo', proposalSettings });

/**
 * A stored record whose next refresh lies nextInMs after NOW; a negative number makes it overdue.
 */
const record = (stages: StageModel[], nextInMs: number) =>
  JSON.stringify({ ...JSON.parse(stageSettingsText(stages, NOW)), next_request_date: toLocalIsoString(new Date(NOW.getTime() + nextInMs)) });

describe('DealsBloc', () => {
  test('stores the stages under funnel_stage_settings_demo_57 and asks 10 rows of stage 12', async () => {
    const s = setup();
    s.bloc.add(configure());
    await s.bloc.settle();
    expect(stageSettingsKey('demo', 57)).toBe('funnel_stage_settings_demo_57');
    const stored = JSON.parse(s.storage.values.get('funnel_stage_settings_demo_57')!);
    // Every stage is stored as its own JSON text inside the list, hence the second parse.
    expect(stored.funnel_stages.map((text: string) => JSON.parse(text).id)).toEqual([11, 12]);
    // One day after NOW, written in local time without a zone.
    expect(stored.next_request_date).toBe('2026-12-27T10:00:00.000');
    expect(s.bloc.state).toMatchObject({ funnelStageId: 12, loadingConfig: false, loadingDeals: false });
    expect(s.bloc.state.deals.map((d) => d.customer_name)).toEqual(['Cliente 1']);
    const columns = s.bodies[0].columns as JsonMap[];
    const stageColumn = columns.findIndex((c) => c.data === 'funnel_stage_id');
    // The anchors make the search match the whole id, so 12 doesn't also find 112.
    expect((columns[stageColumn].search as JsonMap).value).toBe('^12$');
    // The order names its column by index, so it's looked up instead of written as a number.
    expect(s.bodies[0].order).toEqual([{ column: columns.findIndex((c) => c.data === 'created_at'), dir: 'desc' }]);
    expect(s.lengths).toEqual([10]);
  });

  test.each<[string, JsonMap]>([
    ['no homeapp', {}],
    ['no dealStagePosition', { homeapp: {} }],
  ])('%s: the stage at position 0', async (_name, settings) => {
    const s = setup({ stages: async () => [stage(30, 0), stage(31, 1)] });
    s.bloc.add(configure(settings));
    await s.bloc.settle();
    expect(s.bloc.state.funnelStageId).toBe(30);
  });

  // A record 30 s overdue is still used without asking, one 61 s overdue triggers a refresh. Even
  // then this run keeps stored stage 12, and the fetched stage 99 only replaces the record for a
  // later run.
  test.each<[string, boolean, number]>([
    ['30 s', false, -30_000],
    ['61 s', true, -61_000],
  ])('a record %s past due (refreshed: %s) uses its own stages this time', async (_name, refreshed, offset) => {
    const s = setup({ stages: async () => [stage(99, 2)] });
    s.storage.values.set('funnel_stage_settings_demo_57', record([stage(12, 2)], offset));
    s.bloc.add(configure());
    await s.bloc.settle();
    expect(s.stagesUc.call).toHaveBeenCalledTimes(refreshed ? 1 : 0);
    expect(s.bloc.state.funnelStageId).toBe(12);
    const ids = JSON.parse(s.storage.values.get('funnel_stage_settings_demo_57')!).funnel_stages.map((t: string) => JSON.parse(t).id);
    expect(ids).toEqual(refreshed ? [99] : [12]);
  });

  test('a failed refresh keeps the stored stages; with none stored nothing is stored and the next run asks again', async () => {
    const s = setup({ stages: async () => null });
    const kept = record([stage(12, 2)], -120_000);
    s.storage.values.set('funnel_stage_settings_demo_57', kept);
    s.bloc.add(configure());
    await s.bloc.settle();
    expect(s.storage.values.get('funnel_stage_settings_demo_57')).toBe(kept);
    expect(s.bloc.state.funnelStageId).toBe(12);

    // A second bloc with empty storage: the failed call leaves stage id 0 and writes no record, so
    // nothing holds back the next request.
    const t = setup({ stages: async () => null });
    t.bloc.add(configure());
    await t.bloc.settle();
    expect(t.storage.writes).toEqual([]);
    expect(t.bloc.state).toMatchObject({ funnelStageId: 0, loadingConfig: false });
    t.bloc.add(configure());
    await t.bloc.settle();
    expect(t.stagesUc.call).toHaveBeenCalledTimes(2);
  });

  // The first request hangs while the second brings deal 2. Deal 1 arrives last and must be
  // dropped, or the list would go back to the older answer.
  test('an older deals answer arriving last changes nothing', async () => {
    const first = deferred<Either<Failure, JsonMap>>();
    const s = setup({ answers: [() => first.promise, async () => right({ data: [deal(2)], recordsFiltered: 1 })] });
    s.bloc.add(DealsEvent.dealsStarted());
    // Lets the first event take the held answer before the second event is added.
    await new Promise((resolve) => setTimeout(resolve, 0));
    s.bloc.add(DealsEvent.dealsStarted());
    await new Promise((resolve) => setTimeout(resolve, 0));
    first.resolve(right({ data: [deal(1)], recordsFiltered: 1 }));
    await s.bloc.settle();
    expect(s.bloc.state.deals.map((d) => d.customer_name)).toEqual(['Cliente 2']);
    expect(s.bloc.state.loadingDeals).toBe(false);
  });

  test('a failed deals request keeps the previous deals; before a stage the search is ^null$', async () => {
    // No stage was configured here, so the stage id is still null when the search text is built.
    const s = setup({ answers: [async () => right({ data: [deal(3)], recordsFiltered: 1 }), async () => left(new ServerFailure('Erro'))] });
    s.bloc.add(DealsEvent.dealsStarted());
    await s.bloc.settle();
    s.bloc.add(DealsEvent.dealsStarted());
    await s.bloc.settle();
    expect(s.bloc.state.deals.map((d) => d.customer_name)).toEqual(['Cliente 3']);
    const columns = s.bodies[0].columns as JsonMap[];
    expect((columns.find((c) => c.data === 'funnel_stage_id')!.search as JsonMap).value).toBe('^null$');
  });

  test('a closed holder stores and asks nothing', async () => {
    const gate = deferred<StageModel[] | null>();
    const s = setup({ stages: () => gate.promise });
    s.bloc.add(configure());
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Closed while the stages request is still open; its answer comes only afterwards and must
    // lead to no write and no deals request.
    await s.bloc.close();
    gate.resolve([stage(12, 2)]);
    await s.bloc.settle();
    expect(s.storage.writes).toEqual([]);
    expect(s.bodies).toEqual([]);
  });
});
