import { elapsedSince, formatCurrencyBRL } from '@/core/utils/filters';

export const FiltersMixin = {
  /** Letters and digits only (a dialling or messaging number). */
  clearCharacter(text: string): string {
    return text.replace(/[^a-zA-Z0-9]/g, '');
  },

  /** "1234.5" → "R$ 1.234,50" (no-break space); "" → "". Throws `FormatException` for a non-number. */
  currencyFormat(text: string): string {
    return formatCurrencyBRL(text);
  },

  /** "3 dia(s)", "2 hora(s)" or "0 minuto(s)" since an ISO-8601 moment. Throws `FormatException`. */
  diffDatesInDays(text: string, now: Date = new Date()): string {
    return elapsedSince(text, now);
  },
};
