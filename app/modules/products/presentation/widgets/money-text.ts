import { FiltersMixin } from '@/core/mixins/filters-mixin';

/** A value in reais; a cost the format cannot read shows as it came instead of breaking the view. */
export function moneyText(cost: string): string {
  try {
    return FiltersMixin.currencyFormat(cost);
  } catch {
    return cost;
  }
}
