/*
 * Tests the deal search bloc through a real repository, with a fake table behind it and stage
 * settings in memory storage. The fake records each request and answers pages of up to 25 rows,
 * either by itself or when the test releases it, so that answers can arrive in the wrong order.
 * The cases follow paging to its end, a search overtaken by another, the idle colour of the rows,
 * a failed request and a start from cached results.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { firm } from '@/test-support/companies';
import { UserModel } from '@/core/data/models/user-model';
import type { IDatatableDatasource } from '@/core/data/datatable/datatable-datasource';
import { DatatableRepository } from '@/core/data/datatable/datatable-repository';
import { ServerException } from '@/core/utils/exceptions/server-exception';
import { GetDealListFromResultUc } from '@/modules/funnel/domain/usecases/get-deal-list-from-result-uc';
import type { IDealsRepository } from '@/modules/funnel/domain/repositories/funnel-repositories';
import { MemoryStorage } from '@/test-support/memory-storage';
import {
  DealsCustomerSearched,
  DealsCustomerStarted,
  SelectCustomerBottomSheetBloc,
  stageSettingsKey,
  type SearchedDeals,
} from '../select-customer/select-customer-bottom-sheet-bloc';

const row = (id: number): JsonMap => ({ id, customer_id: id + 500, customer_name: `Cliente ${id}`, funnel_stage_id: 1, moved_at: '2020-01-01 10:00:00' });

/** Answers pages of `total` rows; each call waits for the test unless `auto`. */
class FakeTable implements IDatatableDatasource {
  calls: { table: string; body: JsonMap }[] = [];
  /**
   * Held answers in request order: pending[0] belongs to the first request made after auto was
   * switched off.
   */
  pending: (() => void)[] = [];
  auto = true;
  fail = false;
  constructor(private readonly total: number) {}
  useDatatable(table: string, body: JsonMap): Promise<JsonMap> {
    // Recorded as a JSON copy, so a body changed after the call can't alter what the test
    // compares.
    this.calls.push({ table, body: JSON.parse(JSON.stringify(body)) });
    const start = Number(body.start);
    const answer = () => {
      if (this.fail) throw new ServerException('Erro ao processar datatable!');
      // With a total of 60, starts 0, 25 and 50 give 25, 25 and 10 rows. A start past the end
      // gives a negative count, raised to 0 for an empty page. Ids run on from 1000 + start, so
      // pages don't share ids.
      const ids = Array.from({ length: Math.max(0, Math.min(25, this.total - start)) }, (_, i) => 1000 + start + i);
      return { recordsFiltered: this.total, data: ids.map(row) };
    };
    // Running the answer inside then makes it arrive asynchronously and turns a throw into a
    // rejection, as a failed request would.
    if (this.auto) return Promise.resolve().then(answer);
    return new Promise((resolve, reject) => this.pending.push(() => {
      // A held answer runs from the test's own call, after the promise was created. Without the
      // catch its exception would surface in the test and the bloc would wait for ever.
      try {
        resolve(answer());
      } catch (error) {
        reject(error);
      }
    }));
  }
  useDatatableV1(table: string, body: JsonMap): Promise<JsonMap> {
    return this.useDatatable(table, body);
  }
}

const user = UserModel.fromMap({ id: 7, email: 'ana@acme.test', first_name: 'Ana' });
const company = firm('acme');
/**
 * The single idle range takes in the rows' moved_at of 2020, so its colour is the one expected
 * when the stored stage can be read.
 */
const stage = { id: 1, name: 'Novo', position: 1, idles: [{ funnel_stage_id: 1, time_start: 0, time_end: 1e9, color: '#112233' }], status: [], action: [] };

function make(total: number, stored?: unknown) {
  const table = new FakeTable(total);
  const storage = new MemoryStorage();
  // The record must sit under the company and user that DealsCustomerStarted passes later, here
  // 'acme' and 7, or the bloc won't find it.
  if (stored !== undefined) storage.values.set(stageSettingsKey('acme', 7), JSON.stringify(stored));
  // The deals repository is an empty object: calling a method on it would throw, so these cases
  // also show that the paths they take do without it.
  const bloc = new SelectCustomerBottomSheetBloc(new DatatableRepository(table), {} as IDealsRepository, new GetDealListFromResultUc(), storage);
  return { table, bloc };
}

const ids = (results: SearchedDeals) => (results.deals_list ?? []).map((d) => d.id);

describe('SelectCustomerBottomSheetBloc', () => {
  test('first page, next pages, then "Max page" without a request', async () => {
    const { table, bloc } = make(60);
    bloc.add(new DealsCustomerStarted(user, company, {}));
    const reported: SearchedDeals[] = [];
    bloc.add(new DealsCustomerSearched('ana & cia', true, (r) => reported.push(r)));
    await bloc.settle();
    // The first page puts the page number and the encoded search into the table path as well as
    // the body; the following pages ask for plain 'deals' and move by start.
    expect(table.calls[0].table).toBe('deals?page=1&search=ana%20%26%20cia');
    expect(table.calls[0].body).toMatchObject({ start: 0, length: 25, search: { value: 'ana & cia', regex: false }, order: [{ column: 8, dir: 'desc' }] });
    // page is the next one to ask for, so it reads 2 after the first answer. 60 rows at 25 a page
    // make 3 pages.
    expect(reported[0].paginator).toEqual({ page: 2, recordsFiltered: 60, totalPages: 3 });

    // New rows are added to those already held: 25 + 25 = 50, then the last 10 make 60.
    for (const expected of [50, 60]) {
      bloc.add(new DealsCustomerSearched('ana & cia', false, (r) => reported.push(r)));
      await bloc.settle();
      expect(ids(bloc.state.searchedDeals)).toHaveLength(expected);
    }
    expect(table.calls.slice(1).map((c) => [c.table, c.body.start])).toEqual([
      ['deals', 25],
      ['deals', 50],
    ]);
    // The next page would be 4 of 3, so no fourth request is made. The callback still runs, with
    // the full list, and loading ends.
    bloc.add(new DealsCustomerSearched('ana & cia', false, (r) => reported.push(r)));
    await bloc.settle();
    expect(table.calls).toHaveLength(3);
    expect(ids(reported[3])).toHaveLength(60);
    expect(bloc.state.loading).toBe(false);
  });

  test('an answer superseded by a newer search changes nothing', async () => {
    const { table, bloc } = make(60);
    bloc.add(new DealsCustomerSearched('ana', true));
    await bloc.settle();
    table.auto = false;
    const dropped = jest.fn();
    const completed = jest.fn();
    bloc.add(new DealsCustomerSearched('ana', false, completed, dropped));
    // Gives the handler a turn to reach its request before the next search is added, which fixes
    // the old one as pending[0] and the new one as pending[1].
    await new Promise((r) => setTimeout(r, 0));
    bloc.add(new DealsCustomerSearched('bia', true));
    await new Promise((r) => setTimeout(r, 0));
    // Answers the newer search first, so the older answer comes last and would overwrite it if the
    // bloc did not drop it.
    table.pending[1]();
    table.pending[0]();
    await bloc.settle();
    expect(dropped).toHaveBeenCalledTimes(1);
    expect(completed).not.toHaveBeenCalled();
    // 25 rows, not 50: the late second page of 'ana' was not added to the first page of 'bia'.
    expect(ids(bloc.state.searchedDeals)).toHaveLength(25);
    expect(bloc.state.searchedDeals.search).toBe('bia');
    expect(bloc.state.searchedDeals.paginator).toEqual({ page: 2, recordsFiltered: 60, totalPages: 3 });
  });

  test.each<[string, unknown, string]>([
    ['colours from the stored stages', { funnel_stages: [JSON.stringify(stage)] }, '0XFF112233'],
    ['no stored record', undefined, '0XFF868FA0'],
    ['an unreadable record', { funnel_stages: ['{'] }, '0XFF868FA0'],
  ])('%s', async (_name, stored, colour) => {
    const { bloc } = make(3, stored);
    bloc.add(new DealsCustomerStarted(user, company, {}));
    bloc.add(new DealsCustomerSearched('x', true));
    await bloc.settle();
    // Missing and unreadable settings end in the same fallback colour, and the three rows are
    // still listed.
    expect((bloc.state.searchedDeals.deals_list ?? []).map((d) => d.idleColor)).toEqual([colour, colour, colour]);
  });

  test('a failed first page ends loading with an empty list; a cache given at start makes no request', async () => {
    const { table, bloc } = make(10);
    table.fail = true;
    bloc.add(new DealsCustomerSearched('x', true));
    await bloc.settle();
    expect(bloc.state.loading).toBe(false);
    expect(ids(bloc.state.searchedDeals)).toEqual([]);

    // The cached list is empty on purpose: being given one at all is enough to prevent a request.
    const cached = make(10);
    cached.bloc.add(new DealsCustomerStarted(user, company, { deals_list: [], paginator: { page: 2 } }));
    await cached.bloc.settle();
    expect(cached.table.calls).toHaveLength(0);
    expect(cached.bloc.state.searchedDeals.paginator).toEqual({ page: 2 });
  });
});
