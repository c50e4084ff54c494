/*
 * Registers the state holders for the product list, its filter sheet, the details page and the
 * gallery. A lookup builds the holder together with fresh repositories and file adapters, so two
 * open pages share no holder. What they do have in common lies underneath: the one secure store
 * and the one file cache. The filter sheet's holder is the exception to plain construction, as its
 * factory also starts loading.
 */
import type { DeferredLocator } from '@/core/config/locator';
import { FiltersBottomSheetCubit } from '@/core/ui/bottom-sheets/filters-bottom-sheet/filters-bottom-sheet-cubit';
import { MediaPermissionsAdapter } from '@/core/adapters/permissions/media-permissions-adapter';
import { ProductDetailsBloc } from '@/modules/products/presentation/product-detail/blocs/product-details-bloc';
import { platformMediaPermissions } from '@/core/adapters/permissions/media-permissions';
import { ProductGalleryBloc } from '@/modules/products/presentation/product-gallery/blocs/product-gallery-bloc';
import { AppliedFiltersEntry } from '@/modules/products/data/models/applied-filters-entry';
import { ProductsBloc } from '@/modules/products/presentation/products/blocs/products-bloc';

declare module '@/core/config/locator' {
  interface DeferredRegistry {
    ProductsBloc: ProductsBloc;
    FiltersBottomSheetCubit: FiltersBottomSheetCubit;
    ProductDetailsBloc: ProductDetailsBloc;
    ProductGalleryBloc: ProductGalleryBloc;
  }
}

/** State holders of the catalogue screens: a new one per lookup. */
export function registerCatalogueScreens(locator: DeferredLocator): void {
  // The last argument is a function, so the applied-filters key is worked out when the bloc asks
  // for it rather than frozen when the bloc is built.
  locator.registerFactory(
    'ProductsBloc',
    () =>
      new ProductsBloc(locator.get('IProductRepository'), locator.get('ISecureStorageAdapter'), locator.get('ICheckAppReviewUc'), () =>
        AppliedFiltersEntry.key(),
      ),
  );
  locator.registerFactory('FiltersBottomSheetCubit', () => {
    const cubit = new FiltersBottomSheetCubit(locator.get('IProductRepository'), locator.get('ISecureStorageAdapter'));
    // Started but not awaited: the factory must return the cubit itself, not a promise, so the
    // caller may receive it before the applied filters are in. Every lookup starts its own load.
    void cubit.loadAppliedFilters();
    return cubit;
  });
  // The file adapters go in as one object, matched by property name, while the other arguments are
  // matched by position. This bloc gets its own permissions adapter; the gallery below is handed a
  // module-level one.
  locator.registerFactory(
    'ProductDetailsBloc',
    () =>
      new ProductDetailsBloc(
        locator.get('IProductRepository'),
        { cache: locator.get('CacheManagerAdapter'), openFile: locator.get('IOpenFileAdapter'), share: locator.get('IShareAdapter') },
        new MediaPermissionsAdapter(),
      ),
  );
  locator.registerFactory(
    'ProductGalleryBloc',
    () =>
      new ProductGalleryBloc(
        { cache: locator.get('CacheManagerAdapter'), openFile: locator.get('IOpenFileAdapter'), share: locator.get('IShareAdapter') },
        platformMediaPermissions,
      ),
  );
}
