/*
 * Holds the body, page counter and totals of a paged table and sends its loads through the
 * datasource. The order of calls is setIniti, then length and value, mountData, any
 * setColumnValue, useDatatable, and nextPage until it gives MaxPageFailure. `paginator.page` is
 * the page to ask for next, not the one last received.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { left, type Either } from '@/core/utils/either';
import { MaxPageFailure, type Failure } from '@/core/utils/failure';
import { guard } from '@/core/utils/guard';
import type { IDatatableDatasource } from './datatable-datasource';
import { DatatableItemModel } from './datatable-item-model';

export interface DatatableOrder {
  column: number;
  dir: 'asc' | 'desc';
}

export type DatatableColumn = DatatableItemModel | JsonMap;

export interface IDatatableRepository {
  start: number;
  length: number;
  value: string;
  paginator: JsonMap;
  recordsFiltered: number;
  table: string;
  body: JsonMap;
  setIniti(): void;
  mountData(columns: readonly DatatableColumn[], order: readonly (DatatableOrder | JsonMap)[]): JsonMap;
  setColumnValue(index: number, value: string): void;
  useDatatable(table: string): Promise<Either<Failure, JsonMap>>;
  useDatatableV1(table: string): Promise<Either<Failure, JsonMap>>;
  nextPage(options?: { useV1?: boolean }): Promise<Either<Failure, JsonMap>>;
}

/**
 * A deep copy by way of JSON, so it suits plain data only: undefined fields vanish and dates
 * become text.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * Request body and paginator of one server-paged table. One instance per user of a table.
 * Each load carries the page and body it was started with; only the latest load (since the
 * last `setIniti`) moves the paginator, so a superseded search never bumps the new one's page.
 */
export class DatatableRepository implements IDatatableRepository {
  start = 0;
  length = 25;
  value = '';
  paginator: JsonMap = {};
  recordsFiltered = 0;
  table = '';
  body: JsonMap = {};
  private generation = 0;

  constructor(private readonly datasource: IDatatableDatasource) {}

  setIniti(): void {
    // Makes any load still under way stale, so its late answer cannot fill the fields reset here.
    this.generation++;
    this.start = 0;
    this.length = 25;
    this.value = '';
    this.paginator = {};
    this.recordsFiltered = 0;
    this.table = '';
    this.body = {};
  }

  /**
   * Takes start, length and value as they are now; changing `length` or `value` later does not
   * alter a mounted body.
   */
  mountData(columns: readonly DatatableColumn[], order: readonly (DatatableOrder | JsonMap)[]): JsonMap {
    // The body keeps copies, so a column search set later never reaches the caller's maps.
    this.body = {
      draw: 1,
      columns: columns.map((column) => (column instanceof DatatableItemModel ? column.toMap() : copy(column))),
      order: order.map((entry) => copy(entry)),
      start: this.start,
      length: this.length,
      search: { value: this.value, regex: false },
    };
    return this.body;
  }

  setColumnValue(index: number, value: string): void {
    const columns = Array.isArray(this.body.columns) ? (this.body.columns as JsonMap[]) : [];
    const column = columns[index];
    if (!column) throw new RangeError(`datatable: no column ${index}`);
    const search = (column.search ?? {}) as JsonMap;
    // Replaces only the value, so a regex flag already set on the column survives.
    column.search = { ...search, value };
  }

  useDatatable(table: string): Promise<Either<Failure, JsonMap>> {
    return this.load(table, false);
  }

  useDatatableV1(table: string): Promise<Either<Failure, JsonMap>> {
    return this.load(table, true);
  }

  async nextPage({ useV1 = false }: { useV1?: boolean } = {}): Promise<Either<Failure, JsonMap>> {
    const page = Number(this.paginator.page);
    const totalPages = Number(this.paginator.totalPages);
    // Written as a negation so that NaN also stops here: before the first load both numbers are
    // missing, and no comparison with NaN is true.
    if (!(page <= totalPages)) return left(new MaxPageFailure());
    // Page 3 at length 25 gives 75 - 25 = 50.
    this.start = page * this.length - this.length;
    // The mounted body still has the previous start and would fetch the same rows again.
    this.body.start = this.start;
    return this.load(this.table, useV1);
  }

  private async load(table: string, useV1: boolean): Promise<Either<Failure, JsonMap>> {
    const mine = ++this.generation;
    this.table = table;
    if (this.paginator.page === undefined || this.paginator.page === null) this.paginator.page = 1;
    // Page, length and body are fixed before the request, so changes made while it runs do not
    // affect its result.
    const page = Number(this.paginator.page);
    const length = this.length;
    const body = copy(this.body);
    return guard(async () => {
      const answer = useV1 ? await this.datasource.useDatatableV1(table, body) : await this.datasource.useDatatable(table, body);
      const recordsFiltered = answer.recordsFiltered;
      if (typeof recordsFiltered !== 'number' || !Number.isInteger(recordsFiltered)) {
        throw new TypeError('datatable: recordsFiltered is not an integer');
      }
      // The caller of a superseded load still gets its answer; only the shared fields stay
      // untouched.
      if (mine !== this.generation) return answer;
      this.recordsFiltered = recordsFiltered;
      // With 60 rows at length 25, a load of page 1 stores page 2 and ceil(2.4) = 3 pages.
      this.paginator = { ...this.paginator, page: page + 1, recordsFiltered, totalPages: Math.ceil(recordsFiltered / length) };
      return answer;
    });
  }
}
