import type { Locator } from '@/core/config/locator';
import { ProductDigitalMirrorBloc } from '@/modules/products/presentation/product-digital-mirror/blocs/product-digital-mirror-bloc';

declare module '@/core/config/locator' {
  interface Registry {
    ProductDigitalMirrorBloc: ProductDigitalMirrorBloc;
  }
}

/** The site plan's state holder, one per page. */
export function registerDigitalMirror(locator: Locator): void {
  locator.registerFactory('ProductDigitalMirrorBloc', () => new ProductDigitalMirrorBloc(locator.get('IProductRepository')));
}
