/*
 * Checks the form validators against the messages they return, where `null` means valid, and then
 * the CPF arithmetic and accent removal. CPF cases go through both the boolean check and the
 * message-giving `Validators.validateCPF`, so the two must agree on the same texts.
 */
import { ValidatorsMixin } from '@/core/mixins/validators-mixin';
import { Validators } from '@/core/utils/validators';

/**
 * Taking the functions off the object works because none of them uses `this`; one that did would
 * break here and when handed to a form field.
 */
const { validateString, obligatoryField, validateEmail, validatePhone, confirmPassword, validateCpf, combineValidators, removeDiacritics } =
  ValidatorsMixin;

describe('text validators', () => {
  // Only null, undefined and the empty string count as blank. Text is not trimmed, so a single
  // space passes.
  test.each([
    ['validateString', validateString, null, 'Este campo é obrigatório'],
    ['validateString', validateString, '', 'Este campo é obrigatório'],
    ['validateString', validateString, ' ', null],
    ['obligatoryField', obligatoryField, undefined, 'Este campo é obrigatório'],
    ['obligatoryField', obligatoryField, 'x', null],
  ])('%s(%p)', (_name, validator, value, expected) => {
    expect(validator(value)).toBe(expected);
  });

  // A quoted local part may contain a space and a bracketed IPv4 host is accepted, but a domain
  // name must end in at least two letters. The row ending in a line break shows that the pattern
  // covers the whole text.
  test.each([
    [null, 'Insira um e-mail válido'],
    ['', 'Insira um e-mail válido'],
    ['ana@acme.com.br', null],
    ['ana.souza@acme.io', null],
    ['"ana souza"@acme.com', null],
    ['ana@[10.0.0.1]', null],
    ['ana@acme.c', 'Insira um e-mail válido'],
    ['ana@acme', 'Insira um e-mail válido'],
    ['ana souza@acme.com', 'Insira um e-mail válido'],
    ['ana@@acme.com', 'Insira um e-mail válido'],
    ['ana@acme.com\n', 'Insira um e-mail válido'],
  ])('validateEmail(%p)', (value, expected) => {
    expect(validateEmail(value)).toBe(expected);
  });

  // Only digits count, and at least ten are needed: "987-654-321" has nine.
  test.each([
    [null, 'Insira o celular para contato'],
    ['(11) 9876-5432', null],
    ['(11) 98765-4321', null],
    ['987-654-321', 'Insira o celular para contato'],
    ['telefone', 'Insira o celular para contato'],
  ])('validatePhone(%p)', (value, expected) => {
    expect(validatePhone(value)).toBe(expected);
  });

  // Two empty passwords are equal and still refused.
  test.each([
    ['', '', 'Senhas divergentes'],
    ['segredo', 'segredo', null],
    ['segredo', 'Segredo', 'Senhas divergentes'],
    ['segredo', '', 'Senhas divergentes'],
  ])('confirmPassword(%p, %p)', (password, confirmation, expected) => {
    expect(confirmPassword(password, confirmation)).toBe(expected);
  });

  test.each([
    [[], true],
    [[null, null], true],
    [[null, 'Insira sua senha', null], false],
  ])('combineValidators(%p)', (results, expected) => {
    expect(combineValidators(results)).toBe(expected);
  });
});

// For 529.982.247-25 the first nine digits, weighted 10 down to 2, sum to 295, and 2950 mod 11 is
// 2. With that 2 included and weights 11 down to 2 the sum is 347, and 3470 mod 11 is 5. Repeated
// digits such as 111.111.111-11 satisfy this arithmetic too, so they are refused separately.
describe('CPF', () => {
  // 529.982.247-25 and 111.444.777-35 are valid; the others break one check digit or the length.
  test.each([
    ['529.982.247-25', true, null],
    ['52998224725', true, null],
    ['111.444.777-35', true, null],
    ['529.982.247-26', false, 'Insira um CPF válido'],
    ['529.982.247-15', false, 'Insira um CPF válido'],
    ['111.111.111-11', false, 'Insira um CPF válido'],
    ['00000000000', false, 'Insira um CPF válido'],
    ['5299822472', false, 'Insira um CPF válido'],
    ['529982247250', false, 'Insira um CPF válido'],
    ['52998224725 9', false, 'Insira um CPF válido'],
    ['', false, 'Insira um CPF válido'],
  ])('%p: validateCpf %p, validateCPF %p', (text, valid, message) => {
    expect(validateCpf(text)).toBe(valid);
    expect(Validators.validateCPF(text)).toBe(message);
  });

  test('validateCPF of nothing asks for a CPF', () => {
    expect(Validators.validateCPF(null)).toBe('Insira um CPF válido');
    expect(validateCpf(undefined)).toBe(false);
  });
});

describe('removeDiacritics', () => {
  // Characters without an entry in the table come out as they went in, such as the dash, the check
  // mark and "Ý" in the last row.
  test.each([
    ['app_imagem_implantação', 'app_imagem_implantacao'],
    ['ÀÁÂÃÄÅ àáâãäå ÈÉÊË èéêë ÌÍÎÏ ìíîï ÒÓÔÕÖØ òóôõöø ÙÚÛÜ ùúûü', 'AAAAAA aaaaaa EEEE eeee IIII iiii OOOOOO oooooo UUUU uuuu'],
    ['Çç Ññ Šš Žž Ÿÿý ðÐ', 'Cc Nn Ss Zz Yyy eD'],
    ['São Paulo – 50% ✓ Ý', 'Sao Paulo – 50% ✓ Ý'],
  ])('%p', (text, expected) => {
    expect(removeDiacritics(text)).toBe(expected);
  });
});
