/*
 * Checks how a typed phone number becomes the digits WhatsApp is given, and then a full link.
 */
import { contactLink, whatsappNumber } from '../contact-links';

describe('whatsappNumber', () => {
  // Length decides the prefix: "(55) 99876-5432" has 11 digits, so its 55 counts as an area code
  // and a second 55 goes in front.
  test.each<[string, string | null]>([
    ['(11) 98765-4321', '5511987654321'],
    ['(55) 99876-5432', '5555998765432'],
    ['(11) 3333-4444', '551133334444'],
    ['5511987654321', '5511987654321'],
    ['551133334444', '551133334444'],
    ['+55 (11) 98765-4321', '5511987654321'],
    ['7', null],
    ['', null],
    ['sem número', null],
  ])('%s → %s', (mobile, number) => {
    expect(whatsappNumber(mobile)).toBe(number);
  });

  test('the message is encoded, the number is digits; no number, no address', () => {
    expect(contactLink('whatsapp', '(11) 98765-4321', 'Olá & até já?')).toBe(
      'whatsapp://send?phone=5511987654321&text=Ol%C3%A1%20%26%20at%C3%A9%20j%C3%A1%3F',
    );
    expect(contactLink('whatsapp', '1', 'oi')).toBeNull();
  });
});
