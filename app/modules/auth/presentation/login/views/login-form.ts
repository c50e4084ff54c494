import { ValidatorsMixin } from '@/core/mixins/validators-mixin';

export interface LoginFormValues {
  company: string;
  email: string;
  password: string;
}

/** The login button reacts only while all three fields pass their validators. */
export function enableLoginButton({ company, email, password }: LoginFormValues): boolean {
  return ValidatorsMixin.combineValidators([
    ValidatorsMixin.validateString(company),
    ValidatorsMixin.validateEmail(email),
    ValidatorsMixin.validateString(password),
  ]);
}

export const INVALID_FORM_MESSAGE = 'Verifique os dados inseridos.';
