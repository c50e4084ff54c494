/*
 * Adapts the product catalogue's repository to the two narrow interfaces the funnel uses. In the
 * list methods a failure passes through untouched, while a success loses the products without a
 * numeric id and is cut down to a few fields. The unit calls forward to the repository, except
 * unitFromMap, which builds the model directly.
 */
import { right, type Either } from '@/core/utils/either';
import type { Failure } from '@/core/utils/failure';
import { UnityModel } from '@/modules/products/data/models/unity-model';
import type { ProductModel } from '@/modules/products/data/models/product-model';
import type { IProductRepository } from '@/modules/products/domain/repositories/product-repository';
import type { IReserveProductsSource, ReserveProduct } from '../../domain/entities/reserve-sources';
import type { FilterProduct, IFilterProductsSource } from '../../presentation/bottom-sheets/funnel-filters/funnel-filters-bloc';

/**
 * A product without a numeric id is dropped silently rather than failing the list: ids 4, null and
 * 9 leave two products. The type predicate lets the callers use `id` as a number.
 */
const withId = (products: ProductModel[]): (ProductModel & { id: number })[] =>
  products.filter((product): product is ProductModel & { id: number } => typeof product.id === 'number');

/** The catalogue's developments as the funnel filters offer them. */
export class FilterProductsSource implements IFilterProductsSource {
  constructor(private readonly products: IProductRepository) {}

  async list(): Promise<Either<Failure, FilterProduct[]>> {
    const result = await this.products.list();
    return result.isLeft ? result : right(withId(result.value).map((product) => ({ id: product.id, name: product.name })));
  }
}

/** The catalogue's reservable developments, guided listings and unit tables, for the reservation request. */
export class ReserveProductsSource implements IReserveProductsSource {
  constructor(private readonly products: IProductRepository) {}

  async listProductsHasReserve(): Promise<Either<Failure, ReserveProduct[]>> {
    const result = await this.products.listProductsHasReserve();
    if (result.isLeft) return result;
    // A missing availability becomes an empty map, so readers can look up keys without a null
    // check.
    return right(withId(result.value).map((product) => ({ id: product.id, name: product.name, availability: product.availability ?? {} })));
  }

  listUnitsGuided(productId: number) {
    return this.products.listUnitsGuided(productId);
  }

  datatableValue() {
    return this.products.datatableValue();
  }

  unitFromMap(map: Record<string, unknown>) {
    return UnityModel.fromMap(map);
  }
}
