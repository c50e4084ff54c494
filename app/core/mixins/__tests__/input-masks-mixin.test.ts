/*
 * Exercises the mask formatters in the ways a field uses them: created with an initial text, typed
 * into key by key, edited or pasted over, chained with other formatters, and looked up by a server
 * key. A formatter remembers its digits between calls, so the cases build their own instances and
 * pass the text shown before each edit along with the new one.
 */
import { InputMasksMixin } from '@/core/mixins/input-masks-mixin';
import { MaskTextInputFormatter, applyInputFormatters, denyCharacters, type TextInputFormatter } from '@/core/utils/masks';

/** Types `keys` one character at a time, as a field would, and gives the text shown after each. */
function typeInto(formatter: TextInputFormatter, keys: string, start = ''): string[] {
  // Each step appends the key to what the formatter last returned, separators included, because
  // that is the text a real field would hold.
  const shown: string[] = [];
  let text = start;
  for (const key of keys) {
    text = formatter.formatEditUpdate(text, text + key);
    shown.push(text);
  }
  return shown;
}

describe('masks given an initial text', () => {
  // The two "11" rows show the completion types apart: eager adds the literals that follow a
  // filled slot at once, giving "(11) ", while lazy waits for the next digit and stops at "(11".
  // Digits beyond the last slot are dropped, and text already masked comes out unchanged.
  test.each([
    ['maskMobileFormatter', InputMasksMixin.maskMobileFormatter, '11987654321', '(11) 98765-4321'],
    ['maskMobileFormatter', InputMasksMixin.maskMobileFormatter, '(11) 98765-4321', '(11) 98765-4321'],
    ['maskMobileFormatter', InputMasksMixin.maskMobileFormatter, '11', '(11) '],
    ['maskPhoneFormatter', InputMasksMixin.maskPhoneFormatter, '1132654321', '(11) 3265-4321'],
    ['maskPhoneFormatter', InputMasksMixin.maskPhoneFormatter, '11', '(11'],
    ['maskCpfFormatter', InputMasksMixin.maskCpfFormatter, '52998224725', '529.982.247-25'],
    ['maskCpfFormatter', InputMasksMixin.maskCpfFormatter, '529982247259999', '529.982.247-25'],
    ['maskCnpjFormatter', InputMasksMixin.maskCnpjFormatter, '11222333000181', '11.222.333/0001-81'],
    ['maskCepFormatter', InputMasksMixin.maskCepFormatter, '01310-100', '01310-100'],
    ['maskTimeFormatter', InputMasksMixin.maskTimeFormatter, '0930', '09:30'],
    ['maskCpfFormatter', InputMasksMixin.maskCpfFormatter, 'abc', ''],
    ['maskMobileFormatter', InputMasksMixin.maskMobileFormatter, null, ''],
  ])('%s(%p) shows %p', (_name, make, initial, shown) => {
    expect(make(initial).getMaskedText()).toBe(shown);
  });

  test('every call makes a formatter of its own', () => {
    const a = InputMasksMixin.maskCpfFormatter('123');
    const b = InputMasksMixin.maskCpfFormatter('123');
    expect(a).not.toBe(b);
    // Editing `a` must leave `b` at its three digits; a shared instance would mix the contents of
    // two fields.
    a.formatEditUpdate('123', '1234');
    expect(b.getUnmaskedText()).toBe('123');
  });
});

describe('typing into masked fields', () => {
  // In the eager row the second digit brings ") " with it and the seventh brings the dash. In the
  // lazy CPF row the dot appears only with the fourth digit. A refused key repeats the previous
  // text.
  test.each([
    ['eager mobile', InputMasksMixin.maskMobileFormatter(), '11987654321', ['(1', '(11) ', '(11) 9', '(11) 98', '(11) 987', '(11) 9876', '(11) 98765-', '(11) 98765-4', '(11) 98765-43', '(11) 98765-432', '(11) 98765-4321']],
    ['lazy phone', InputMasksMixin.maskPhoneFormatter(), '113', ['(1', '(11', '(11) 3']],
    ['lazy cpf', InputMasksMixin.maskCpfFormatter(), '1234', ['1', '12', '123', '123.4']],
    ['letters dropped', InputMasksMixin.maskCepFormatter(), '0a1b', ['0', '0', '01', '01']],
    ['no slot left', InputMasksMixin.maskTimeFormatter('0930'), '5', ['09:30']],
  ])('%s', (_name, formatter, keys, shown) => {
    // Starting from the formatter's own text lets the prefilled "09:30" row begin full, so the
    // extra 5 has no slot to go to.
    expect(typeInto(formatter, keys, formatter.getMaskedText())).toEqual(shown);
  });

  // The second column is the raw text after the edit. Removing the 9 from the middle leaves ten
  // digits, 1187654321, which are laid out again from the left as "(11) 87654-321".
  test.each([
    // Backspace over an eager separator removes the digit before it instead of being undone.
    ['(11) ', '(11)', '(1'],
    ['(11) 98765-', '(11) 98765', '(11) 9876'],
    ['(11) 98765-4321', '(11) 98765-432', '(11) 98765-432'],
    ['(11) 98765-4321', '(11) 8765-4321', '(11) 87654-321'],
    ['(11) 98765-4321', '', ''],
  ])('editing %p into %p shows %p', (before, typed, shown) => {
    const formatter = InputMasksMixin.maskMobileFormatter(before);
    expect(formatter.formatEditUpdate(before, typed)).toBe(shown);
  });

  test('pasting a formatted number keeps the digits only', () => {
    const formatter = InputMasksMixin.maskCpfFormatter();
    expect(formatter.formatEditUpdate('', 'CPF: 529.982.247-25')).toBe('529.982.247-25');
    expect(formatter.getUnmaskedText()).toBe('52998224725');
    expect(formatter.isFill()).toBe(true);
  });

  test('formatters apply in order', () => {
    // Each formatter receives the previous one's result: "0 9 3 0" becomes "0930", then "09:30".
    // With no list the typed text passes through untouched.
    const noBlanks = denyCharacters(/ /);
    const time = new MaskTextInputFormatter({ mask: '##:##' });
    expect(applyInputFormatters([noBlanks, time], '', '0 9 3 0')).toBe('09:30');
    expect(applyInputFormatters(undefined, 'a', 'a b')).toBe('a b');
  });
});

describe('getFieldMask', () => {
  test.each([
    ['mask-mobile', '11987654321', '(11) 98765-4321'],
    ['mask-cep', '01310100', '01310-100'],
    ['mask-phone', '1132654321', '(11) 3265-4321'],
    ['mask-cpf', '52998224725', '529.982.247-25'],
    ['mask-cnpj', '11222333000181', '11.222.333/0001-81'],
    ['mask-time', '0930', '09:30'],
  ])('%p formats %p as %p', (key, initial, shown) => {
    // A missing mask turns into `undefined` through `?.` and fails the comparison, so a mistyped
    // key cannot pass.
    expect(InputMasksMixin.getFieldMask(key, initial)?.getMaskedText()).toBe(shown);
  });

  // Keys are neither trimmed nor lower-cased, so a near match gets no mask either.
  test.each(['MASK-CPF', 'mask-cpf ', 'mask-date', '', null, undefined])('%p gives no mask', (key) => {
    expect(InputMasksMixin.getFieldMask(key, '123')).toBeNull();
  });
});
