import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import type { IDatatableRepository } from '@/core/data/datatable/datatable-repository';
import { logger } from '@/core/utils/logger';
import type { UnityModel } from '@/modules/products/data/models/unity-model';
import type { IProcessUnityFieldsUc } from '@/modules/products/domain/usecases/process-unity-fields-uc';

/** The applied filters under "situation", "block" and "floor"; null is a cleared filter. */
export type UnitFilters = Readonly<Record<string, string | null>>;

export const unitsTableName = (productId: number | string | null): string => `units/${productId ?? ''}`;

/** Block[, floor], number, all ascending; only "horizontal" leaves the floor out. */
export function unitsOrder(columns: readonly JsonMap[], layout: string): JsonMap[] {
  const keys = layout === 'horizontal' ? ['block', 'number'] : ['block', 'floor', 'number'];
  return keys.map((key) => ({ column: columns.findIndex((c) => c.data === key), dir: 'asc' }));
}

/** Resets the client and mounts the first-page body; each filter with a value is an anchored match. */
export function mountUnitsRequest(datatable: IDatatableRepository, columns: JsonMap[], layout: string, filters: UnitFilters): void {
  const order = unitsOrder(columns, layout);
  datatable.setIniti();
  datatable.mountData(columns, order);
  for (const [key, value] of Object.entries(filters)) {
    const index = columns.findIndex((c) => c.data === key);
    if (index < 0 || value === null || value === undefined) continue;
    datatable.setColumnValue(index, `^${value}$`);
  }
}

/** The page's unit objects as records; one the app cannot read is left out and logged. */
export function readUnits(data: unknown, situations: JsonMap, process: IProcessUnityFieldsUc): UnityModel[] {
  if (!Array.isArray(data)) return [];
  const units: UnityModel[] = [];
  let skipped = 0;
  for (const item of data) {
    try {
      if (!isJsonMap(item)) throw new TypeError('not a map');
      units.push(process.call({ unityData: item, situations }));
    } catch {
      skipped++;
    }
  }
  if (skipped > 0) logger.warn(`Unidades: ${skipped} registro(s) ilegível(is) deixado(s) de fora`);
  return units;
}
