import type { JsonMap } from '@/core/adapters/http/tlv-response';
import type { UnityModel } from '@/modules/products/data/models/unity-model';

/** "Torre A - 3º Andar - 68.00 m²", "Torre A - Terro - …" or "Quadra 2 - 300 m²". */
export function unitTitleLine(titleBlock: string, unit: Pick<UnityModel, 'block' | 'floor' | 'area'>): string {
  const vertical = titleBlock === 'vertical';
  let line = `${vertical ? 'Torre' : 'Quadra'} ${unit.block}`;
  if (vertical) line += unit.floor === '0' ? ' - Terro' : ` - ${unit.floor}º Andar`;
  return `${line} - ${unit.area} m²`;
}

/** The next arrow is off only at the last loaded unit once every page has been loaded. */
export function nextArrowEnabled(indexActive: number, count: number, paginator: JsonMap): boolean {
  const atEnd = indexActive + 1 === count;
  const allLoaded = Number(paginator.page) > Number(paginator.totalPages);
  return !(atEnd && allLoaded);
}

const menuName = (settings: JsonMap, key: string): string => {
  const entry = settings[key];
  const name = entry && typeof entry === 'object' && !Array.isArray(entry) ? (entry as JsonMap).menu_name : undefined;
  return typeof name === 'string' ? name : '';
};

/** The actions' labels; the firm may rename the simulation and the proposal. */
export function actionLabels(proposalSettings: JsonMap): { reserve: string; simulator: string; proposal: string } {
  return {
    reserve: 'Solicitar uma Reserva',
    simulator: menuName(proposalSettings, 'simulation') || 'Simular proposta',
    proposal: menuName(proposalSettings, 'proposal') || 'Preencher Proposta',
  };
}
