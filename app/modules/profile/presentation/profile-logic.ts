import { formatLocalDate } from '@/modules/task/data/models/task-model';
import { ValidatorsMixin } from '@/core/mixins/validators-mixin';

export const DOUBLE_TAP_MS = 200;
/** 6,570 days: the latest birthday the picker offers is this long before now. */
export const YOUNGEST_AGE_MS = 567_648_000 * 1000;

export const CPF_INVALID = 'CPF informado inválido';
export const PASSWORDS_DIFFER = 'Os campos da senha precisam ser iguais';
export const PASSWORD_SHORT = 'A senha deve possuir no mínimo 6 digitos.';
export const SAVE_FAILED = 'Erro ao atualizar perfil!';

/**
 * Whether the save button may show after a scroll, vertical or horizontal alike: at the end it
 * shows, moving towards the end it hides, moving back towards the start it shows.
 */
export function fabAfterScroll(offset: number, viewport: number, content: number, previous: number): boolean {
  const atEnd = offset + viewport >= content - 1;
  return atEnd || offset <= previous;
}

/** A pointer-down this soon after the previous one is the second tap of a double tap. */
export const isDoubleTap = (previousAt: number, now: number): boolean => previousAt > 0 && now - previousAt < DOUBLE_TAP_MS;

const pad = (n: number) => String(n).padStart(2, '0');

/** A stored birthday shown "dd/MM/yyyy": "yyyy/MM/dd" or "yyyy-MM-dd"; unreadable → today; none → none. */
export function formatBirthday(text: unknown, now: Date = new Date()): string | null {
  if (text === null || text === undefined) return null;
  const value = String(text);
  const match = (value.includes('/') ? /^(\d{4})\/(\d{1,2})\/(\d{1,2})/ : /^(\d{4})-(\d{1,2})-(\d{1,2})/).exec(value.trim());
  const day = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
  const valid = day && day.getMonth() === Number(match![2]) - 1 && day.getDate() === Number(match![3]);
  const shown = valid ? day : now;
  return `${pad(shown.getDate())}/${pad(shown.getMonth() + 1)}/${shown.getFullYear()}`;
}

/** The CPF check on what was typed; a field never typed into passes. */
export function checkCpf(typed: string | null): string | null {
  if (typed === null) return null;
  return ValidatorsMixin.validateCpf(typed) ? null : CPF_INVALID;
}

/** One password field against the other: empty or untouched passes; equality before length. */
export function checkPassword(typed: string | null, other: string): string | null {
  if (typed === null || typed === '') return null;
  if (typed !== other) return PASSWORDS_DIFFER;
  if (typed.length < 6) return PASSWORD_SHORT;
  return null;
}

export { formatLocalDate };
