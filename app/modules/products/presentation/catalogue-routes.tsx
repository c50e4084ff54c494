import React from 'react';
import type { RoutePageArgs } from '@/core/config/router/route-entry';
import { PlaceholderPage } from '@/core/config/router/placeholder-page';
import { GalleryModel } from '@/modules/products/data/models/gallery-model';
import { ProductDetailsPage } from './product-detail/product-details-page';
import { ProductGalleryPage } from './product-gallery/product-gallery-page';
import { ProductsPage } from './products/products-page';

// The catalogue's pages as the route table builds them: a lazy chunk of their own in the browser.

/** "/products": an optional search text as the extra. */
export function ProductsRoute({ extra }: RoutePageArgs) {
  return <ProductsPage initialSearch={typeof extra === 'string' ? extra : null} />;
}

/** "/products/:id". */
export function ProductDetailsRoute({ params }: RoutePageArgs) {
  return <ProductDetailsPage id={params.id ?? ''} />;
}

/** "/gallery": the category to show as the extra. */
export function ProductGalleryRoute({ extra, location }: RoutePageArgs) {
  return extra instanceof GalleryModel ? <ProductGalleryPage gallery={extra} /> : <PlaceholderPage title="Galeria" location={location} />;
}
