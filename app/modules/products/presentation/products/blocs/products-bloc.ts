/*
 * Holds the state of the developments list and answers the events that search, load the next page,
 * pin the search bar or clear the rows. A search reads the applied filter ids from storage,
 * replaces the rows and leaves its full search model in the state; a next page reuses that model
 * with only the page changed and appends to the same list. pagingOf turns the server's numbers
 * into the next page to ask for and the row that triggers it, with 0 as "none". Both loading
 * handlers switch loading off in a finally block, so failures and thrown errors end the wait as
 * well.
 */
import { isJsonMap } from '@/core/adapters/http/tlv-response';
import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import { Bloc, type Emitter } from '@/core/blocs/bloc';
import { StateValue } from '@/core/blocs/state-value';
import { Equatable } from '@/core/blocs/equality';
import type { ICheckAppReviewUc } from '@/core/domain/usecases/check-app-review-uc';
import { parseIsoDateTime } from '@/core/utils/filters';
import { logger } from '@/core/utils/logger';
import type { ProductModel } from '@/modules/products/data/models/product-model';
import { ProductSearchModel } from '@/modules/products/data/models/product-search-model';
import type { IProductRepository, ProductSearchPage } from '@/modules/products/domain/repositories/product-repository';

export const PRODUCTS_PAGE_SIZE = 20;
/** Filters applied this recently make a search with results count towards the review prompt. */
export const REVIEW_WINDOW_MS = 30_000;
/** The next page is asked for when the row this many before the end is built. */
const ROWS_BEFORE_END = 5;

/**
 * Starts at page 1 with no filter ids; the bloc fills those in from storage when the search runs.
 */
export const newProductSearch = (name: string): ProductSearchModel => new ProductSearchModel(PRODUCTS_PAGE_SIZE, 1, [], name);

/** A completion signal handed in by the pull-to-refresh gesture. */
export interface Completer {
  complete(): void;
}

export abstract class ProductsEvent extends Equatable {}

export class SearchRequested extends ProductsEvent {
  constructor(
    readonly searchModel: ProductSearchModel,
    readonly completer: Completer | null = null,
  ) {
    super();
  }
  protected get props() {
    // With the completer among the props, a refresh that waits for completion does not equal the
    // same search made without one.
    return [this.searchModel.toMap(), this.completer];
  }
}

export class NextPageRequested extends ProductsEvent {
  /**
   * The event carries no data, so one shared instance serves every request.
   */
  static readonly instance = new NextPageRequested();
  protected get props() {
    return [];
  }
}

export class ShowSearchAppBarRequested extends ProductsEvent {
  constructor(readonly pinned: boolean) {
    super();
  }
  protected get props() {
    return [this.pinned];
  }
}

export class ClearProductsRequested extends ProductsEvent {
  static readonly instance = new ClearProductsRequested();
  protected get props() {
    return [];
  }
}

export class ProductsState extends StateValue({
  loading: false,
  forcePinnedInputSearch: false,
  searchModel: newProductSearch(''),
  products: [] as ProductModel[],
  totalRecords: 0,
  currentPage: 0,
  lastPage: 0,
  nextPage: 0,
  refreshIndex: 0,
}) {
  // The search compares by its map. The row count is part of the value: a page is appended to the same list.
  protected override get props() {
    return [...this.fieldNames.map((key) => (key === 'searchModel' ? this.searchModel.toMap() : this[key])), this.products.length];
  }
}

/**
 * Anything but a finite number becomes 0, a string such as "3" included, and 2.9 becomes 2. An
 * answer without paging numbers therefore reads as having no next page.
 */
const int = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0);

/** Paging numbers of one answer; `rowCount` is the number of rows once the answer is in. */
export function pagingOf(answer: ProductSearchPage, rowCount: number): { nextPage: number; refreshIndex: number } {
  const current = int(answer.current_page);
  const last = int(answer.last_page);
  const to = int(answer.to);
  const total = int(answer.total);
  // Page 2 of 3 with `to` 40, total 45 and 40 rows gives nextPage 3 and refreshIndex 35. With
  // fewer than 5 rows the index is held at 0 instead of going negative.
  return {
    nextPage: last > current ? current + 1 : 0,
    refreshIndex: to < total ? Math.max(0, rowCount - ROWS_BEFORE_END) : 0,
  };
}

interface StoredFilters {
  ids: number[];
  updatedAt: Date;
}

/** The developments list: searches by name and applied filters, page by page. */
export class ProductsBloc extends Bloc<ProductsEvent, ProductsState> {
  constructor(
    private readonly repository: IProductRepository,
    private readonly storage: ISecureStorageAdapter,
    private readonly checkAppReview: ICheckAppReviewUc,
    /** The firm's applied-filters key, read at each search (the firm can change). */
    private readonly appliedFiltersKey: () => string,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new ProductsState());
    this.on(SearchRequested, (event, emit) => this._searchRequested(event, emit));
    this.on(NextPageRequested, (_, emit) => this._nextPageRequested(emit));
    this.on(ShowSearchAppBarRequested, (event, emit) => emit(this.state.copyWith({ forcePinnedInputSearch: event.pinned })));
    // Only the rows are replaced; the search model and the paging numbers stay as they were.
    this.on(ClearProductsRequested, (_, emit) => emit(this.state.copyWith({ products: [] })));
  }

  private async readStoredFilters(threshold: Date): Promise<StoredFilters> {
    let entry: unknown = {};
    try {
      // A missing entry is read as an empty object. A failed read and broken JSON both land in the
      // catch, which keeps the search going without ids.
      entry = JSON.parse((await this.storage.read(this.appliedFiltersKey())) ?? '{}');
    } catch (error) {
      logger.warn('applied filters unreadable; searching without them', error);
    }
    const map = isJsonMap(entry) ? entry : {};
    // Entries that are not numbers are dropped one by one: [3, "7", 7] gives [3, 7].
    const ids = Array.isArray(map.filters) ? map.filters.filter((id): id is number => typeof id === 'number') : [];
    // The fallback date is the threshold itself. The search asks for a date strictly later than
    // it, so a missing or unreadable date counts as not recent.
    let updatedAt = threshold;
    if (typeof map.updated_at === 'string') {
      try {
        updatedAt = parseIsoDateTime(map.updated_at);
      } catch {
        updatedAt = threshold;
      }
    }
    return { ids, updatedAt };
  }

  private async _searchRequested(event: SearchRequested, emit: Emitter<ProductsState>): Promise<void> {
    // Tells the finally block that the closing state, with loading off, has already been sent, so
    // it is not sent twice.
    let ended = false;
    try {
      // Worked out once and used both as the fallback date and in the comparison, so the two agree
      // exactly. At 10:00:00 it is 09:59:30.
      const threshold = new Date(this.now().getTime() - REVIEW_WINDOW_MS);
      const stored = await this.readStoredFilters(threshold);
      const searchModel = event.searchModel.copyWith({ items: stored.ids });
      // The model with its ids goes into the state because the next page is built from there;
      // without it, later pages would come from another search.
      emit(this.state.copyWith({ loading: true, searchModel }));
      const result = await this.repository.search(searchModel);
      // Returning inside the try still runs the finally block, which ends loading and keeps the
      // earlier rows.
      if (result.isLeft) return;
      const answer = result.value;
      // The refresh wait ends before the rows are emitted. The finally block calls complete()
      // again, so a completer has to accept a second call.
      event.completer?.complete();
      const rows = Array.isArray(answer.data) ? answer.data : [];
      const recentFilters = stored.updatedAt.getTime() > threshold.getTime();
      if ((recentFilters || event.searchModel.name !== '') && rows.length > 0) {
        // Not awaited, and its rejection is swallowed, so the review count can neither delay nor
        // fail a search.
        void this.checkAppReview.call({ isIncrement: true }).catch(() => undefined);
      }
      // A search starts the list anew, so `to` stands for the row count: 20 on a full first page.
      const paging = pagingOf(answer, int(answer.to));
      ended = true;
      emit(
        this.state.copyWith({
          loading: false,
          products: rows,
          totalRecords: int(answer.total),
          currentPage: int(answer.current_page),
          lastPage: int(answer.last_page),
          nextPage: paging.nextPage,
          refreshIndex: paging.refreshIndex,
        }),
      );
    } finally {
      // A failure or an answer of another shape still ends the loading state and the refresh wait.
      event.completer?.complete();
      if (!ended) emit(this.state.copyWith({ loading: false }));
    }
  }

  private async _nextPageRequested(emit: Emitter<ProductsState>): Promise<void> {
    // Loading goes on before the guard below, so a request with nothing to fetch still sends
    // loading on and then off.
    emit(this.state.copyWith({ loading: true }));
    try {
      const { nextPage, lastPage, searchModel } = this.state;
      // 0 means no further page. It is also the initial value, so a request made before any search
      // ends here.
      if (nextPage === 0 || nextPage > lastPage) return;
      const result = await this.repository.search(searchModel.copyWith({ page: nextPage }));
      // Leaves the rows and nextPage untouched, so the next request asks for the same page again.
      if (result.isLeft) return;
      const answer = result.value;
      // Read after the wait, so the new rows go onto the list the state holds now, not the one it
      // held when the request began.
      const products = this.state.products;
      // The list is extended in place, so the reference does not change; the row count in the
      // state's props is what makes the new state differ.
      if (Array.isArray(answer.data)) products.push(...answer.data);
      const paging = pagingOf(answer, products.length);
      // Loading is still on in this state; the finally block switches it off in a second one. The
      // total and the last page keep the values from the search.
      emit(this.state.copyWith({ products, currentPage: int(answer.current_page), nextPage: paging.nextPage, refreshIndex: paging.refreshIndex }));
    } finally {
      emit(this.state.copyWith({ loading: false }));
    }
  }
}
