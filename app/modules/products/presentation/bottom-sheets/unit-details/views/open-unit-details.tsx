import React from 'react';
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { openBottomSheet } from '@/core/ui/bottom-sheets/open-bottom-sheet';
import { logger } from '@/core/utils/logger';
import { UnityModel } from '@/modules/products/data/models/unity-model';
import type { UnitFilters } from '@/modules/products/presentation/product-list-units/blocs/units-table-request';
import { UnitDetailsBottomSheet } from './unit-details-bottom-sheet';

export const UNIT_DETAILS_SHEET = 'unit_details_bottom_sheet';

export interface UnitDetailsInputs {
  unit: UnityModel;
  titleBlock: string;
  productDetails: JsonMap;
  listUnits?: readonly UnityModel[];
  paginator?: JsonMap | null;
  showValue: boolean;
  filtersApplied?: UnitFilters;
  ruleShowValue?: string | null;
}

/** Opens the unit details sheet over the current route. */
export function openUnitDetailsBottomSheet(inputs: UnitDetailsInputs): Promise<unknown> {
  return openBottomSheet(<UnitDetailsBottomSheet {...inputs} listUnits={inputs.listUnits ?? []} paginator={inputs.paginator ?? null} />, {
    name: UNIT_DETAILS_SHEET,
  });
}

/**
 * The web CRM's "showUnitsDetailsBottomSheet": a unit the app cannot read opens nothing and is
 * logged; the layout type is the one of the availability object it sent.
 */
export function openUnitSheetFromBridge(unit: Record<string, unknown>, availability: Record<string, unknown>): boolean {
  let model: UnityModel;
  try {
    model = UnityModel.fromMap(unit);
  } catch (error) {
    logger.warn('web CRM: unidade ilegível; a ficha não abre', error);
    return false;
  }
  const inner = availability.availability;
  const type = inner && typeof inner === 'object' && typeof (inner as JsonMap).type === 'string' ? ((inner as JsonMap).type as string) : '';
  void openUnitDetailsBottomSheet({ unit: model, titleBlock: type, productDetails: availability as JsonMap, showValue: true });
  return true;
}

/**
 * A tower cell or block tile: its unit with the cell's colour, over a copy of the feed. A cell
 * the app cannot read as a unit opens nothing and is logged.
 */
export function openUnitSheetFromCell(cell: Record<string, unknown>, feed: JsonMap): boolean {
  let unit: UnityModel;
  try {
    unit = UnityModel.fromMap(cell);
  } catch (error) {
    logger.warn('Unidade ilegível; a ficha não abre', error);
    return false;
  }
  unit.color = (typeof cell.color === 'string' ? cell.color : '').split('#').join('0XFF');
  const copy = JSON.parse(JSON.stringify(feed)) as JsonMap;
  const inner = copy.availability;
  const type = inner && typeof inner === 'object' && typeof (inner as JsonMap).type === 'string' ? ((inner as JsonMap).type as string) : '';
  void openUnitDetailsBottomSheet({ unit, titleBlock: type, productDetails: copy, showValue: true });
  return true;
}
