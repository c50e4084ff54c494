import { logger } from '@/core/utils/logger';
import { localIsoString } from '@/core/utils/dates';
import { platformDateTimePicker } from './date-time-picker-backend';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';
import { onReset } from '@/core/config/reset-registry';

/** Colours of the date picker: the app's dark blue for the accent and the text buttons. */
export const datePickerColors = {
  primary: CustomColors.darkBlue,
  onPrimary: CustomColors.fontLight0,
  secondary: AppColors.pickerSecondary,
  onSecondary: AppColors.black,
  error: AppColors.pickerError,
  onError: CustomColors.fontLight0,
  background: CustomColors.fontLight0,
  onBackground: AppColors.black,
  surface: CustomColors.fontLight0,
  onSurface: CustomColors.lightBlue,
  textButton: CustomColors.darkBlue,
} as const;

export type DatePickerColors = typeof datePickerColors;

export interface DatePickRequest {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  colors: DatePickerColors;
}

export interface TimePickRequest {
  value: Date;
}

/** The platform's pickers; `null` when the user closes one without choosing. */
export interface DateTimePickerBackend {
  pickDate(request: DatePickRequest): Promise<Date | null>;
  pickTime(request: TimePickRequest): Promise<Date | null>;
}

let backend: DateTimePickerBackend = platformDateTimePicker;
onReset('dateTimePickerBackend', () => setDateTimePickerBackend(null));

/** Tests and previews swap the platform pickers; `null` restores them. */
export function setDateTimePickerBackend(next: DateTimePickerBackend | null): void {
  backend = next ?? platformDateTimePicker;
}

export interface DateTimePickerOptions {
  maximumDate?: Date | null;
  minimumDate?: Date | null;
  /** "time" opens the time picker; anything else the date picker. */
  typePicker?: string;
}

const startOfDay = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The first and last day the date picker offers when the caller gives no limits. */
export function datePickerRange(start: Date, options: DateTimePickerOptions = {}): { first: Date; last: Date } {
  const first = options.minimumDate ?? new Date(1940, 0, 1);
  const last = options.maximumDate ?? new Date(start.getFullYear() + 9, 0, 1);
  return { first, last };
}

/**
 * Asks the user for a date or a time. Resolves with a local ISO-8601 date-time text
 * (no zone): the chosen day at midnight, the start day at the chosen hour and minute,
 * or the start value itself when the picker is closed without a choice.
 */
export async function dateTimePicker(start: Date, options: DateTimePickerOptions = {}): Promise<string> {
  const typePicker = options.typePicker ?? 'date';
  try {
    if (typePicker === 'time') {
      const chosen = await backend.pickTime({ value: start });
      if (!chosen) return localIsoString(start);
      const at = new Date(start.getTime());
      at.setHours(chosen.getHours(), chosen.getMinutes(), 0, 0);
      return localIsoString(at);
    }
    const { first, last } = datePickerRange(start, options);
    const chosen = await backend.pickDate({ value: start, minimumDate: first, maximumDate: last, colors: datePickerColors });
    return localIsoString(chosen ? startOfDay(chosen) : start);
  } catch (error) {
    // The field keeps its value rather than the form losing the user's input.
    logger.warn('dateTimePicker: the picker failed', error);
    return localIsoString(start);
  }
}
