/*
 * Registers the products' data layer, the sales table calculations and the vertical block view's
 * holder. Dependencies run one way: a datasource goes into a repository, and the repository into a
 * bloc; the plain calculations go into the sales table flow. The links are resolved by name at
 * lookup time, so the order of the lines below does not matter. Other areas, such as availability
 * and the site plan, take their product repository from here.
 */
import type { DeferredLocator } from '@/core/config/locator';
import { AvailabilityDatasource, type IAvailabilityDatasource } from '@/modules/products/data/datasources/availability-datasource';
import { ProductDatasource, type IProductDatasource } from '@/modules/products/data/datasources/product-datasource';
import { AvailabilityRepository } from '@/modules/products/data/repositories/availability-repository';
import { ProductRepository } from '@/modules/products/data/repositories/product-repository';
import type { IAvailabilityRepository } from '@/modules/products/domain/repositories/availability-repository';
import type { IProductRepository } from '@/modules/products/domain/repositories/product-repository';
import {
  CalculateSalesTableFlowUc,
  type ICalculateSalesTableFlowUc,
} from '@/modules/products/domain/usecases/calculate-sales-table-flow-uc';
import { ProcessUnityFieldsUc, type IProcessUnityFieldsUc } from '@/modules/products/domain/usecases/process-unity-fields-uc';
import {
  SalesTableCalculationsUc,
  type ISalesTableCalculationsUc,
} from '@/modules/products/domain/usecases/sales-table-calculations-uc';
import { ProductBlocksVerticalBloc } from '@/modules/products/presentation/product-vertical/blocs/product-blocks-vertical-bloc';

/**
 * The types are the interfaces rather than the classes, so users of the locator depend on the
 * contract and a registration can build another implementation without touching them.
 */
declare module '@/core/config/locator' {
  interface DeferredRegistry {
    IProductDatasource: IProductDatasource;
    IProductRepository: IProductRepository;
    IAvailabilityDatasource: IAvailabilityDatasource;
    IAvailabilityRepository: IAvailabilityRepository;
    ISalesTableCalculationsUc: ISalesTableCalculationsUc;
    ICalculateSalesTableFlowUc: ICalculateSalesTableFlowUc;
    IProcessUnityFieldsUc: IProcessUnityFieldsUc;
    ProductBlocksVerticalBloc: ProductBlocksVerticalBloc;
  }
}

/** The catalogue's data layer, its calculations and the tower grid: a new instance per lookup. */
export function registerCatalogue(locator: DeferredLocator): void {
  locator.registerFactory('IProductDatasource', () => new ProductDatasource());
  // Besides its datasource, the repository takes a storage adapter from the core adapters. That
  // adapter is new as well but works over the one shared store, so two product repositories still
  // read and write the same stored data.
  locator.registerFactory('IProductRepository', () => new ProductRepository(locator.get('IProductDatasource'), locator.get('ISecureStorageAdapter')));
  locator.registerFactory('IAvailabilityDatasource', () => new AvailabilityDatasource());
  locator.registerFactory('IAvailabilityRepository', () => new AvailabilityRepository(locator.get('IAvailabilityDatasource')));
  locator.registerFactory('ISalesTableCalculationsUc', () => new SalesTableCalculationsUc());
  // The calculations are fetched through the locator rather than constructed here, so replacing
  // 'ISalesTableCalculationsUc' also changes the flow.
  locator.registerFactory('ICalculateSalesTableFlowUc', () => new CalculateSalesTableFlowUc(locator.get('ISalesTableCalculationsUc')));
  locator.registerFactory('IProcessUnityFieldsUc', () => new ProcessUnityFieldsUc());
  // Looking this up builds four objects: the bloc, a product repository, its datasource and a
  // storage adapter. A field kept on that repository is therefore not seen by any other bloc.
  locator.registerFactory('ProductBlocksVerticalBloc', () => new ProductBlocksVerticalBloc(locator.get('IProductRepository')));
}
