/*
 * Checks the payment rows computed for a sales table, running the real calculations class instead
 * of a double. The helpers build a table, its rows and a unit from neutral defaults, so each test
 * states just the fields that matter to it. The groups cover worked amounts, rows that end without
 * a value, and input that must throw a TypeError.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { UnityModel } from '@/modules/products/data/models/unity-model';
import { CalculateSalesTableFlowUc } from '../calculate-sales-table-flow-uc';
import { SalesTableCalculationsUc } from '../sales-table-calculations-uc';

// Expected values below were worked out by hand from the sales-table rules, not by the code.
const uc = new CalculateSalesTableFlowUc(new SalesTableCalculationsUc());
/**
 * Shared by the whole file, so a row's id depends on how many rows were built before it; the tests
 * do not assert ids.
 */
let nextId = 1;
/**
 * `fields` is spread last and overrides the defaults; percent and pmt are texts, as in the other
 * rows here.
 */
const row = (fields: JsonMap): JsonMap => ({ id: nextId++, due_date: 10, sales_table_flow_id: 9, percent: '0', pmt: '0', ...fields });
const unit = (cost: string) => UnityModel.fromMap({ block: 'A', cost });
/**
 * Defaults are no signal, rate 0 and the Price system. An explicit undefined in `table` overrides
 * a default, which is how the error cases remove a field.
 */
const run = (table: JsonMap, rows: JsonMap[], cost = '100000') =>
  uc.call({ salesTable: { signal: '0', monthly_rate: '0', type: 'price', ...table }, salesTableFlow: { sales_table_item: rows }, unityModel: unit(cost) });
const monthly = (percent: string, quota: number, extra: JsonMap = {}) => row({ parcel_type: 'monthly', percent, quota, ...extra });

describe('worked examples', () => {
  test('discount 10 on 100000, monthly 100 % in 10 → 9000', () => {
    // 100000 less 10 % is 90000, and 90000 / 10 gives 9000.
    const [only] = run({ discount: '10' }, [monthly('100', 10)]);
    expect([only.type, only.plots, only.installmentValue, only.showObservationFlow]).toEqual(['Mensal', '10X', 9000, false]);
  });

  test('a fixed value of 1000 × 2 first takes 2000 off the base: the monthly row gets 8800', () => {
    // 90000 less 1000 × 2 leaves 88000, and 88000 / 10 gives 8800.
    const [fixed, rest] = run({ discount: '10' }, [row({ parcel_type: 'fixed_value', pmt: '1000', quota: 2 }), monthly('100', 10)]);
    expect([fixed.type, fixed.plots, fixed.installmentValue]).toEqual(['Fixo', '2X', 1000]);
    expect(rest.installmentValue).toBe(8800);
  });

  test('"without" interest at a monthly rate of 1 is a plain division', () => {
    // The row's own `interest` sets its rate to 0, so the table's 1 % is not applied: 90000 / 10.
    const [only] = run({ discount: '10', monthly_rate: '1' }, [monthly('100', 10, { interest: 'without' })]);
    expect(only.installmentValue).toBe(9000);
  });

  test('Price: 12000 in 12 at 1 % a month → 1066.19; yearly, one installment → 13521.90', () => {
    // The yearly row uses the 12-month equivalent of 1 %, 12.6825 %, so a single installment is
    // 12000 × 1.126825 = 13521.90.
    const [month, year] = run({ monthly_rate: '1' }, [monthly('100', 12), row({ parcel_type: 'yearly', percent: '100', quota: 1 })], '12000');
    expect(month.installmentValue).toBeCloseTo(1066.18546, 4);
    expect([year.type, year.installmentValue]).toEqual(['Anual', expect.closeTo(13521.90036, 4)]);
  });

  test('signal 20 with 500 × 4 fixed without interest among three rows: 40 % in 10 at rate 0 → 3533.33', () => {
    // The base is 90000 and the signal takes 20 % off it, leaving 72000. The 40 % share becomes 40
    // / 80 = 0.5, so 36000; the fixed 2000 spread over three other rows deducts 666.67, and
    // 35333.33 / 10 gives 3533.33.
    const rows = run({ discount: '10', signal: '20' }, [
      row({ parcel_type: 'monthly', pmt: '500', quota: 4, frequency: 'fixed-without-interest' }),
      monthly('40', 10),
      row({ parcel_type: 'yearly', percent: '30', quota: 5 }),
      row({ parcel_type: 'keys', percent: '10', quota: 1, frequency: 'only' }),
    ]);
    expect(rows[1].installmentValue).toBeCloseTo(3533.3333, 3);
    expect(rows[3].type).toBe('Chaves');
  });

  test.each([
    ['sac', [true, true, false]],
    ['sacoc', [true, true, false]],
    ['price', [false, false, false]],
  ])('under "%s" the first-installment observation shows except for one "only" payment', (type, shown) => {
    // The second row has one installment but no "only" frequency, so it still shows the
    // observation; hiding needs both conditions. The third row keeps the observation text and just
    // has its flag off.
    const rows = run({ type, monthly_rate: '1' }, [
      monthly('50', 10),
      row({ parcel_type: 'monthly', percent: '30', quota: 1 }),
      row({ parcel_type: 'keys', percent: '20', quota: 1, frequency: 'only' }),
    ]);
    expect(rows.map((r) => r.showObservationFlow)).toEqual(shown);
    expect(rows.map((r) => r.observation)).toEqual(type === 'price' ? [null, null, null] : ['1ª parcela de', '1ª parcela de', '1ª parcela de']);
  });

  test('SAC and SAC-OC give the first installment: 100000 in 10 at 1 % → 10000 + 1000', () => {
    // The upper-case name checks that the choice of formula ignores case.
    for (const type of ['sac', 'SACOC']) {
      expect(run({ type, monthly_rate: '1' }, [monthly('100', 10)])[0].installmentValue).toBe(11000);
    }
  });

  test('an unknown parcel type is "Mensal" with period 1', () => {
    // Period 1 leaves the monthly rate as it is, hence the same amount as the monthly row of the
    // Price example.
    expect(run({ monthly_rate: '1' }, [row({ parcel_type: 'quinzenal', percent: '100', quota: 12 })], '12000')[0]).toMatchObject({
      type: 'Mensal',
      installmentValue: expect.closeTo(1066.18546, 4),
    });
    expect(new SalesTableCalculationsUc().tlvGetFrequency('quinzenal')).toEqual({ type: 'Mensal', period: 1 });
    expect(new SalesTableCalculationsUc().tlvGetFrequency('fgts')).toEqual({ type: 'FGTS', period: 1, unique: true });
    expect(new SalesTableCalculationsUc().tlvConvertInterest(1, 12)).toBeCloseTo(12.6825, 4);
  });
});

describe('rows without a value and tables without a discount', () => {
  // The reasons differ: with no other row there is no average to deduct; a quota of 0 divides by
  // zero at rate 0 and again in the Price formula; and an unknown system has no formula once there
  // is a rate.
  test.each([
    ['every row fixed without interest, with a signal', { signal: '20' }, [row({ parcel_type: 'monthly', pmt: '500', quota: 4, frequency: 'fixed-without-interest' })]],
    ['quota 0 at rate 0', {}, [monthly('100', 0)]],
    ['count 0 under Price', { monthly_rate: '1' }, [monthly('100', 0)]],
    ['an unknown system with a rate', { type: 'germano', monthly_rate: '1' }, [monthly('100', 10)]],
  ])('%s: no value', (_name, table, rows) => {
    expect(run(table, rows).map((r) => r.installmentValue)).toEqual(rows.map(() => null));
  });

  test('an unknown system at rate 0 still divides', () => {
    // Rate 0 is handled before the system is looked at, so the name does not matter.
    expect(run({ type: 'germano' }, [monthly('100', 10)])[0].installmentValue).toBe(10000);
  });

  test.each([
    ['absent', {}],
    ['empty', { discount: '' }],
  ])('a discount %s takes 0 %%: the base is the cost', (_name, table) => {
    expect(run(table, [monthly('100', 10)])[0].installmentValue).toBe(10000);
  });
});

describe('tables and rows that cannot be computed', () => {
  // Each case breaks one required input. The row without due_date is rejected while its model is
  // built, before any amount is worked out.
  test.each([
    ['no signal', { signal: undefined }, [monthly('100', 10)], '100000'],
    ['a signal that is not a number', { signal: 'vinte' }, [monthly('100', 10)], '100000'],
    ['no monthly rate', { monthly_rate: undefined }, [monthly('100', 10)], '100000'],
    ['no system with a share row', { type: undefined }, [monthly('100', 10)], '100000'],
    ['a discount that is not a number', { discount: 'dez' }, [monthly('100', 10)], '100000'],
    ['a unit without a price', {}, [monthly('100', 10)], ''],
    ['a row without due_date', {}, [{ id: 1, percent: '1', pmt: '0', sales_table_flow_id: 9 }], '100000'],
  ])('%s throws', (_name, table, rows, cost) => {
    expect(() => run(table as JsonMap, rows as JsonMap[], cost)).toThrow(TypeError);
  });

  test('a rate that is not a number counts as 0; fixed rows need no system', () => {
    // Unreadable rate text counts as 0, unlike an absent rate, which throws in the table above.
    expect(run({ monthly_rate: 'n/d' }, [monthly('100', 10)])[0].installmentValue).toBe(10000);
    expect(run({ type: undefined }, [row({ parcel_type: 'fixed_value', pmt: '10', quota: 3 })])[0].installmentValue).toBe(10);
  });
});
