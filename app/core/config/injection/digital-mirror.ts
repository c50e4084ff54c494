/*
 * Registers the site plan's state holder, which reads through a product repository of its own,
 * built by the catalogue area's factory at the moment the page looks the holder up.
 */
import type { DeferredLocator } from '@/core/config/locator';
import { ProductDigitalMirrorBloc } from '@/modules/products/presentation/product-digital-mirror/blocs/product-digital-mirror-bloc';

declare module '@/core/config/locator' {
  interface DeferredRegistry {
    ProductDigitalMirrorBloc: ProductDigitalMirrorBloc;
  }
}

/** The site plan's state holder, one per page. */
export function registerDigitalMirror(locator: DeferredLocator): void {
  locator.registerFactory('ProductDigitalMirrorBloc', () => new ProductDigitalMirrorBloc(locator.get('IProductRepository')));
}
