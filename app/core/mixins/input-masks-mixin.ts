/*
 * Builds the digit masks of the form fields, either directly or from the key a server-defined
 * field carries. Both ways end in `digitMask`, which hands the pattern, completion type and
 * initial text to a new `MaskTextInputFormatter`.
 */
import { MaskTextInputFormatter, type MaskCompletion } from '@/core/utils/masks';

const digitMask = (mask: string, type: MaskCompletion, initialText?: string | null): MaskTextInputFormatter =>
  new MaskTextInputFormatter({ mask, type, initialText });

// Every call makes a new formatter: a field keeps the one it received.
export const InputMasksMixin = {
  // The only eager mask: two digits already show "(11) ", while the lazy phone mask below shows
  // "(11" until a third digit arrives.
  maskMobileFormatter: (initialText?: string | null) => digitMask('(##) #####-####', 'eager', initialText),
  maskPhoneFormatter: (initialText?: string | null) => digitMask('(##) ####-####', 'lazy', initialText),
  maskCpfFormatter: (initialText?: string | null) => digitMask('###.###.###-##', 'lazy', initialText),
  maskCnpjFormatter: (initialText?: string | null) => digitMask('##.###.###/####-##', 'lazy', initialText),
  maskCepFormatter: (initialText?: string | null) => digitMask('#####-###', 'lazy', initialText),
  maskTimeFormatter: (initialText?: string | null) => digitMask('##:##', 'lazy', initialText),

  /** The mask a server-defined field names (keys compared exactly); any other key has none. */
  getFieldMask(key?: string | null, initialText?: string | null): MaskTextInputFormatter | null {
    // The initial text is passed on as it came, so a field can open with a saved value already
    // masked: "0930" under `mask-time` shows "09:30".
    switch (key) {
      case 'mask-mobile':
        return InputMasksMixin.maskMobileFormatter(initialText);
      case 'mask-cep':
        return InputMasksMixin.maskCepFormatter(initialText);
      case 'mask-phone':
        return InputMasksMixin.maskPhoneFormatter(initialText);
      case 'mask-cpf':
        return InputMasksMixin.maskCpfFormatter(initialText);
      case 'mask-cnpj':
        return InputMasksMixin.maskCnpjFormatter(initialText);
      case 'mask-time':
        return InputMasksMixin.maskTimeFormatter(initialText);
      default:
        // Callers must handle `null`, which also covers a field that names no mask.
        return null;
    }
  },
};
