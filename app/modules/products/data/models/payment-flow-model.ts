/*
 * Reads one payment-flow row into typed fields and writes it out under the same keys. Required
 * whole numbers throw when absent, while other values fall back to an empty text, zero, null or an
 * empty map. Decimal amounts arrive as text and are held as numbers.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import {
  asMap,
  readBool,
  readIntOrNull,
  readMapOrNull,
  readText,
  readTextOrNull,
  requireText,
} from '@/core/data/models/json-read';
import { parseDecimal } from '@/core/utils/filters';

/**
 * Separates a missing key from a real 0: only null throws, so an id or due date of 0 passes.
 */
const requireInt = (map: JsonMap, key: string): number => {
  const value = readIntOrNull(map, key);
  if (value === null) throw new TypeError(`Campo obrigatório "${key}" ausente`);
  return value;
};

/** One row of a sales table's payment flow; strict like the unit record. */
export class PaymentFlowModel {
  created_at!: string;
  data!: JsonMap;
  deleted_at!: string | null;
  due_date!: number;
  id!: number;
  /** Computed; null when the row has no value (a division by zero, no formula for the system). */
  installmentValue!: number | null;
  interest!: string;
  name!: string;
  parcel_type!: string;
  percent!: number;
  plots!: string;
  pmt!: number;
  quota!: number;
  sales_table_flow_id!: number;
  showObservationFlow!: boolean;
  type!: string;
  observation!: string | null;
  frequency!: string | null;
  updated_at!: string;

  /**
   * Leaves the fields unset, which is why they carry `!`; `fromMap` must assign each of them
   * before it returns the row.
   */
  private constructor() {}

  static fromMap(value: unknown): PaymentFlowModel {
    const map = asMap(value, 'parcela do fluxo');
    const row = new PaymentFlowModel();
    row.created_at = readText(map, 'created_at');
    // The copy is one level deep: adding a key to the row's `data` leaves the source map alone,
    // but nested objects are shared.
    row.data = { ...(readMapOrNull(map, 'data') ?? {}) };
    row.deleted_at = readTextOrNull(map, 'deleted_at');
    row.due_date = requireInt(map, 'due_date');
    row.id = requireInt(map, 'id');
    // Text that does not parse as a decimal gives 0, so a freshly read row does not hold null
    // here; null can only be assigned afterwards.
    row.installmentValue = parseDecimal(readText(map, 'installmentValue')) ?? 0;
    row.interest = readText(map, 'interest');
    row.name = readText(map, 'name');
    row.parcel_type = readText(map, 'parcel_type');
    // The key must hold a text, yet a text that is no decimal still counts as 0 rather than
    // failing the row. `pmt` follows the same rule.
    row.percent = parseDecimal(requireText(map, 'percent')) ?? 0;
    row.plots = readText(map, 'plots');
    row.pmt = parseDecimal(requireText(map, 'pmt')) ?? 0;
    row.quota = readIntOrNull(map, 'quota') ?? 0;
    row.sales_table_flow_id = requireInt(map, 'sales_table_flow_id');
    row.showObservationFlow = readBool(map, 'showObservationFlow');
    row.type = readText(map, 'type');
    row.observation = readTextOrNull(map, 'observation');
    row.frequency = readTextOrNull(map, 'frequency');
    row.updated_at = readText(map, 'updated_at');
    return row;
  }

  toMap(): JsonMap {
    return {
      created_at: this.created_at,
      data: this.data,
      deleted_at: this.deleted_at,
      due_date: this.due_date,
      id: this.id,
      installmentValue: this.installmentValue,
      interest: this.interest,
      name: this.name,
      parcel_type: this.parcel_type,
      percent: this.percent,
      plots: this.plots,
      pmt: this.pmt,
      quota: this.quota,
      sales_table_flow_id: this.sales_table_flow_id,
      showObservationFlow: this.showObservationFlow,
      type: this.type,
      observation: this.observation,
      frequency: this.frequency,
      updated_at: this.updated_at,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
