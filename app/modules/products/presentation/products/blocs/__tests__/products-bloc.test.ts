/*
 * Checks how ProductsBloc pages, recovers from failures and decides when a search counts towards
 * the app review. Each test builds its own bloc over a fake paged repository, in-memory storage, a
 * review mock and a fixed clock, adds an event and waits for settle() before reading the state.
 * The global error observer and the log sink are replaced around every test and put back
 * afterwards.
 */
import { BlocObserver, type StateObserver } from '@/core/blocs/bloc';
import { left, right } from '@/core/utils/either';
import { logger } from '@/core/utils/logger';
import { ServerFailure } from '@/core/utils/failure';
import { localIsoString } from '@/core/utils/dates';
import { MemoryStorage } from '@/test-support/memory-storage';
import { AppliedFiltersEntry } from '@/modules/products/data/models/applied-filters-entry';
import { ProductModel } from '@/modules/products/data/models/product-model';
import type { ProductSearchModel } from '@/modules/products/data/models/product-search-model';
import type { IProductRepository, ProductSearchPage } from '@/modules/products/domain/repositories/product-repository';
import { NextPageRequested, newProductSearch, ProductsBloc, SearchRequested } from '../products-bloc';

const errors: unknown[] = [];
let observer: StateObserver;
beforeEach(() => {
  errors.length = 0;
  // The observer in place is saved before it is replaced, so afterEach can restore it for whatever
  // runs next.
  observer = BlocObserver.current;
  // Errors raised inside handlers are collected here, which lets the case that rejects with a
  // TypeError go on to check the state.
  BlocObserver.current = { onError: (_holder, error) => errors.push(error) };
  logger.setSink(() => undefined);
});
afterEach(() => {
  BlocObserver.current = observer;
  logger.setSink(null);
});

/**
 * The bloc and the stored timestamps both count from this instant, so the ages in the tests are
 * exact and do not depend on how fast they run.
 */
const NOW = new Date(2026, 11, 26, 10, 0, 0);
/**
 * rows(21, 20) gives the products 21 to 40, so ids run on from page to page.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ProductModel.fromMap({ id: from + i, name: `E${from + i}` }));

/** A server of `total` developments in pages of 20. */
function pagedServer(total: number) {
  const asked: ProductSearchModel[] = [];
  const search = jest.fn(async (model: ProductSearchModel) => {
    asked.push(model);
    // Page 3 of 45 starts from 40, holds min(20, 5) = 5 rows and reports `to` as 45. A page past
    // the end is clamped to no rows, and a total of 0 still reports one last page.
    const from = (model.page - 1) * 20;
    const count = Math.max(0, Math.min(20, total - from));
    const page: ProductSearchPage = {
      data: rows(from + 1, count),
      total,
      current_page: model.page,
      last_page: Math.max(1, Math.ceil(total / 20)),
      to: from + count,
    };
    return right(page);
  });
  // Only search is implemented, hence the cast; a bloc that called another repository method would
  // fail here.
  return { asked, repository: { search } as unknown as IProductRepository };
}

function makeBloc(repository: IProductRepository, storage = new MemoryStorage()) {
  const review = { call: jest.fn(async () => undefined) };
  const bloc = new ProductsBloc(repository, storage, review, () => AppliedFiltersEntry.key(), () => NOW);
  return { bloc, review, storage };
}

describe('ProductsBloc paging', () => {
  test('45 developments by 20: page 2 from row 15, page 3 from row 35, then nothing', async () => {
    const { repository, asked } = pagedServer(45);
    const { bloc } = makeBloc(repository);
    bloc.add(new SearchRequested(newProductSearch('')));
    await bloc.settle();
    // The answer holds rows 1 to 20 of 45, so the trigger row is 20 - 5 = 15, and page 2 follows
    // because the last page is 3.
    expect(bloc.state).toMatchObject({ nextPage: 2, refreshIndex: 15, totalRecords: 45, lastPage: 3, loading: false });

    bloc.add(NextPageRequested.instance);
    await bloc.settle();
    expect(bloc.state.products).toHaveLength(40);
    // The second page is appended, and the trigger moves to 40 - 5 = 35.
    expect(bloc.state).toMatchObject({ nextPage: 3, refreshIndex: 35, currentPage: 2 });

    bloc.add(NextPageRequested.instance);
    await bloc.settle();
    expect(bloc.state.products).toHaveLength(45);
    // `to` has reached the total and the current page is the last, so both paging numbers fall to
    // 0.
    expect(bloc.state).toMatchObject({ nextPage: 0, refreshIndex: 0, currentPage: 3, lastPage: 3, totalRecords: 45 });

    // A request with nextPage at 0 must end without reaching the server: the pages asked stay 1,
    // 2, 3, and loading is switched off again.
    bloc.add(NextPageRequested.instance);
    await bloc.settle();
    expect(asked.map((model) => model.page)).toEqual([1, 2, 3]);
    expect(bloc.state.loading).toBe(false);
  });

  test('one page holding everything asks for no further page', async () => {
    const { repository } = pagedServer(7);
    const { bloc } = makeBloc(repository);
    bloc.add(new SearchRequested(newProductSearch('')));
    await bloc.settle();
    expect(bloc.state).toMatchObject({ nextPage: 0, refreshIndex: 0, totalRecords: 7 });
  });
});

describe('ProductsBloc failures end every wait', () => {
  test.each([
    ['a failure value', async () => left(new ServerFailure('Erro ao listar empreendimentos'))],
    ['an error raised', async () => Promise.reject(new TypeError('answer of another shape'))],
  ])('%s: loading ends, the rows stay, the refresh completes', async (_name, answer) => {
    const { repository } = pagedServer(30);
    const { bloc } = makeBloc(repository);
    bloc.add(new SearchRequested(newProductSearch('')));
    await bloc.settle();
    // The answer is swapped only after a good first search, so there are 20 rows in the state for
    // the failure to leave alone.
    (repository.search as jest.Mock).mockImplementation(answer);
    const complete = jest.fn();
    bloc.add(new SearchRequested(newProductSearch('Vila'), { complete }));
    await bloc.settle();
    expect(bloc.state.loading).toBe(false);
    expect(bloc.state.products).toHaveLength(20);
    // Neither answer gets as far as the completion on the success path, so this call comes from
    // the finally block.
    expect(complete).toHaveBeenCalled();
  });

  test('a failed next page leaves the paging as it was', async () => {
    const { repository } = pagedServer(45);
    const { bloc } = makeBloc(repository);
    bloc.add(new SearchRequested(newProductSearch('')));
    await bloc.settle();
    (repository.search as jest.Mock).mockImplementation(async () => left(new ServerFailure('x')));
    bloc.add(NextPageRequested.instance);
    await bloc.settle();
    // The unchanged nextPage means that asking again requests page 2 once more.
    expect(bloc.state).toMatchObject({ loading: false, nextPage: 2, refreshIndex: 15 });
    expect(bloc.state.products).toHaveLength(20);
  });
});

describe('ProductsBloc search and the review count', () => {
  // Writes the entry the bloc will read, dated the given number of seconds before the fixed clock.
  // It has to run before the search is added.
  const storedAgo = (storage: MemoryStorage, seconds: number, ids: number[]) =>
    storage.values.set(AppliedFiltersEntry.key(), JSON.stringify({ filters: ids, updated_at: localIsoString(new Date(NOW.getTime() - seconds * 1000)) }));

  // The window is 30 seconds, so 10 s is recent and 40 s is not. A typed name counts whatever the
  // age, but a search without rows does not count even with a name.
  test.each([
    ['filters applied 10 s before, empty name: counted', 10, '', 30, true],
    ['filters applied 40 s before, empty name: not counted', 40, '', 30, false],
    ['filters applied 40 s before, a name: counted', 40, 'Vila', 30, true],
    ['a name and no results: not counted', 40, 'Vila', 0, false],
  ])('%s', async (_name, seconds, name, total, counted) => {
    const { repository, asked } = pagedServer(total);
    const storage = new MemoryStorage();
    storedAgo(storage, seconds, [3, 7]);
    const { bloc, review } = makeBloc(repository, storage);
    bloc.add(new SearchRequested(newProductSearch(name)));
    await bloc.settle();
    // The stored ids are sent in every case, the 40 s ones too: the age of the filters matters for
    // the review count and not for the search.
    expect(asked[0].items).toEqual([3, 7]);
    expect(review.call).toHaveBeenCalledTimes(counted ? 1 : 0);
  });

  test('an unreadable applied-filters entry searches with no ids', async () => {
    const { repository, asked } = pagedServer(3);
    const storage = new MemoryStorage();
    storage.values.set(AppliedFiltersEntry.key(), '{not json');
    const { bloc } = makeBloc(repository, storage);
    bloc.add(new SearchRequested(newProductSearch('')));
    await bloc.settle();
    // The broken JSON ends as an empty list of ids, which leaves only the paging in the query.
    expect(asked[0].buildQuery()).toBe('per_page=20&page=1');
    expect(bloc.state.products).toHaveLength(3);
  });
});
