/*
 * Checks how numeric date presets turn into "from_to" texts of calendar days. Fixed dates are
 * passed in, either directly or as a clock function, so the results do not depend on the day the
 * tests run. The cases lean on month ends, leap years and the turn of the year, and the last test
 * covers values that must stay untouched.
 */
import {
  getDatesValues,
  getDateTimeFormat,
  getLastMonthDateTimeFormat,
  getOptionsDates,
  getThisMonthDateTimeFormat,
} from '../domain/filters-dates';

/**
 * Takes the month as people write it, 1 to 12, and builds a local time; `Date` itself counts from
 * 0.
 */
const at = (year: number, month: number, day: number, hour = 12) => new Date(year, month - 1, day, hour, 0, 0);

describe('date presets', () => {
  test('six options in code order', () => {
    expect(getOptionsDates()).toEqual([
      { label: 'Hoje', value: 0 },
      { label: 'Ontem', value: 1 },
      { label: 'Últimos 7 Dias', value: 2 },
      { label: 'Últimos 30 Dias', value: 3 },
      { label: 'Este mês', value: 4 },
      { label: 'Mês anterior', value: 5 },
    ]);
    // Each call builds a new list, so a caller that changes one does not affect the next.
    expect(getOptionsDates()).not.toBe(getOptionsDates());
  });

  test.each([
    [0, '2024-05-10_2024-05-10'],
    [1, '2024-05-09_2024-05-10'],
    [2, '2024-05-03_2024-05-10'],
    [3, '2024-04-10_2024-05-10'],
    [4, '2024-05-01_2024-05-31'],
    [5, '2024-04-01_2024-04-30'],
  ])('on 10 May 2024, code %i gives %s under each date key', (code, range) => {
    // The presets count back from today and include it: code 2 goes from the 10th to the 3rd, and
    // code 1 ends today, not yesterday.
    const filters = getDatesValues({ created_at: code, updated_at: code, saled_at: code }, () => at(2024, 5, 10));
    expect(filters).toEqual({ created_at: range, updated_at: range, saled_at: range });
  });

  // The years are picked for the leap rule: 2000 divides by 400 and has 29 February, 2100 does not
  // and stops at 28. 31 March is included because the month before has no such day.
  test.each([
    ['last month in January 2025', () => getLastMonthDateTimeFormat(at(2025, 1, 15)), '2024-12-01_2024-12-31'],
    ['last month in March 2024', () => getLastMonthDateTimeFormat(at(2024, 3, 1)), '2024-02-01_2024-02-29'],
    ['last month in March 2100', () => getLastMonthDateTimeFormat(at(2100, 3, 31)), '2100-02-01_2100-02-28'],
    ['this month in February 2000', () => getThisMonthDateTimeFormat(at(2000, 2, 29)), '2000-02-01_2000-02-29'],
    ['this month in February 2023', () => getThisMonthDateTimeFormat(at(2023, 2, 1)), '2023-02-01_2023-02-28'],
    ['this month in December 2024', () => getThisMonthDateTimeFormat(at(2024, 12, 31)), '2024-12-01_2024-12-31'],
    ['yesterday just after midnight', () => getDateTimeFormat(1, at(2024, 3, 1, 0)), '2024-02-29_2024-03-01'],
  ])('%s', (_name, range, expected) => {
    expect(range()).toBe(expected);
  });

  test('a code as text, a range text, other numbers and codes under other keys stay; the map is changed in place', () => {
    // Each entry misses on one point: '2' is text, 6 is past the last code, and the 2 under
    // `tasks` is a valid code under a key that holds no date.
    const filters = { created_at: '2', updated_at: '2024-01-01_2024-01-31', saled_at: 6, tasks: 2, funnel_stage_id: 3 };
    const result = getDatesValues(filters, () => at(2024, 5, 10));
    expect(result).toBe(filters);
    expect(result).toEqual({ created_at: '2', updated_at: '2024-01-01_2024-01-31', saled_at: 6, tasks: 2, funnel_stage_id: 3 });
    expect(getDatesValues({}, () => at(2024, 5, 10))).toEqual({});
  });
});
