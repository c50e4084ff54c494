import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import type { UnityModel } from '@/modules/products/data/models/unity-model';

export const FORM_OBJECT_ENTRY = 'ngStorage-dataFormObject';

const orNull = (value: unknown): unknown => (value === undefined ? null : value);

/** Where the hand-off comes from, by the path of the screen under the sheets. */
export function dataOrigin(location: string): string {
  if (location.includes('electronic')) return 'electronic';
  if (location.includes('list-units')) return 'sales-table';
  return '';
}

/** The sales-table record the unit sheet composes for the actions sheet. */
export function salesTableRecord(args: {
  selectedSalesTable: JsonMap | null;
  unit: UnityModel;
  openedWith: UnityModel;
  productDetails: JsonMap;
  salesTableFlow: JsonMap | null;
}): JsonMap {
  const { selectedSalesTable, unit, openedWith, productDetails, salesTableFlow } = args;
  return {
    table: orNull(selectedSalesTable?.id),
    unity: unit.id,
    product_type: orNull(openedWith.availability?.type),
    product_name: orNull(productDetails.name),
    cost: unit.cost,
    salesFlow: orNull(salesTableFlow?.name),
  };
}

/** The unit map with the development's infos (typed by its layout) and its id and name. */
function reserveUnitMap(unit: UnityModel, productDetails: JsonMap): JsonMap {
  const map = unit.toMap();
  const availability = isJsonMap(productDetails.availability) ? productDetails.availability : {};
  map.infos = isJsonMap(productDetails.infos) ? { ...productDetails.infos, type: orNull(availability.type) } : null;
  map.product = { id: orNull(productDetails.id), name: orNull(productDetails.name) };
  return map;
}

/** The object the web CRM's guide pages read; `reserve` only once a payment flow is chosen. */
export function handOffObject(args: {
  unit: UnityModel;
  productDetails: JsonMap;
  salesTable: JsonMap;
  salesTableFlow: JsonMap | null;
  location: string;
}): JsonMap {
  const { unit, productDetails, salesTable, salesTableFlow, location } = args;
  const object: JsonMap = {
    product: {
      availability: { unit: unit.toMap() },
      availability_id: unit.availability_id,
      id: orNull(productDetails.id),
      name: orNull(productDetails.name),
      infos: orNull(unit.infos),
      unit: unit.number,
      unit_id: unit.id,
      clearLocalStorage: true,
      data_origin: dataOrigin(location),
    },
  };
  if (salesTableFlow) {
    object.reserve = {
      table: salesTable,
      product: {
        tableSelected: {
          table: { flowId: orNull(salesTableFlow.id), tableId: salesTable.table },
          unit: reserveUnitMap(unit, productDetails),
        },
      },
    };
  }
  return object;
}

/** The web-storage value written under "ngStorage-dataFormObject". */
export const handOffEntry = (object: JsonMap): string => JSON.stringify({ newDataObject: object });
