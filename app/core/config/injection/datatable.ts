import type { DeferredLocator } from '@/core/config/locator';
import { DatatableDatasource, type IDatatableDatasource } from '@/core/data/datatable/datatable-datasource';
import { DatatableRepository, type IDatatableRepository } from '@/core/data/datatable/datatable-repository';

declare module '@/core/config/locator' {
  interface DeferredRegistry {
    IDatatableDatasource: IDatatableDatasource;
    IDatatableRepository: IDatatableRepository;
  }
}

/** Each user of a paged table gets its own repository: the paginator is per table. */
export function registerDatatable(locator: DeferredLocator): void {
  locator.registerFactory('IDatatableDatasource', () => new DatatableDatasource());
  locator.registerFactory('IDatatableRepository', () => new DatatableRepository(locator.get('IDatatableDatasource')));
}
