import React from 'react';
import type { RoutePageArgs } from '@/core/config/router/route-entry';
import { ProductDetailsPage } from './product-detail/pages/product-details-page';
import { ProductsPage } from './products/pages/products-page';

// The catalogue's pages as the route table builds them (they load with the lazy pages' chunk).

/** "/products": an optional search text as the extra. */
export function ProductsRoute({ extra }: RoutePageArgs) {
  return <ProductsPage initialSearch={typeof extra === 'string' ? extra : null} />;
}

/** "/products/:id". */
export function ProductDetailsRoute({ params }: RoutePageArgs) {
  return <ProductDetailsPage id={params.id ?? ''} />;
}
