import type { Locator } from '@/core/config/locator';
import { FiltersBottomSheetCubit } from '@/core/ui/bottom-sheet/filters-bottom-sheet/filters-bottom-sheet-cubit';
import { ProductsBloc } from '@/modules/products/presentation/products/bloc/products-bloc';

declare module '@/core/config/locator' {
  interface Registry {
    ProductsBloc: ProductsBloc;
    FiltersBottomSheetCubit: FiltersBottomSheetCubit;
  }
}

/** State holders of the catalogue screens: a new one per lookup. */
export function registerCatalogueScreens(locator: Locator): void {
  locator.registerFactory(
    'ProductsBloc',
    () => new ProductsBloc(locator.get('IProductRepository'), locator.get('ISecureStorageAdapter'), locator.get('ICheckAppReviewUc')),
  );
  locator.registerFactory('FiltersBottomSheetCubit', () => {
    const cubit = new FiltersBottomSheetCubit(locator.get('IProductRepository'), locator.get('ISecureStorageAdapter'));
    void cubit.loadAppliedFilters();
    return cubit;
  });
}
