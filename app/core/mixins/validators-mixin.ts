// Field validators of the forms. A validator answers `null` when the text is valid, else the
// pt-BR message shown under the field, so each one can be handed to a form field as is.
export type ValidatorResult = string | null;

export enum ValidatorType {
  obligatory = 'obligatory',
  string = 'string',
  phone = 'phone',
  email = 'email',
  password = 'password',
  confirmPassword = 'confirmPassword',
  cpf = 'cpf',
}

export const validatorMessages: Readonly<Record<ValidatorType, string>> = Object.freeze({
  [ValidatorType.obligatory]: 'Este campo é obrigatório',
  [ValidatorType.string]: 'Este campo é obrigatório',
  [ValidatorType.phone]: 'Insira o celular para contato',
  [ValidatorType.email]: 'Insira um e-mail válido',
  [ValidatorType.password]: 'Insira sua senha',
  [ValidatorType.confirmPassword]: 'Senhas divergentes',
  [ValidatorType.cpf]: 'Insira um CPF válido',
});

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const ACCENTED = [...'ÀÁÂÃÄÅàáâãäåÒÓÔÕÕÖØòóôõöøÈÉÊËèéêëðÇçÐÌÍÎÏìíîïÙÚÛÜùúûüÑñŠšŸÿýŽž'];
const PLAIN = [...'AAAAAAaaaaaaOOOOOOOooooooEEEEeeeeeCcDIIIIiiiiUUUUuuuuNnSsYyyZz'];
const DIACRITICS = new Map(ACCENTED.map((char, i) => [char, PLAIN[i]]));

const REPEATED_DIGITS = new Set(Array.from({ length: 10 }, (_, d) => String(d).repeat(11)));

/** Check digit over the first `count` digits, weights count+1 … 2; 10 counts as 0. */
function cpfCheckDigit(digits: readonly number[], count: number): number {
  let sum = 0;
  for (let i = 0; i < count; i++) sum += digits[i] * (count + 1 - i);
  const check = (sum * 10) % 11;
  return check === 10 ? 0 : check;
}

/** True when `digitText` is exactly eleven digits, not all alike, with both check digits right. */
export function isValidCpfDigits(digitText: string): boolean {
  if (!/^\d{11}$/.test(digitText) || REPEATED_DIGITS.has(digitText)) return false;
  const digits = [...digitText].map(Number);
  return cpfCheckDigit(digits, 9) === digits[9] && cpfCheckDigit(digits, 10) === digits[10];
}

const isBlank = (value?: string | null): boolean => value == null || value === '';

export const ValidatorsMixin = {
  messages: validatorMessages,

  validateString(value?: string | null): ValidatorResult {
    return isBlank(value) ? validatorMessages.string : null;
  },

  obligatoryField(value?: string | null): ValidatorResult {
    return isBlank(value) ? validatorMessages.obligatory : null;
  },

  validateEmail(value?: string | null): ValidatorResult {
    return EMAIL_PATTERN.test(value ?? '') ? null : validatorMessages.email;
  },

  validatePhone(value?: string | null): ValidatorResult {
    if (value == null) return validatorMessages.phone;
    return value.replace(/[^0-9]/g, '').length > 9 ? null : validatorMessages.phone;
  },

  confirmPassword(password?: string | null, confirmation?: string | null): ValidatorResult {
    return !isBlank(password) && password === confirmation ? null : validatorMessages.confirmPassword;
  },

  /** Exactly eleven digits once every other character is removed (more digits are refused too). */
  validateCpf(value?: string | null): boolean {
    return isValidCpfDigits((value ?? '').replace(/[^0-9]/g, ''));
  },

  /** True when every validator result is valid; an empty list is valid. */
  combineValidators(results: readonly (ValidatorResult | undefined)[]): boolean {
    return results.every((result) => result == null);
  },

  removeDiacritics(text: string): string {
    let out = '';
    for (const char of text) out += DIACRITICS.get(char) ?? char;
    return out;
  },
};
