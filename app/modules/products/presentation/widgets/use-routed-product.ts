import { useEffect, useState } from 'react';
import { ProductModel } from '@/modules/products/data/models/product-model';
import { deferredLocator } from '@/core/config/startup/deferred-locator';

export type RoutedProduct = { kind: 'loading' } | { kind: 'ready'; product: ProductModel } | { kind: 'missing' };

const DIGITS = /^\d+$/;

/**
 * The development a page was opened with; without it (a reload, a link) the one the path names,
 * loaded once. A non-digit id or a failed load is a missing extra.
 */
export function useRoutedProduct(id: string, extra: unknown): RoutedProduct {
  const given = extra instanceof ProductModel ? extra : null;
  const [loaded, setLoaded] = useState<RoutedProduct>(() =>
    given ? { kind: 'ready', product: given } : DIGITS.test(id) ? { kind: 'loading' } : { kind: 'missing' },
  );
  useEffect(() => {
    if (given || !DIGITS.test(id)) return;
    let current = true;
    void deferredLocator
      .get('IProductRepository')
      .product(id)
      .then((result) => {
        if (current) setLoaded(result.isRight ? { kind: 'ready', product: result.value } : { kind: 'missing' });
      });
    return () => {
      current = false;
    };
  }, [given, id]);
  return given ? { kind: 'ready', product: given } : loaded;
}
