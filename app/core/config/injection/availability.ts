/*
 * Registers the state holders behind the unit lists, the unit detail sheet and the block views.
 * Registering builds nothing: each factory closes over the locator and looks up its repositories
 * and use cases when a screen asks for the holder. The data layer and calculations come from the
 * catalogue area and the paged-table client from the datatable area, so those must be registered
 * before the first lookup, not before this function runs. In a gallery build it also exposes a
 * navigation hook on the global object.
 */
import type { DeferredLocator } from '@/core/config/locator';
import { appRouter } from '@/core/config/router/app-router';
import { UnitDetailsBottomSheetBloc } from '@/modules/products/presentation/bottom-sheets/unit-details/blocs/unit-details-bottom-sheet-bloc';
import {
  ProductBlockHorizontalDetailBloc,
  ProductBlocksHorizontalBloc,
} from '@/modules/products/presentation/product-horizontal/blocs/product-blocks-horizontal-bloc';
import { ProductBlockVerticalDetailBloc } from '@/modules/products/presentation/product-vertical/blocs/product-block-vertical-detail-bloc';
import { ProductListUnitsBloc } from '@/modules/products/presentation/product-list-units/blocs/product-list-units-bloc';

/**
 * Merges these names into the locator's type, so that `get` and `registerFactory` know them. It
 * has no effect at run time: a name declared here but not registered below still compiles.
 */
declare module '@/core/config/locator' {
  interface DeferredRegistry {
    ProductListUnitsBloc: ProductListUnitsBloc;
    UnitDetailsBottomSheetBloc: UnitDetailsBottomSheetBloc;
    ProductBlockVerticalDetailBloc: ProductBlockVerticalDetailBloc;
    ProductBlocksHorizontalBloc: ProductBlocksHorizontalBloc;
    ProductBlockHorizontalDetailBloc: ProductBlockHorizontalDetailBloc;
  }
}

/** The availability screens' state holders; each gets its own paged-table client. */
export function registerAvailability(locator: DeferredLocator): void {
  locator.registerFactory(
    'ProductListUnitsBloc',
    () => new ProductListUnitsBloc(locator.get('IProductRepository'), locator.get('IDatatableRepository'), locator.get('IProcessUnityFieldsUc')),
  );
  // One lookup makes the container build eleven objects: the bloc, two for availability, two for
  // the sales table flow, two for the paged table, one for unit fields, and three for products
  // (repository, datasource, storage adapter). None of them is shared with another open sheet.
  locator.registerFactory(
    'UnitDetailsBottomSheetBloc',
    () =>
      new UnitDetailsBottomSheetBloc(
        locator.get('IAvailabilityRepository'),
        locator.get('ICalculateSalesTableFlowUc'),
        locator.get('IDatatableRepository'),
        locator.get('IProcessUnityFieldsUc'),
        locator.get('IProductRepository'),
      ),
  );
  locator.registerFactory('ProductBlockVerticalDetailBloc', () => new ProductBlockVerticalDetailBloc());
  locator.registerFactory('ProductBlocksHorizontalBloc', () => new ProductBlocksHorizontalBloc(locator.get('IProductRepository')));
  locator.registerFactory('ProductBlockHorizontalDetailBloc', () => new ProductBlockHorizontalDetailBloc(locator.get('IProductRepository')));
  // Test builds reach the availability screens by path until the details page links them.
  if (process.env.EXPO_PUBLIC_UI_GALLERY === '1') {
    // `void` drops the result of the push, so a caller of the hook gets nothing back to wait for.
    (globalThis as { __pushRoute?: (location: string) => void }).__pushRoute = (location) => void appRouter.push(location);
  }
}
