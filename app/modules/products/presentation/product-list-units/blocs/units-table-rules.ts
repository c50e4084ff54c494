import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import type { UnityModel } from '@/modules/products/data/models/unity-model';

const settingText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * Which units show their value: "hidden" none, "available" only available ones, anything else
 * all. The development's own setting first (a single blank counts as unset), then its ERP's,
 * then the firm's mirror configuration when no ERP is linked.
 */
export function valueRule(availability: JsonMap | null, configMirrorTalvenio: JsonMap): string {
  const a = isJsonMap(availability) ? availability : {};
  const infos = isJsonMap(a.infos) ? a.infos : {};
  let v = settingText(infos.showValue);
  if (v === ' ') v = null;
  if (v === null) {
    v = isJsonMap(a.integration_erp) ? settingText(a.integration_erp.show_value) : settingText(configMirrorTalvenio.showValue);
  }
  return v ?? '';
}

/** Whether a row shows its unit's value (and hands that flag to the unit sheet). */
export function rowShowsValue(rule: string, unit: Pick<UnityModel, 'situation'>): boolean {
  if (rule === 'hidden') return false;
  if (rule === 'available') return unit.situation === 'available';
  return true;
}
