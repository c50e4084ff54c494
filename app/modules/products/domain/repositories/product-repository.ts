/*
 * Sets out what the catalogue offers to the domain: product lists, search pages, filter groups,
 * availability feeds and unit lists. Results are promises of an Either, so callers inspect the
 * failure side; the column descriptors are the exception, returned directly and synchronously.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import type { Either } from '@/core/utils/either';
import type { Failure } from '@/core/utils/failure';
import type { DevelopmentId } from '@/modules/products/data/catalogue-ids';
import type { FilterModel } from '@/modules/products/data/models/filter-model';
import type { ProductModel } from '@/modules/products/data/models/product-model';
import type { ProductSearchModel } from '@/modules/products/data/models/product-search-model';

/** A search page: `data` holds the developments, `total`, `current_page`, `last_page`, `to` pass on. */
export type ProductSearchPage = JsonMap & { data: ProductModel[] };

export interface IProductRepository {
  list(): Promise<Either<Failure, ProductModel[]>>;
  search(search: ProductSearchModel): Promise<Either<Failure, ProductSearchPage>>;
  filters(): Promise<Either<Failure, FilterModel[]>>;
  /**
   * Expects the groups obtained from filters() and resolves to them with the stored choices
   * ticked; the implementation changes the given objects.
   */
  setAppliedFilters(groups: FilterModel[]): Promise<Either<Failure, FilterModel[]>>;
  product(id: DevelopmentId): Promise<Either<Failure, ProductModel>>;
  /**
   * Null is accepted here and in the other reads that take a productId, and comes back as a
   * failure; product() requires an id.
   */
  availability(productId: DevelopmentId | null): Promise<Either<Failure, JsonMap>>;
  availabilityElectronic(productId: DevelopmentId | null): Promise<Either<Failure, JsonMap>>;
  availabilityBlock(productId: DevelopmentId | null, block: number): Promise<Either<Failure, JsonMap>>;
  listUnits(productId: DevelopmentId | null): Promise<Either<Failure, JsonMap>>;
  listUnitsGuided(productId: DevelopmentId | null): Promise<Either<Failure, JsonMap>>;
  listProductsHasReserve(): Promise<Either<Failure, ProductModel[]>>;
  /** The ten column descriptors of the units table, new maps on every call. */
  datatableValue(): JsonMap[];
}
