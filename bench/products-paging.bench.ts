// The products list appends each page to the list it holds: 50 pages of 20 developments
// through `ProductsBloc`. Reported: the time of the first and of the last page, and their
// ratio (the last page costs about what the first does when appending stays level).
import { performance } from 'node:perf_hooks';
import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import { right } from '@/core/utils/either';
import { logger } from '@/core/utils/logger';
import { ProductModel } from '@/modules/products/data/models/product-model';
import type { ProductSearchModel } from '@/modules/products/data/models/product-search-model';
import type { IProductRepository, ProductSearchPage } from '@/modules/products/domain/repositories/product-repository';
import { NextPageRequested, newProductSearch, ProductsBloc, SearchRequested } from '@/modules/products/presentation/products/blocs/products-bloc';

const once = process.argv.includes('--once');
logger.setSink(() => undefined);

const PAGES = 50;
const PER_PAGE = 20;
const ROUNDS = once ? 1 : 30;
const TOTAL = PAGES * PER_PAGE;
const rows = Array.from({ length: TOTAL }, (_, i) => ProductModel.fromMap({ id: i + 1, name: `Empreendimento ${i + 1}`, items: {} }));

const repository = {
  search: async (model: ProductSearchModel) => {
    const from = (model.page - 1) * PER_PAGE;
    const page: ProductSearchPage = { data: rows.slice(from, from + PER_PAGE), total: TOTAL, current_page: model.page, last_page: PAGES, to: from + PER_PAGE };
    return right(page);
  },
} as unknown as IProductRepository;
const storage: ISecureStorageAdapter = { read: async () => null, white: async () => undefined, delete: async () => undefined };
const review = { call: async () => undefined };

async function round(): Promise<number[]> {
  const bloc = new ProductsBloc(repository, storage, review, () => 'acme_applied_filters');
  // A subscribed view, as on screen: every state is delivered.
  bloc.subscribe(() => undefined);
  const times: number[] = [];
  let started = performance.now();
  bloc.add(new SearchRequested(newProductSearch('')));
  await bloc.settle();
  times.push(performance.now() - started);
  for (let page = 2; page <= PAGES; page++) {
    started = performance.now();
    bloc.add(NextPageRequested.instance);
    await bloc.settle();
    times.push(performance.now() - started);
  }
  if (bloc.state.products.length !== TOTAL) throw new Error(`expected ${TOTAL} rows, got ${bloc.state.products.length}`);
  await bloc.close();
  return times;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const byPage: number[][] = Array.from({ length: PAGES }, () => []);
  for (let r = 0; r < ROUNDS; r++) (await round()).forEach((ms, page) => byPage[page].push(ms));
  // The first answer also sets up the search; page 2 is the first append.
  const first = median(byPage[1]);
  const last = median(byPage[PAGES - 1]);
  console.table([
    { task: 'baseline: append page 2 (20 rows)', 'median ms': Number(first.toFixed(4)), '× baseline': 1 },
    { task: `append page ${PAGES} (rows ${TOTAL - PER_PAGE + 1}–${TOTAL})`, 'median ms': Number(last.toFixed(4)), '× baseline': Number((last / first).toFixed(2)) },
    { task: 'first search (page 1)', 'median ms': Number(median(byPage[0]).toFixed(4)), '× baseline': Number((median(byPage[0]) / first).toFixed(2)) },
  ]);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
