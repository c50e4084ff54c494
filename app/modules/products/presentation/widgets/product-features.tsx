import React from 'react';
import type { ProductModel } from '@/modules/products/data/models/product-model';
import { BathIcon, BedIcon, CarIcon } from './catalogue-icons';
import { featureLabel, ProductItem } from './product-item';

/**
 * Whether a development shows its band of features. With garages alone the type item is read
 * as a flag (absent: off), so a development with a type shows no garage-only band.
 */
export const showsFeatures = (product: ProductModel): boolean => product.bedrooms || product.suits || (product.garages && !product.tipo);

/** The bedroom, suite and garage chips the development has, in this order. */
export function ProductFeatureChips({ product }: { product: ProductModel }) {
  const items = product.items ?? {};
  return (
    <>
      {product.bedrooms ? <ProductItem value={items.quartos} icon={<BedIcon />} label={featureLabel(items.quartos, 'Quarto', 'Quartos')} /> : null}
      {product.suits ? <ProductItem value={items['suítes']} icon={<BathIcon />} label={featureLabel(items['suítes'], 'Suíte', 'Suítes')} /> : null}
      {product.garages ? <ProductItem value={items.garagens} icon={<CarIcon />} label={featureLabel(items.garagens, 'Garagem', 'Garagens')} /> : null}
    </>
  );
}
