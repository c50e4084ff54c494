/**
 * Supplies the label and period of each parcel type and the installment formulas for Price, SAC
 * and SAC-OC. A type's period, in months, goes into the Price formula, which converts the monthly
 * rate to that period; the SAC formulas work with the monthly rate directly. The methods keep no
 * state, and the formulas do not check for a count of 0 or, in Price, a rate of 0, so callers have
 * to deal with those.
 */
export interface Frequency {
  type: string;
  period: number;
  balloon?: true;
  unique?: true;
}

const FREQUENCIES: Record<string, Frequency> = {
  yearly: { type: 'Anual', period: 12, balloon: true },
  bimonthly: { type: 'Bimestral', period: 2, balloon: true },
  semester: { type: 'Semestral', period: 6, balloon: true },
  quarterly: { type: 'Trimestral', period: 3, balloon: true },
  four_monthly: { type: 'Quadrimestral', period: 4, balloon: true },
  monthly: { type: 'Mensal', period: 1 },
  keys: { type: 'Chaves', period: 1, unique: true },
  act: { type: 'Ato', period: 1, unique: true },
  unique: { type: 'Única', period: 1, unique: true },
  signal: { type: 'Entrada', period: 1 },
  bonus: { type: 'Bonificação', period: 1, unique: true },
  fgts_config: { type: 'FGTS', period: 1, unique: true },
  fgts: { type: 'FGTS', period: 1, unique: true },
  allowance_config: { type: 'Subsídio', period: 1, unique: true },
  allowance: { type: 'Subsídio', period: 1, unique: true },
  financing_config: { type: 'Financiamento', period: 1, unique: true },
  financing: { type: 'Financiamento', period: 1, unique: true },
  intermediary: { type: 'Intermediária', period: 1 },
  assets_rights: { type: 'Bens e Direitos', period: 1, unique: true },
  fixed_value: { type: 'Valor Fixo', period: 1, unique: true },
};
/**
 * Fallback for types not in the table, treated as monthly: "quinzenal" gets "Mensal" and period 1.
 */
const OTHER: Frequency = { type: 'Mensal', period: 1 };

export interface ISalesTableCalculationsUc {
  tlvGetFrequency(parcelType: string): Frequency;
  tlvConvertInterest(monthlyRate: number, months: number): number;
  tlvGetInstallmentPrice(count: number, period: number, monthlyRate: number, amount: number): number;
  tlvGetInstallmentSac(count: number, monthlyRate: number, amount: number): number;
  tlvGetInstallmentSacoc(count: number, monthlyRate: number, amount: number): number;
}

/** The arithmetic of sales tables; rates in percent, nothing rounded. */
export class SalesTableCalculationsUc implements ISalesTableCalculationsUc {
  tlvGetFrequency(parcelType: string): Frequency {
    // The own-property check keeps a type such as "constructor" from picking up a member inherited
    // from Object.
    const found = Object.prototype.hasOwnProperty.call(FREQUENCIES, parcelType) ? FREQUENCIES[parcelType] : OTHER;
    // A copy, so a caller that changes the result does not alter the shared table.
    return { ...found };
  }

  /** The rate of a period of `months` equivalent to a monthly rate. */
  tlvConvertInterest(monthlyRate: number, months: number): number {
    // Compounds instead of multiplying: 1 % over 12 months is 1.01 ** 12 - 1, or 12.6825 %, not 12
    // %.
    return ((1 + monthlyRate / 100) ** months - 1) * 100;
  }

  /** Price (French annuity) with the period's equivalent rate. */
  tlvGetInstallmentPrice(count: number, period: number, monthlyRate: number, amount: number): number {
    // For 12000 in 12 at 1 % with period 1, i is 0.01 and f is 1.126825, giving 1066.19. A rate or
    // count of 0 makes f equal to 1 and the divisor 0.
    const i = this.tlvConvertInterest(monthlyRate, period) / 100;
    const f = (1 + i) ** count;
    return (i * amount * f) / (f - 1);
  }

  /** SAC: the first installment, the constant amortisation plus a month's interest on the whole. */
  tlvGetInstallmentSac(count: number, monthlyRate: number, amount: number): number {
    // 100000 in 10 at 1 % is 10000 + 1000 = 11000; a count of 0 does not give a finite result.
    return amount / count + (amount * monthlyRate) / 100;
  }

  /** SAC-OC shows its first installment the same way. */
  tlvGetInstallmentSacoc(count: number, monthlyRate: number, amount: number): number {
    return this.tlvGetInstallmentSac(count, monthlyRate, amount);
  }
}
