/*
 * Answers the catalogue's reads as Either values, with the datasource for server data and secure
 * storage for the filter groups and the applied filters. Ids are checked first, so a rejected one
 * gives a failure without a request; accepted reads run inside guard with the operation's text.
 * Filter groups come from a stored entry while it is fresh and from the server otherwise, and both
 * paths pass through offeredGroups, so they arrive unticked. setAppliedFilters then ticks those
 * same objects from the stored ids, so it has to run after filters().
 */
import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import { globalConfig } from '@/core/config/global-config';
import { left, right, type Either } from '@/core/utils/either';
import { CommonFailure, ServerFailure, type Failure } from '@/core/utils/failure';
import { guard } from '@/core/utils/guard';
import { localIsoString } from '@/core/utils/dates';
import { parseIsoDateTime } from '@/core/utils/filters';
import { logger } from '@/core/utils/logger';
import type { IProductRepository, ProductSearchPage } from '@/modules/products/domain/repositories/product-repository';
import { isDevelopmentId, isWholeNumber, type DevelopmentId } from '../catalogue-ids';
import {
  APPLY_FILTERS_ERROR,
  AVAILABILITY_ERROR,
  LIST_FILTERS_ERROR,
  LIST_PRODUCTS_ERROR,
  PRODUCT_ERROR,
} from '../catalogue-texts';
import type { IProductDatasource } from '../datasources/product-datasource';
import { AppliedFiltersEntry } from '../models/applied-filters-entry';
import { FilterModel } from '../models/filter-model';
import { ItemModel } from '../models/item-model';
import { ProductModel } from '../models/product-model';
import type { ProductSearchModel } from '../models/product-search-model';
import { unitsTableColumns } from './units-table-columns';

/** How long the filter groups read from the server are served from the store. */
export const FILTERS_CACHE_SECONDS = 600;

/**
 * The default is evaluated on each call, so the key follows the current instance; an instance
 * "abc" gives "abc_filters", which keeps the entries of two instances apart.
 */
export const filtersCacheKey = (instance: string = globalConfig.instance): string => `${instance}_filters`;

const refused = <T>(failure: Failure): Promise<Either<Failure, T>> => Promise.resolve(left(failure));

/** The groups offered to the user: `filter` the text "1", with options, every option unticked. */
function offeredGroups(raw: unknown): FilterModel[] {
  // A null or an object throws here and filters() turns that into its failure; an empty array is
  // valid and gives no groups.
  if (!Array.isArray(raw)) throw new TypeError('Grupos de filtros com formato inválido');
  // The comparison is with the text "1", so a group whose `filter` is the number 1 is left out.
  return raw
    .filter((group): group is JsonMap => isJsonMap(group) && group.filter === '1' && Array.isArray(group.items) && group.items.length > 0)
    .map((group) => {
      const items = (group.items as unknown[]).map((item) => {
        const option = ItemModel.fromMap(item);
        option.selected = false;
        return option;
      });
      // The spread makes a new map, so the raw group keeps its own `items` array and filters() can
      // still store the server's answer.
      return FilterModel.fromMap({ ...group, items });
    });
}

export class ProductRepository implements IProductRepository {
  constructor(
    private readonly datasource: IProductDatasource,
    private readonly storage: ISecureStorageAdapter,
    private readonly now: () => Date = () => new Date(),
  ) {}

  list(): Promise<Either<Failure, ProductModel[]>> {
    return guard(() => this.datasource.list(), { text: LIST_PRODUCTS_ERROR });
  }

  search(search: ProductSearchModel): Promise<Either<Failure, ProductSearchPage>> {
    return guard(async () => (await this.datasource.search(search.buildQuery())) as ProductSearchPage, { text: LIST_PRODUCTS_ERROR });
  }

  async filters(): Promise<Either<Failure, FilterModel[]>> {
    try {
      const key = filtersCacheKey();
      // A missing entry reads as an empty map, which has no expires_at and therefore counts as
      // expired.
      const stored: unknown = JSON.parse((await this.storage.read(key)) ?? '{}');
      // An entry that no longer reads as a map is renewed like an expired one.
      const working = isJsonMap(stored) ? stored : {};
      // One instant serves both the freshness check and the new expiry: an entry renewed at
      // 12:00:00 expires at 12:10:00.
      const now = this.now();
      if (!this.isFresh(working.expires_at, now)) {
        const raw = await this.datasource.filters();
        // Runs before the entry is built, so an answer of the wrong shape throws without being
        // stored.
        const groups = offeredGroups(raw);
        // The raw answer is stored, not the offered groups, as JSON text inside the JSON entry;
        // that is why the cached path parses twice and filters again.
        const entry = {
          data: JSON.stringify(raw),
          expires_at: localIsoString(new Date(now.getTime() + FILTERS_CACHE_SECONDS * 1000), 6),
        };
        // Not awaited: the groups are shown at once, the entry lands when the store is done.
        this.storage.white(key, JSON.stringify(entry)).catch((error: unknown) => logger.warn('Filtros: cache não gravado', error));
        return right(groups);
      }
      if (typeof working.data !== 'string') throw new TypeError('Cache de filtros sem dados');
      return right(offeredGroups(JSON.parse(working.data)));
    } catch {
      return left(new ServerFailure(LIST_FILTERS_ERROR));
    }
  }

  /**
   * An entry is still fresh at the exact instant it expires. A missing, non-text or unparsable
   * date counts as expired, so it leads to a new read instead of an error.
   */
  private isFresh(expiresAt: unknown, now: Date): boolean {
    if (typeof expiresAt !== 'string') return false;
    try {
      return parseIsoDateTime(expiresAt).getTime() >= now.getTime();
    } catch {
      return false;
    }
  }

  /**
   * Ticks options in place and returns the array it was given, so the caller's groups change too.
   * It never unticks: an option already selected stays so even when its id is not stored. If the
   * stored ids cannot be read, the groups are left untouched.
   */
  async setAppliedFilters(groups: FilterModel[]): Promise<Either<Failure, FilterModel[]>> {
    let applied: Set<number>;
    try {
      applied = new Set(AppliedFiltersEntry.decode(await this.storage.read(AppliedFiltersEntry.key())));
    } catch {
      return left(new CommonFailure(APPLY_FILTERS_ERROR));
    }
    if (applied.size === 0) return right(groups);
    for (const group of groups) {
      // Ids are matched across groups, so an id present in two groups is ticked in both.
      for (const item of group.items) if (applied.has(item.id)) item.selected = true;
    }
    return right(groups);
  }

  product(id: DevelopmentId): Promise<Either<Failure, ProductModel>> {
    if (!isDevelopmentId(id)) return refused(new ServerFailure(PRODUCT_ERROR));
    // The model is built inside the guarded call, so an error from fromMap is handled together
    // with the errors of the request.
    return guard(async () => ProductModel.fromMap(await this.datasource.product(id)), { text: PRODUCT_ERROR, anyError: true });
  }

  availability(productId: DevelopmentId | null): Promise<Either<Failure, JsonMap>> {
    return this.feed(productId, (id) => this.datasource.availability(id));
  }

  availabilityElectronic(productId: DevelopmentId | null): Promise<Either<Failure, JsonMap>> {
    return this.feed(productId, (id) => this.datasource.availabilityElectronic(id));
  }

  availabilityBlock(productId: DevelopmentId | null, block: number): Promise<Either<Failure, JsonMap>> {
    // The block is checked before the product id; feed() checks the latter, and both refusals
    // carry the same text.
    if (!isWholeNumber(block)) return refused(new ServerFailure(AVAILABILITY_ERROR));
    return this.feed(productId, (id) => this.datasource.availabilityBlock(id, block));
  }

  listUnits(productId: DevelopmentId | null): Promise<Either<Failure, JsonMap>> {
    if (!isDevelopmentId(productId)) return refused(new ServerFailure(LIST_PRODUCTS_ERROR));
    return guard(() => this.datasource.listUnits(productId), { text: LIST_PRODUCTS_ERROR });
  }

  listUnitsGuided(productId: DevelopmentId | null): Promise<Either<Failure, JsonMap>> {
    if (!isDevelopmentId(productId)) return refused(new ServerFailure(LIST_PRODUCTS_ERROR));
    return guard(() => this.datasource.listUnitsGuided(productId), { text: LIST_PRODUCTS_ERROR });
  }

  listProductsHasReserve(): Promise<Either<Failure, ProductModel[]>> {
    return guard(() => this.datasource.listProductsHasReserve(), { text: LIST_PRODUCTS_ERROR });
  }

  datatableValue(): JsonMap[] {
    return unitsTableColumns();
  }

  /**
   * Shared path of the three availability reads: a null or rejected id never reaches `read`, and
   * the callback receives the id already narrowed to DevelopmentId.
   */
  private feed(productId: DevelopmentId | null, read: (id: DevelopmentId) => Promise<JsonMap>): Promise<Either<Failure, JsonMap>> {
    if (!isDevelopmentId(productId)) return refused(new ServerFailure(AVAILABILITY_ERROR));
    return guard(() => read(productId), { text: AVAILABILITY_ERROR, anyError: true });
  }
}
