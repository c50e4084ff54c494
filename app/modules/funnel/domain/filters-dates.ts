import { localDateText, pad } from '@/core/utils/dates';

export interface DatePresetOption {
  label: string;
  value: number;
}

export const DATE_FILTER_KEYS = ['created_at', 'updated_at', 'saled_at'] as const;

const DAY = 24 * 60 * 60 * 1000;

const day = localDateText;

const isLeap = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** Days of a month (1-12); February by the leap rule on `leapYear`. */
function monthLength(month: number, leapYear: number): number {
  if (month === 2) return isLeap(leapYear) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const range = (year: number, month: number, last: number): string =>
  `${pad(year, 4)}-${pad(month)}-01_${pad(year, 4)}-${pad(month)}-${pad(last)}`;

export function getOptionsDates(): DatePresetOption[] {
  return [
    { label: 'Hoje', value: 0 },
    { label: 'Ontem', value: 1 },
    { label: 'Últimos 7 Dias', value: 2 },
    { label: 'Últimos 30 Dias', value: 3 },
    { label: 'Este mês', value: 4 },
    { label: 'Mês anterior', value: 5 },
  ];
}

/** From the date `days` × 24 hours ago to today; "yesterday" is two days on purpose. */
export function getDateTimeFormat(days: number, now: Date = new Date()): string {
  return `${day(new Date(now.getTime() - days * DAY))}_${day(now)}`;
}

export function getThisMonthDateTimeFormat(now: Date = new Date()): string {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  return range(year, month, monthLength(month, year));
}

export function getLastMonthDateTimeFormat(now: Date = new Date()): string {
  const current = now.getMonth() + 1;
  const year = current === 1 ? now.getFullYear() - 1 : now.getFullYear();
  const month = current === 1 ? 12 : current - 1;
  return range(year, month, monthLength(month, now.getFullYear()));
}

function rangeOf(code: number, now: Date): string {
  switch (code) {
    case 0:
      return getDateTimeFormat(0, now);
    case 1:
      return getDateTimeFormat(1, now);
    case 2:
      return getDateTimeFormat(7, now);
    case 3:
      return getDateTimeFormat(30, now);
    case 4:
      return getThisMonthDateTimeFormat(now);
    default:
      return getLastMonthDateTimeFormat(now);
  }
}

/**
 * Replaces, in place, a preset code (the integers 0 to 5) under each date key by its range;
 * callers pass a copy so stored filters keep their codes.
 */
export function getDatesValues<T extends Record<string, unknown>>(filters: T, clock: () => Date = () => new Date()): T {
  for (const key of DATE_FILTER_KEYS) {
    const code = filters[key];
    if (typeof code === 'number' && Number.isInteger(code) && code >= 0 && code <= 5) {
      (filters as Record<string, unknown>)[key] = rangeOf(code, clock());
    }
  }
  return filters;
}
