/*
 * Turns a flow of a sales table into payment rows for one unit. The unit's price, less the
 * discount and the first fixed_value row, gives the base; the signal and the fixed rows without
 * interest then decide how much of it each remaining row shares. The table's system and the row's
 * rate select the formula, whose arithmetic comes from the injected calculations. Missing or
 * unreadable required input throws a TypeError, while a row that merely has no computable amount
 * gets a null installmentValue.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { parseDecimal } from '@/core/utils/filters';
import { PaymentFlowModel } from '@/modules/products/data/models/payment-flow-model';
import type { UnityModel } from '@/modules/products/data/models/unity-model';
import type { ISalesTableCalculationsUc } from './sales-table-calculations-uc';

export const FIRST_INSTALLMENT_OBSERVATION = '1ª parcela de';

export interface CalculateSalesTableFlowArgs {
  salesTable: JsonMap;
  salesTableFlow: JsonMap;
  unityModel: UnityModel;
}

export interface ICalculateSalesTableFlowUc {
  call(args: CalculateSalesTableFlowArgs): PaymentFlowModel[];
}

/** A decimal given as text (or as a JSON number); anything else is an error of the table. */
function requireDecimal(value: unknown, what: string): number {
  const parsed = typeof value === 'number' ? (Number.isFinite(value) ? value : null) : typeof value === 'string' ? parseDecimal(value) : null;
  if (parsed === null) throw new TypeError(`Tabela de vendas: ${what} não é um número`);
  return parsed;
}

/**
 * A division by a count of 0 yields Infinity or NaN; both become null, so neither reaches a row.
 */
const finiteOrNull = (value: number | null): number | null => (value !== null && Number.isFinite(value) ? value : null);

/** The payment rows of one flow of a sales table for one unit; synchronous, nothing rounded. */
export class CalculateSalesTableFlowUc implements ICalculateSalesTableFlowUc {
  constructor(private readonly calculations: ISalesTableCalculationsUc) {}

  call({ salesTable, salesTableFlow, unityModel }: CalculateSalesTableFlowArgs): PaymentFlowModel[] {
    const items = salesTableFlow.sales_table_item;
    if (!Array.isArray(items)) throw new TypeError('Fluxo de pagamento sem parcelas');
    const rows = items.map((item) => PaymentFlowModel.fromMap(item));

    // Without a discount the base is the whole price, never 0.
    const price = requireDecimal(unityModel.cost, 'o valor da unidade');
    const rawDiscount = salesTable.discount;
    const discount = rawDiscount === undefined || rawDiscount === null || rawDiscount === '' ? 0 : requireDecimal(rawDiscount, 'o desconto');
    // A price of 100000 with a discount of 10 gives a base of 90000.
    let base = price - (price * discount) / 100;

    const firstFixed = rows.find((row) => row.parcel_type === 'fixed_value');
    // Taken off before percentages are applied: 1000 × 2 lowers a base of 90000 to 88000, and the
    // other rows share that.
    if (firstFixed) base -= firstFixed.pmt * firstFixed.quota;

    const signal = requireDecimal(salesTable.signal, 'a entrada');
    if (salesTable.monthly_rate === undefined || salesTable.monthly_rate === null) {
      throw new TypeError('Tabela de vendas sem taxa mensal');
    }
    const rawRate: unknown = salesTable.monthly_rate;
    // An absent rate has already thrown; one that is present but unreadable, such as "n/d", counts
    // as 0 and leads to plain division.
    const rate = typeof rawRate === 'string' ? (parseDecimal(rawRate) ?? 0) : typeof rawRate === 'number' && Number.isFinite(rawRate) ? rawRate : 0;
    const fixedRows = rows.filter((row) => row.frequency === 'fixed-without-interest');
    const fixedSum = fixedRows.reduce((sum, row) => sum + row.pmt * row.quota, 0);
    // Counts the rows outside fixedRows, fixed_value rows included. When it is 0 the average is
    // null, which avoids a division by zero.
    const otherCount = rows.length - fixedRows.length;
    const average = otherCount > 0 ? fixedSum / otherCount : null;
    const hasFixed = fixedSum > 0;

    // fixed_value rows take their amount straight from pmt, so a table made up of them needs no
    // system.
    const needsSystem = rows.some((row) => row.parcel_type !== 'fixed_value');
    if (needsSystem && typeof salesTable.type !== 'string') throw new TypeError('Tabela de vendas sem sistema de amortização');
    const system = typeof salesTable.type === 'string' ? salesTable.type : '';

    for (const row of rows) {
      if (row.parcel_type === 'fixed_value') {
        row.plots = `${row.quota}X`;
        row.installmentValue = row.pmt;
        row.type = 'Fixo';
        continue;
      }
      const frequency = this.calculations.tlvGetFrequency(row.parcel_type);
      row.type = frequency.type;
      row.showObservationFlow = false;
      row.plots = `${row.quota}X`;
      if (system === 'sac' || system === 'sacoc') {
        row.observation = FIRST_INSTALLMENT_OBSERVATION;
        row.showObservationFlow = !(row.quota === 1 && row.frequency === 'only');
      }
      const rowRate = row.interest === 'without' ? 0 : rate;
      // With a signal and fixed rows, the signal leaves the base and percentages are rescaled to
      // what remains: 40 % beside a signal of 20 is 40 / 80 = 0.5, and the average fixed amount is
      // deducted per row. Otherwise the whole fixed sum leaves the base first, the share is
      // percent / 100 and nothing more is deducted.
      const withSignal = signal > 0 && hasFixed;
      const share = withSignal ? row.percent / (100 - signal) : row.percent / 100;
      const amount = withSignal ? base - (base * signal) / 100 : base - fixedSum;
      const deduction = withSignal ? average : 0;
      row.installmentValue = this.installment(deduction, share, frequency.period, row.quota, rowRate, system.toLowerCase(), amount);
    }
    return rows;
  }

  private installment(
    deduction: number | null,
    share: number,
    period: number,
    count: number,
    rate: number,
    system: string,
    amount: number,
  ): number | null {
    const a = amount * share;
    // Tested before the system because the Price formula would give 0 / 0 at rate 0. The deduction
    // enters in this branch alone; a null one means there was no row to average over.
    if (rate === 0) return deduction === null ? null : finiteOrNull((a - deduction) / count);
    switch (system) {
      case 'price':
        return finiteOrNull(this.calculations.tlvGetInstallmentPrice(count, period, rate, a));
      case 'sac':
        return finiteOrNull(this.calculations.tlvGetInstallmentSac(count, rate, a));
      case 'sacoc':
        return finiteOrNull(this.calculations.tlvGetInstallmentSacoc(count, rate, a));
      // An unknown system with a rate has no formula, so the row stays without a value.
      default:
        return null;
    }
  }
}
