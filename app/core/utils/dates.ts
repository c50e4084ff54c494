// Local (device time zone) date texts: the one place that pads date and time fields.

/** `value` in decimal with leading zeros to `width` digits. */
export const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** "yyyy-MM-dd" in local time. */
export const localDateText = (date: Date): string => `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** "HH:mm", or "HH:mm:ss" with `seconds`, in local time. */
export const localTimeText = (date: Date, { seconds = false }: { seconds?: boolean } = {}): string =>
  `${pad(date.getHours())}:${pad(date.getMinutes())}${seconds ? `:${pad(date.getSeconds())}` : ''}`;

/**
 * ISO-8601 in local time without an offset, e.g. "2026-12-21T18:30:00.000"; with six fraction
 * digits (microseconds, always ending in "000" here) where a stored format needs them.
 */
export const localIsoString = (date: Date, fractionDigits: 3 | 6 = 3): string =>
  `${localDateText(date)}T${localTimeText(date, { seconds: true })}.${pad(date.getMilliseconds(), 3).padEnd(fractionDigits, '0')}`;
