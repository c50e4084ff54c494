/** @jest-environment node */
import { HttpService } from '@/core/adapters/http/http-service';
import { registerDatatable } from '@/core/config/injection/datatable';
import { EitherX } from '@/core/utils/either';
import { MaxPageFailure, NoAnswerFailure, ServerFailure } from '@/core/utils/failure';
import { logger } from '@/core/utils/logger';
import { DATATABLE_ERROR } from '@/core/data/datatable/datatable-datasource';
import { DatatableItemModel } from '@/core/data/datatable/datatable-item-model';
import type { IDatatableRepository } from '@/core/data/datatable/datatable-repository';
import { setupSandbox } from '@/test-support/sandbox';
import { deferredLocator } from '@/core/config/startup/deferred-locator';

const sb = setupSandbox();
/**
 * useDatatable('deals') posts to "/datatable/deals" on the version 2 client, which the sandbox
 * logs under this full path.
 */
const DEALS = '/api/v2/datatable/deals';

const column = (data: string, searchable = true) => new DatatableItemModel({ data, name: data, searchable, orderable: true });
const dealColumns = () => [column('id'), column('customer_name'), column('funnel_stage_id')];
/** The seeded funnel's first stage holds 60 deals, ids 1001 to 1060. */
const firstStage = () => repository.setColumnValue(2, '^1$');

/**
 * Replaced before each test. The firstStage helper reads it when called, not when defined, so it
 * acts on the current test's repository.
 */
let repository: IDatatableRepository;
beforeEach(() => {
  logger.setSink(() => undefined);
  HttpService.setInstance(sb.session('acme'));
  registerDatatable(deferredLocator);
  // Each lookup gives a new repository, so no page or body carries over from the test before.
  repository = deferredLocator.get('IDatatableRepository');
  repository.setIniti();
});
afterAll(() => logger.setSink(null));

/**
 * Only a cast for the assertions; it does not check that the answer has this shape.
 */
const rowsOf = (answer: unknown) => (answer as { data: { id: number }[] }).data;

describe('DatatableRepository paging', () => {
  // With 60 rows at 25 a page there are ceil(2.4) = 3 pages. The paginator holds the page to ask
  // for next, not the one just received, so it reads 2 after the first load and 4 after the last.
  test('60 matching rows of 25: pages 2, 3 and 4 at starts 25 and 50, then "Max page" without a request', async () => {
    repository.mountData(dealColumns(), [{ column: 0, dir: 'asc' }]);
    // Has to follow mountData, because the column search is written into the mounted body and an
    // empty body has no column 2.
    firstStage();

    const first = await repository.useDatatable('deals');

    expect(rowsOf(EitherX.asRight(first))).toHaveLength(25);
    expect(repository.paginator).toEqual({ page: 2, recordsFiltered: 60, totalPages: 3 });
    expect(repository.recordsFiltered).toBe(60);

    await repository.nextPage();
    expect(repository.paginator.page).toBe(3);
    // Page 2 starts at 2 * 25 - 25 = 25.
    expect(sb.sandbox.log.last({ path: DEALS })?.body).toMatchObject({ start: 25, length: 25 });
    const third = await repository.nextPage();
    // Sorted by id from 1001, the rows from start 50 are 1051 to 1060, so the last page holds ten.
    expect(rowsOf(EitherX.asRight(third)).map((r) => r.id)).toEqual([1051, 1052, 1053, 1054, 1055, 1056, 1057, 1058, 1059, 1060]);
    expect(repository.paginator.page).toBe(4);
    expect(sb.sandbox.log.last({ path: DEALS })?.body).toMatchObject({ start: 50, length: 25 });

    // Counted before the call, so the same count afterwards shows that the refused page sent no
    // request.
    const sent = sb.sandbox.log.entries({ path: DEALS }).length;
    const fourth = await repository.nextPage();
    expect(EitherX.asLeft(fourth)).toEqual(new MaxPageFailure());
    expect(sb.sandbox.log.entries({ path: DEALS })).toHaveLength(sent);
  });

  // These are the edges of the rounding: ceil(0 / 25) is 0, while ceil(25 / 25) and ceil(10 / 10)
  // are 1. The page is 2 after the load in each case, which is already past the total.
  test.each([
    ['no rows', 25, 0, 0],
    ['exactly one page of 25', 25, 25, 1],
    ['exactly one page of 10', 10, 10, 1],
  ])('%s (length %i, %i rows): the next page is "Max page"', async (_name, length, recordsFiltered, totalPages) => {
    sb.sandbox.scenarios.queue({ method: 'POST', path: DEALS, status: 200, body: { recordsFiltered, data: [] } });
    // Set before mountData, which copies the length into the body. The page total is worked out
    // from this field too, so the two have to agree.
    repository.length = length;
    repository.mountData(dealColumns(), []);

    await repository.useDatatable('deals');

    expect(repository.paginator).toEqual({ page: 2, recordsFiltered, totalPages });
    expect(EitherX.asLeft(await repository.nextPage())).toEqual(new MaxPageFailure());
    expect(sb.sandbox.log.entries({ path: DEALS })).toHaveLength(1);
  });

  // 40 units at 15 a page make ceil(2.67) = 3 pages. The repository does not remember which API
  // version the first load used, so nextPage must be told again.
  test('units go over version 1 with the development id, and next pages too when asked', async () => {
    repository.length = 15;
    repository.mountData([column('block'), column('number')], []);

    await repository.useDatatableV1('units/1');
    expect(repository.paginator).toEqual({ page: 2, recordsFiltered: 40, totalPages: 3 });
    await repository.nextPage({ useV1: true });

    const sent = sb.sandbox.log.entries({ path: '/api/v1/datatable/units/1' });
    expect(sent.map((e) => [e.api, (e.body as { start: number }).start])).toEqual([
      ['v1', 0],
      ['v1', 15],
    ]);
  });

  test('a search superseded by a new one, answered last, changes nothing: the new search asks its page 2', async () => {
    // Holds back only the first deals request by 300 ms, so the search started later is answered
    // first.
    sb.sandbox.scenarios.queue({ method: 'POST', path: DEALS, delayMs: 300 });
    repository.value = 'silva';
    repository.mountData(dealColumns(), []);
    // Left without await on purpose: the request must still be open when the reset below happens.
    // It carries its own copy of the body, so mounting a new one does not change what it sent.
    const superseded = repository.useDatatable('deals');

    // The reset raises the generation counter, and so does the next load. The first load then
    // finds that its number is no longer the latest.
    repository.setIniti();
    repository.mountData(dealColumns(), []);
    firstStage();
    const current = await repository.useDatatable('deals');
    expect(rowsOf(EitherX.asRight(current))).toHaveLength(25);
    // One page of matches: had it moved the paginator, the new search would end at "Max page".
    expect((EitherX.asRight(await superseded) as { recordsFiltered: number }).recordsFiltered).toBeLessThanOrEqual(25);
    // Both values still belong to the new search, although the old answer has arrived in the
    // meantime.
    expect(repository.paginator).toEqual({ page: 2, recordsFiltered: 60, totalPages: 3 });
    expect(repository.recordsFiltered).toBe(60);

    expect(rowsOf(EitherX.asRight(await repository.nextPage()))).toHaveLength(25);
    // The log proves the order: the old search once, then the new one at starts 0 and 25. Had the
    // old answer moved the page, the last start would differ or be absent.
    expect(sb.sandbox.log.entries({ path: DEALS }).map((e) => e.body as { start: number; search: { value: string } })).toEqual([
      expect.objectContaining({ start: 0, search: { value: 'silva', regex: false } }),
      expect.objectContaining({ start: 0, search: { value: '', regex: false } }),
      expect.objectContaining({ start: 25, search: { value: '', regex: false } }),
    ]);
  });

  test('a paginator put back by its user goes on from where it was', async () => {
    repository.mountData(dealColumns(), []);
    firstStage();
    repository.table = 'deals';
    // Stands in for a first load. nextPage needs just the table name, the paginator, the length
    // and a mounted body; page 3 starts at 50, which leaves 10 of the 60 rows.
    repository.paginator = { page: 3, recordsFiltered: 60, totalPages: 3 };

    const answer = await repository.nextPage();

    expect(rowsOf(EitherX.asRight(answer))).toHaveLength(10);
  });
});

describe('DatatableRepository request body', () => {
  test('keys in order, the global search and each column search', async () => {
    repository.value = 'silva';
    // The returned body is the repository's own object, not a copy, so the column search set next
    // shows up in what is sent.
    const body = repository.mountData(dealColumns(), [{ column: 1, dir: 'desc' }]);
    repository.setColumnValue(2, '1');

    expect(Object.keys(body)).toEqual(['draw', 'columns', 'order', 'start', 'length', 'search']);
    const answer = EitherX.asRight(await repository.useDatatable('deals'));

    const sent = sb.sandbox.log.last({ path: DEALS })?.body as { columns: { search: unknown }[]; search: unknown };
    expect(sent.columns.map((c) => c.search)).toEqual([
      { value: '', regex: false },
      { value: '', regex: false },
      { value: '1', regex: false },
    ]);
    expect(sent.search).toEqual({ value: 'silva', regex: false });
    // Rows of stage 1 whose searchable columns contain "silva"; the sandbox seeds five.
    expect((answer as { recordsFiltered: number }).recordsFiltered).toBe(5);
  });

  test('setColumnValue changes only that column of the kept body', () => {
    // Plain maps are used here instead of models, because maps belong to the caller and could be
    // changed by accident if the body shared them.
    const maps = dealColumns().map((c) => c.toMap());
    repository.mountData(maps, []);

    repository.setColumnValue(1, 'Ana');

    const columns = repository.body.columns as { search: { value: string } }[];
    expect(columns.map((c) => c.search.value)).toEqual(['', 'Ana', '']);
    expect(repository.body.search).toEqual({ value: '', regex: false });
    // The caller's map still has its empty search, although the mounted column now holds 'Ana'.
    expect(maps[1]).toEqual(column('customer_name').toMap());
    // The three columns have indexes 0 to 2; a wrong index throws at once and leaves the body as
    // it was.
    expect(() => repository.setColumnValue(7, 'x')).toThrow(RangeError);
  });

  test('setIniti puts every field back', async () => {
    repository.length = 10;
    repository.value = 'x';
    repository.mountData(dealColumns(), []);
    await repository.useDatatable('deals');

    repository.setIniti();

    // Spreading copies the instance fields but not the methods, which live on the prototype.
    // toMatchObject then ignores the extra fields, such as the generation counter.
    expect({ ...repository }).toMatchObject({ start: 0, length: 25, value: '', paginator: {}, recordsFiltered: 0, table: '', body: {} });
  });

  test('DatatableItemModel maps its fields in order', () => {
    // Only `value` is given for the search, so `regex` has to come from its default.
    const model = new DatatableItemModel({ data: 'stage_id', name: 'd.stage_id', searchable: true, orderable: false, search: { value: '3' } });
    expect(Object.keys(model.toMap())).toEqual(['data', 'name', 'searchable', 'orderable', 'search']);
    expect(JSON.parse(model.toJson())).toEqual({ data: 'stage_id', name: 'd.stage_id', searchable: true, orderable: false, search: { value: '3', regex: false } });
  });
});

describe('DatatableRepository failures', () => {
  // In the last case the count is the text '30'. It is refused and not converted, since the page
  // total is calculated from it.
  test.each([
    ['a status other than 200', { status: 500, body: { status: 'error' } }],
    ['a 200 whose body is not a page', { status: 200, body: 'erro' }],
    ['a 200 without an integer count', { status: 200, body: { recordsFiltered: '30', data: [] } }],
  ])('%s fails with "Erro ao processar datatable!" and leaves the page to ask again', async (_name, answer) => {
    sb.sandbox.scenarios.queue({ method: 'POST', path: DEALS, ...answer });
    repository.mountData(dealColumns(), []);

    const failed = await repository.useDatatable('deals');

    expect(EitherX.asLeft(failed)).toEqual(new ServerFailure(DATATABLE_ERROR));
    // The page is set to 1 before the request goes out and moves to 2 only on success. No totals
    // are stored, so the retry goes through useDatatable and not nextPage.
    expect(repository.paginator).toEqual({ page: 1 });
    expect(repository.table).toBe('deals');
  });

  test('a failed next page keeps the paginator, so the same page is asked again', async () => {
    repository.mountData(dealColumns(), []);
    firstStage();
    await repository.useDatatable('deals');
    // Queued after the first load so that the 502 meets the request for page 2.
    sb.sandbox.scenarios.queue({ method: 'POST', path: DEALS, status: 502, body: {} });

    expect(EitherX.asLeft(await repository.nextPage())).toEqual(new ServerFailure(DATATABLE_ERROR));
    expect(repository.paginator).toEqual({ page: 2, recordsFiltered: 60, totalPages: 3 });
    expect(rowsOf(EitherX.asRight(await repository.nextPage()))).toHaveLength(25);
    // Start 25 appears twice: once for the failed request and once for the retry, so no rows are
    // skipped.
    expect(sb.sandbox.log.entries({ path: DEALS }).map((e) => (e.body as { start: number }).start)).toEqual([0, 25, 25]);
  });

  test('a request that gets no answer is the no-answer failure and moves nothing', async () => {
    sb.sandbox.scenarios.queue({ method: 'POST', path: DEALS, drop: true });
    repository.mountData(dealColumns(), []);
    // A dropped connection has a failure type of its own, apart from the ServerFailure given for a
    // bad status or body.
    expect(EitherX.asLeft(await repository.useDatatable('deals'))).toBeInstanceOf(NoAnswerFailure);
    expect(repository.paginator).toEqual({ page: 1 });
  });
});

test('each lookup gives its own repository', () => {
  const other = deferredLocator.get('IDatatableRepository');
  expect(other).not.toBe(repository);
  other.length = 10;
  other.paginator.page = 4;
  // The changes made to the other repository must not show here. A shared instance would give a
  // length of 10, and a shared paginator object would give page 4.
  expect([repository.length, repository.paginator]).toEqual([25, {}]);
});
