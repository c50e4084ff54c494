import { globalConfig } from '@/core/config/global-config';
import { isJsonMap } from '@/core/adapters/http/tlv-response';
import { localIsoString } from '@/core/utils/dates';
import type { FilterModel } from './filter-model';

/**
 * The ids of the filter options the user applied, kept per firm instance so that later
 * searches and the filters sheet start from them.
 */
export const AppliedFiltersEntry = {
  key(instance: string = globalConfig.instance): string {
    return `${instance}_applied_filters`;
  },

  /** The stored text: the selected ids in group order, and the local time of the write. */
  encode(groups: readonly FilterModel[], now: Date = new Date()): string {
    const filters = groups.flatMap((group) => group.items.filter((item) => item.selected).map((item) => item.id));
    return JSON.stringify({ filters, updated_at: localIsoString(now) });
  },

  /** The applied ids of a stored text (absent: none); a text of another shape is an error. */
  decode(text: string | null): number[] {
    const entry: unknown = JSON.parse(text ?? '{}');
    if (!isJsonMap(entry)) throw new TypeError('Filtros aplicados com formato inválido');
    const ids = entry.filters ?? [];
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'number')) {
      throw new TypeError('Filtros aplicados com formato inválido');
    }
    return ids as number[];
  },
};
