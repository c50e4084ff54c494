import { dateTimePicker } from '@/core/utils/date-time-picker';
import { pad } from '@/core/utils/dates';
import { parseIsoDateTime } from '@/core/utils/filters';
import { logger } from '@/core/utils/logger';

/** Writes a date with a "dd", "MM", "yyyy", "HH", "mm" pattern. */
export function formatDatePattern(date: Date, pattern: string): string {
  return pattern
    .replace('yyyy', pad(date.getFullYear(), 4))
    .replace('dd', pad(date.getDate()))
    .replace('MM', pad(date.getMonth() + 1))
    .replace('HH', pad(date.getHours()))
    .replace('mm', pad(date.getMinutes()));
}

/** Reads "dd/MM/yyyy"; null when the text is not such a date. */
export function parseShownDate(text: string): Date | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text.trim());
  if (!m) return null;
  const date = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return date.getDate() === Number(m[1]) && date.getMonth() === Number(m[2]) - 1 ? date : null;
}

/** Reads "HH:mm" onto today; null when the text is not such a time. */
export function parseShownTime(text: string, today = new Date()): Date | null {
  const m = /^(\d{2}):(\d{2})$/.exec(text.trim());
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null;
  const at = new Date(today.getTime());
  at.setHours(Number(m[1]), Number(m[2]), 0, 0);
  return at;
}

export interface PickedValue {
  /** What the field shows, in its pattern. */
  shown: string;
  /** What the picker answered. */
  iso: string;
}

export interface ShownPickerOptions {
  /** The field's text, where the picker starts when it reads as a date or time. */
  text: string;
  maximumDate?: Date;
  minimumDate?: Date;
  pattern: string;
}

/** Opens the date picker at the field's date (within its bounds); a cancel answers the start. */
export function pickShownDate({ text, maximumDate, minimumDate, pattern }: ShownPickerOptions): Promise<PickedValue> {
  const start = minimumDate ?? capped(parseShownDate(text) ?? new Date(), maximumDate);
  return dateTimePicker(start, { maximumDate, minimumDate }).then((iso) => ({ shown: formatDatePattern(readIso(iso, start), pattern), iso }));
}

/** Opens the time picker at the field's time; a cancel answers the start. */
export function pickShownTime({ text, maximumDate, pattern }: ShownPickerOptions): Promise<PickedValue> {
  const start = capped(parseShownTime(text) ?? new Date(), maximumDate);
  return dateTimePicker(start, { typePicker: 'time' }).then((iso) => ({ shown: formatDatePattern(readIso(iso, start), pattern), iso }));
}

const capped = (value: Date, maximumDate: Date | undefined) => (maximumDate && value > maximumDate ? maximumDate : value);

function readIso(iso: string, fallback: Date): Date {
  try {
    return parseIsoDateTime(iso);
  } catch (error) {
    logger.warn('TextFormFieldUi: picker result unreadable', error);
    return fallback;
  }
}
