export type ContactLinkKind = 'call' | 'whatsapp' | 'mail';

const digitsOf = (text: string): string => text.replace(/\D/g, '');

/** "+55 (11) 9…" keeps its "+" and digits; anything else only its digits. */
function dialNumber(text: string): string {
  const digits = digitsOf(text);
  return text.trim().startsWith('+') && digits !== '' ? `+${digits}` : digits;
}

/**
 * A Brazilian number without the country code (area code and number, 10 or 11 digits, area
 * code 55 included) gets "55"; one that has it (12 or 13 digits, or written with "+") is kept.
 * Under two digits there is no number to write to.
 */
export function whatsappNumber(text: string): string | null {
  const digits = digitsOf(text);
  if (digits.length < 2) return null;
  if (text.trim().startsWith('+')) return digits;
  return digits.length === 10 || digits.length === 11 ? `55${digits}` : digits;
}

/**
 * The addresses of the three contact forms, or null when the value cannot make one (a number
 * without digits, an empty e-mail), so the caller shows no button for it.
 */
export function contactLink(kind: ContactLinkKind, value: string, text = ''): string | null {
  switch (kind) {
    case 'call': {
      const number = dialNumber(value);
      return digitsOf(number) === '' ? null : `tel:${number}`;
    }
    case 'whatsapp': {
      const number = whatsappNumber(value);
      return number === null ? null : `whatsapp://send?phone=${number}&text=${encodeURIComponent(text)}`;
    }
    case 'mail': {
      const address = value.trim();
      return address === '' ? null : `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}`;
    }
  }
}
