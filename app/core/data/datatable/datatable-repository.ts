import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { left, type Either } from '@/core/utils/either';
import { ServerFailure, type Failure } from '@/core/utils/failure';
import { guard } from '@/core/utils/guard';
import type { IDatatableDatasource } from './datatable-datasource';
import { DatatableItemModel } from './datatable-item-model';

export const MAX_PAGE = 'Max page';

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

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * Request body and paginator of one server-paged table. One instance per user of a table;
 * a load moves the paginator, so a user waits for one load before starting the next.
 */
export class DatatableRepository implements IDatatableRepository {
  start = 0;
  length = 25;
  value = '';
  paginator: JsonMap = {};
  recordsFiltered = 0;
  table = '';
  body: JsonMap = {};

  constructor(private readonly datasource: IDatatableDatasource) {}

  setIniti(): void {
    this.start = 0;
    this.length = 25;
    this.value = '';
    this.paginator = {};
    this.recordsFiltered = 0;
    this.table = '';
    this.body = {};
  }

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
    if (!(page <= totalPages)) return left(new ServerFailure(MAX_PAGE));
    this.start = page * this.length - this.length;
    this.body.start = this.start;
    return this.load(this.table, useV1);
  }

  private async load(table: string, useV1: boolean): Promise<Either<Failure, JsonMap>> {
    this.table = table;
    if (this.paginator.page === undefined || this.paginator.page === null) this.paginator.page = 1;
    return guard(async () => {
      const answer = useV1
        ? await this.datasource.useDatatableV1(table, this.body)
        : await this.datasource.useDatatable(table, this.body);
      const recordsFiltered = answer.recordsFiltered;
      if (typeof recordsFiltered !== 'number' || !Number.isInteger(recordsFiltered)) {
        throw new TypeError('datatable: recordsFiltered is not an integer');
      }
      this.recordsFiltered = recordsFiltered;
      this.paginator.page = Number(this.paginator.page) + 1;
      this.paginator.recordsFiltered = recordsFiltered;
      this.paginator.totalPages = Math.ceil(recordsFiltered / this.length);
      return answer;
    });
  }
}
