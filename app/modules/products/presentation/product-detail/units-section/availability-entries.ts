import type { ProductModel } from '@/modules/products/data/models/product-model';

export type AvailabilityEntry = 'listUnits' | 'mirror' | 'sitePlan';

type EntryFacts = Pick<ProductModel, 'availabilityType' | 'hideSalesMirror' | 'hideElectronicPlant'>;

/** The rows of the availability section, in order; null when the development has no layout. */
export function availabilityEntries(product: EntryFacts): AvailabilityEntry[] | null {
  const type = product.availabilityType;
  if (type === null) return null;
  const mirrorShown = !(product.hideSalesMirror && product.hideElectronicPlant);
  const entries: AvailabilityEntry[] = ['listUnits'];
  if (mirrorShown) entries.push('mirror');
  if (mirrorShown && type === 'horizontal') entries.push('sitePlan');
  return entries;
}

/** Towers for a vertical layout; any other layout is shown as blocks. */
export const blocksKind = (type: string | null): 'vertical' | 'horizontal' => (type === 'vertical' ? 'vertical' : 'horizontal');
