import { routePath } from '@/core/utils/url';

/**
 * Locations of the product screens; each value is one encoded segment (the matcher decodes it),
 * and a "." or ".." value leads to the error page, never to another screen.
 */
export const ScreenPaths = {
  productsDetails: (id: string): string => routePath`/products/${id}`,
  productBlocks: (id: string, layout: string): string => routePath`/products/${id}/${layout}/blocks`,
  productListUnits: (id: string): string => routePath`/products/${id}/list-units`,
  productBlockDetail: (id: string, layout: string, block: string): string => routePath`/products/${id}/${layout}/${block}/detail`,
};
