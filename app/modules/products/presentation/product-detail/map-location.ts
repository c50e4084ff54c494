import type { ProductModel } from '@/modules/products/data/models/product-model';

/** The map location: the map text, else "lat,lng" when both are set, else none. */
export function mapLocationOf(product: Pick<ProductModel, 'googleMaps' | 'latitude' | 'longitude'>): string | null {
  if (product.googleMaps !== '') return product.googleMaps;
  if (product.latitude !== '' && product.longitude !== '') return `${product.latitude},${product.longitude}`;
  return null;
}
