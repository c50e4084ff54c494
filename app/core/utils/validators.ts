import { isValidCpfDigits, validatorMessages, type ValidatorResult } from '@/core/mixins/validators-mixin';

// The sign-up form's CPF validator: answers with the message instead of a yes or no.
export const Validators = {
  validateCPF(value?: string | null): ValidatorResult {
    if (value == null) return validatorMessages.cpf;
    return isValidCpfDigits(value.replace(/\D+/g, '')) ? null : validatorMessages.cpf;
  },
};
