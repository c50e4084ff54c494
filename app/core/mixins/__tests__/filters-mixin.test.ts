/*
 * Pins the text and date helpers behind `FiltersMixin` to exact pt-BR results, one table row per
 * case. Money and decimal texts come first, then ISO-8601 moments read as local time, then elapsed
 * times. The date half depends on the process running in São Paulo time, and elapsed times are
 * measured from a fixed `now`.
 */
import { FiltersMixin } from '@/core/mixins/filters-mixin';
import { localIsoString } from '@/core/utils/dates';
import { formatAmountBRL, FormatException, parseDecimal, parseIsoDateTime } from '@/core/utils/filters';

/**
 * `toBe` compares exact characters, so an ordinary space after `R$` would fail although it looks
 * the same.
 */
const NBSP = '\u00A0';

// Accented letters fall outside a-z and are dropped, not converted: the "ç" vanishes.
test.each([
  ['(11) 98765-4321', '11987654321'],
  ['+55 11 98765.4321', '5511987654321'],
  ['Ana Souza ç', 'AnaSouza'],
])('clearCharacter(%p)', (text, expected) => {
  expect(FiltersMixin.clearCharacter(text)).toBe(expected);
});

describe('currencyFormat', () => {
  // Rounding follows the decimal text: "1.005" gives 1,01, although the nearest double lies just
  // below 1.005. A negative that rounds to zero loses its sign.
  test.each([
    ['', ''],
    ['1234.5', `R$${NBSP}1.234,50`],
    ['0', `R$${NBSP}0,00`],
    ['0.5', `R$${NBSP}0,50`],
    ['.5', `R$${NBSP}0,50`],
    ['12', `R$${NBSP}12,00`],
    ['999.999', `R$${NBSP}1.000,00`],
    ['1.005', `R$${NBSP}1,01`],
    ['1234567.891', `R$${NBSP}1.234.567,89`],
    ['-1234.5', `-R$${NBSP}1.234,50`],
    ['-0.001', `R$${NBSP}0,00`],
    ['1e3', `R$${NBSP}1.000,00`],
    [' 42 ', `R$${NBSP}42,00`],
  ])('%p → %p', (text, expected) => {
    expect(FiltersMixin.currencyFormat(text)).toBe(expected);
  });

  // The decimal separator must be a dot. "0x10" and "Infinity" are refused even though `Number()`
  // would accept them.
  test.each(['abc', '1,5', '1.2.3', 'NaN', 'Infinity', '.', '-', '0x10'])('%p is a format error', (text) => {
    expect(() => FiltersMixin.currencyFormat(text)).toThrow(FormatException);
  });
});

describe('plain amounts and decimal texts', () => {
  test.each([
    ['1250000', '1.250.000,00'],
    ['-2', '-2,00'],
  ])('amount %p → %p', (text, expected) => {
    expect(formatAmountBRL(text)).toBe(expected);
  });

  // Bad input answers `null` here instead of throwing. "1e400" is well formed but overflows a
  // double to Infinity, so it is `null` too.
  test.each([
    [' 350000.90 ', 350000.9],
    ['1e3', 1000],
    ['-.5', -0.5],
    ['', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e400', null],
    ['1,5', null],
    ['0x10', null],
  ])('decimal %p → %p', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });
});

describe('dates in local time', () => {
  // Guards the tables below: 17:30Z equals 14:30 only at UTC-3.
  test('the suite runs in São Paulo time', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/Sao_Paulo');
  });

  // A date without a time means local midnight, whereas `new Date('2024-03-05')` would mean
  // midnight UTC, 21:00 of the day before here. Digits past the milliseconds are cut off.
  test.each([
    ['2024-03-05', '2024-03-05T00:00:00.000'],
    ['2024-03-05T14:30', '2024-03-05T14:30:00.000'],
    ['2024-03-05 14:30:15.5', '2024-03-05T14:30:15.500'],
    ['20240305T143015', '2024-03-05T14:30:15.000'],
    ['2024-03-05T17:30:00Z', '2024-03-05T14:30:00.000'],
    ['2024-03-05T17:30:00.123456Z', '2024-03-05T14:30:00.123'],
    ['2024-03-05T12:30:00-05:00', '2024-03-05T14:30:00.000'],
    ['2024-03-05T20:30:00+0300', '2024-03-05T14:30:00.000'],
  ])('%p reads as local %p', (text, local) => {
    expect(localIsoString(parseIsoDateTime(text))).toBe(local);
  });

  test('six fraction digits where a stored format needs microseconds', () => {
    expect(localIsoString(new Date(2025, 5, 10, 9, 40, 0, 250), 6)).toBe('2025-06-10T09:40:00.250000');
  });

  test.each(['', '05/03/2024', '2024-03-05T', 'ontem', '2024-3-5'])('%p is a format error', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(FormatException);
    expect(() => FiltersMixin.diffDatesInDays(text)).toThrow(FormatException);
  });

  // Months count from 0, so this is noon on 5 March.
  const now = new Date(2024, 2, 5, 12, 0, 0);
  // The largest unit with a whole count wins and the remainder is dropped: 90 minutes give "1
  // hora(s)", 25 and 36 hours both give "1 dia(s)". Future moments count negatively.
  test.each([
    ['2024-03-05T10:30:00', '1 hora(s)'],
    ['2024-03-05T11:59:01', '0 minuto(s)'],
    ['2024-03-05T11:58:30', '1 minuto(s)'],
    ['2024-03-04T11:00:00', '1 dia(s)'],
    ['2024-03-04', '1 dia(s)'],
    ['2024-02-04T12:00:00', '30 dia(s)'],
    ['2024-03-05T12:00:00', '0 minuto(s)'],
    ['2024-03-07T12:00:00', '-2 dia(s)'],
    ['2024-03-05T15:00:00', '-3 hora(s)'],
    ['2024-03-05T15:00:00Z', '0 minuto(s)'],
  ])('%p is %p ago', (text, expected) => {
    expect(FiltersMixin.diffDatesInDays(text, now)).toBe(expected);
  });
});
