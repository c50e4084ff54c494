import { path } from '@/core/utils/url';

/** Locations of the product screens; each value is one encoded segment (the matcher decodes it). */
export const ScreenPaths = {
  productsDetails: (id: string): string => path`/products/${id}`,
  productBlocks: (id: string, layout: string): string => path`/products/${id}/${layout}/blocks`,
  productListUnits: (id: string): string => path`/products/${id}/list-units`,
  productBlockDetail: (id: string, layout: string, block: string): string => path`/products/${id}/${layout}/${block}/detail`,
};
