import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import type { ReserveUnit } from '../../../domain/entities/reserve-sources';
import { moneyOrDash } from '../../widgets/deal-card-texts';

/** How prices show: the development's own rule, else its ERP's, else the firm's; "" shows them all. */
export function priceRule(guided: JsonMap, mirror: JsonMap): string {
  const availability = isJsonMap(guided.availability) ? guided.availability : {};
  const infos = isJsonMap(availability.infos) ? availability.infos : {};
  if (typeof infos.showValue === 'string' && infos.showValue !== '' && infos.showValue !== ' ') return infos.showValue;
  const erp = availability.integration_erp;
  const fallback = isJsonMap(erp) ? erp.show_value : mirror.showValue;
  return typeof fallback === 'string' ? fallback : '';
}

export const showsPrice = (rule: string, situation: string): boolean =>
  rule !== 'hidden' && !(rule === 'available' && situation !== 'available');

/** "Torre A - 3º andar - 72m² - R$ 410.000,00", without the floor part when it has none. */
export function unitLine(unit: Pick<ReserveUnit, 'block' | 'floor' | 'area' | 'cost' | 'situation'>, blockWord: string, rule: string): string {
  const floor = unit.floor === '' ? '' : `${unit.floor}º andar - `;
  const base = `${blockWord} ${unit.block} - ${floor}${unit.area}m²`;
  if (!showsPrice(rule, unit.situation)) return base;
  return `${base} - ${unit.cost === '' ? '-' : moneyOrDash(unit.cost)}`;
}

/** A unit row's colour from the situations map, as "0XFF" hexadecimal; red when unknown. */
export function situationColor(situations: JsonMap, situation: unknown): string {
  const entry = typeof situation === 'string' && isJsonMap(situations[situation]) ? (situations[situation] as JsonMap) : null;
  const color = entry && typeof entry.color === 'string' ? entry.color : '0xFFF44336';
  return color.split('#').join('0XFF');
}

/** The units a list shows: all, or the available ones only. */
export const shownUnits = <U extends Pick<ReserveUnit, 'situation'>>(units: U[], showReserved: boolean): U[] =>
  showReserved ? units : units.filter((unit) => unit.situation === 'available');

/** Where the marked unit sits in the list shown, found by its id: a filter or toggle never moves the mark to another unit. */
export const markedIndex = (shown: Pick<ReserveUnit, 'id'>[], markedId: unknown): number =>
  markedId === undefined || markedId === null ? -1 : shown.findIndex((unit) => unit.id === markedId);
