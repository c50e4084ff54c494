// Text tools behind the display filters: pt-BR currency and ISO-8601 date-times read and
// written in local time (a text without a zone is local, also when it has no time).

/** The text does not hold what the operation needs (a number, a date-time). */
export class FormatException extends Error {
  constructor(message: string, readonly source: string) {
    super(`${message}: ${JSON.stringify(source)}`);
    this.name = 'FormatException';
  }
}

const NBSP = '\u00A0';
const PLAIN_DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** Rounds half away from zero on the decimal digits themselves, so 1.005 gives 1,01. */
function roundToCents(sign: string, whole: string, fraction: string): { negative: boolean; whole: string; cents: string } {
  const digits = `${whole || '0'}${(fraction + '000').slice(0, 3)}`;
  let scaled = BigInt(digits.slice(0, -1));
  if (Number(digits.slice(-1)) >= 5) scaled += 1n;
  const text = scaled.toString().padStart(3, '0');
  return { negative: sign === '-' && scaled !== 0n, whole: text.slice(0, -2), cents: text.slice(-2) };
}

/** "1234.5" → "R$ 1.234,50" with a no-break space; "" → "". */
export function formatCurrencyBRL(text: string): string {
  if (text === '') return '';
  const amount = formatAmountBRL(text);
  return amount.startsWith('-') ? `-R$${NBSP}${amount.slice(1)}` : `R$${NBSP}${amount}`;
}

/** The amount of `formatCurrencyBRL` without the currency sign: "1250000" → "1.250.000,00". */
export function formatAmountBRL(text: string): string {
  const trimmed = text.trim();
  let match = PLAIN_DECIMAL.exec(trimmed);
  if (!match || (match[2] === '' && !match[3])) {
    const value = Number(trimmed);
    if (trimmed === '' || !Number.isFinite(value) || /^0x|^[+-]?0[bo]/i.test(trimmed)) {
      throw new FormatException('Número inválido', text);
    }
    match = PLAIN_DECIMAL.exec(value.toFixed(3));
    if (!match) throw new FormatException('Número inválido', text);
  }
  const { negative, whole, cents } = roundToCents(match[1], match[2], match[3] ?? '');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${negative ? '-' : ''}${grouped},${cents}`;
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Reads an ISO-8601 date or date-time; without a zone it is local time. */
export function parseIsoDateTime(text: string): Date {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) throw new FormatException('Data inválida', text);
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((part) => Number(part ?? 0));
  const millis = Number(((m[7] ?? '') + '000').slice(0, 3));
  if (m[8] === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return local;
  }
  let utc = Date.UTC(2000, 0, 1);
  const at = new Date(utc);
  at.setUTCFullYear(year, month - 1, day);
  at.setUTCHours(hour, minute, second, millis);
  utc = at.getTime();
  if (m[9]) {
    const offset = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * 60_000;
    utc += m[9] === '-' ? offset : -offset;
  }
  return new Date(utc);
}

const DECIMAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A decimal number written as text ("350000.90", " 1e3 "), or null: no NaN, no infinities. */
export function parseDecimal(text: string): number | null {
  if (!DECIMAL_TEXT.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Time from `text` to `now` in whole days, else hours, else minutes (negative when ahead). */
export function elapsedSince(text: string, now: Date = new Date()): string {
  const elapsed = now.getTime() - parseIsoDateTime(text).getTime();
  const days = Math.trunc(elapsed / DAY);
  if (days !== 0) return `${days} dia(s)`;
  const hours = Math.trunc(elapsed / HOUR);
  if (hours !== 0) return `${hours} hora(s)`;
  return `${Math.trunc(elapsed / MINUTE) || 0} minuto(s)`;
}
