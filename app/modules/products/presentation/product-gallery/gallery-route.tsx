/*
 * Shows the gallery only when the route's extra is a GalleryModel instance; a plain object with
 * the same fields fails that test and gets the placeholder page.
 */
import React from 'react';
import type { RoutePageArgs } from '@/core/config/router/route-entry';
import { PlaceholderPage } from '@/core/config/router/placeholder-page';
import { GalleryModel } from '@/modules/products/data/models/gallery-model';
import { ProductGalleryPage } from './pages/product-gallery-page';

/** "/gallery": the category to show as the extra. */
export function ProductGalleryRoute({ extra, location }: RoutePageArgs) {
  return extra instanceof GalleryModel ? <ProductGalleryPage gallery={extra} /> : <PlaceholderPage title="Galeria" location={location} />;
}
