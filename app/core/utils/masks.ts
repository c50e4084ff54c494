// A small masked-input formatter for text fields. The field hands every change to
// `formatEditUpdate(previousText, typedText)` and shows what it returns.

/** Turns the text a user produced into the text the field shows. */
export interface TextInputFormatter {
  formatEditUpdate(previousText: string, typedText: string): string;
}

/** Runs a field's formatters in order, each over the previous one's result. */
export function applyInputFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  previousText: string,
  typedText: string,
): string {
  return (formatters ?? []).reduce((text, formatter) => formatter.formatEditUpdate(previousText, text), typedText);
}

/** A formatter that drops every character matching `pattern` (e.g. blanks in an e-mail field). */
export function denyCharacters(pattern: RegExp): TextInputFormatter {
  const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
  return { formatEditUpdate: (_previous, typed) => typed.replace(global, '') };
}

/**
 * lazy: a separator is written only once a character is typed after it;
 * eager: a separator is written as soon as the slots before it are filled.
 */
export type MaskCompletion = 'lazy' | 'eager';

export interface MaskOptions {
  /** Slot characters are keys of `filter`; every other character is a separator. */
  mask: string;
  filter?: Readonly<Record<string, RegExp>>;
  type?: MaskCompletion;
  initialText?: string | null;
}

const DIGIT_FILTER: Readonly<Record<string, RegExp>> = { '#': /[0-9]/ };

export class MaskTextInputFormatter implements TextInputFormatter {
  readonly mask: string;
  readonly type: MaskCompletion;
  private readonly filter: Readonly<Record<string, RegExp>>;
  private readonly slots: RegExp[];
  private unmasked = '';

  constructor({ mask, filter = DIGIT_FILTER, type = 'lazy', initialText }: MaskOptions) {
    this.mask = mask;
    this.type = type;
    this.filter = filter;
    this.slots = [...mask].filter((char) => char in filter).map((char) => filter[char]);
    this.unmasked = this.extract(initialText ?? '');
  }

  /** The current text with its separators, as the field shows it. */
  getMaskedText(): string {
    return this.render(this.unmasked);
  }

  /** Only the characters typed into slots. */
  getUnmaskedText(): string {
    return this.unmasked;
  }

  /** Every slot is filled. */
  isFill(): boolean {
    return this.unmasked.length === this.slots.length;
  }

  clear(): void {
    this.unmasked = '';
  }

  /** Formats a text on its own, without changing what this formatter holds. */
  maskText(text: string): string {
    return this.render(this.extract(text));
  }

  formatEditUpdate(previousText: string, typedText: string): string {
    let next = this.extract(typedText);
    // Deleting only a separator would be undone by the mask: delete the slot before it instead.
    if (typedText.length < previousText.length && next === this.extract(previousText)) {
      const at = firstDifference(previousText, typedText);
      const before = this.extract(previousText.slice(0, at)).length;
      if (before > 0) next = next.slice(0, before - 1) + next.slice(before);
    }
    this.unmasked = next;
    return this.render(next);
  }

  /** The characters of `text` that fill the slots in order; others are dropped. */
  private extract(text: string): string {
    let out = '';
    for (const char of text) {
      if (out.length >= this.slots.length) break;
      if (this.slots[out.length].test(char)) out += char;
    }
    return out;
  }

  private render(unmasked: string): string {
    let out = '';
    let used = 0;
    for (const char of this.mask) {
      if (char in this.filter) {
        if (used >= unmasked.length) break;
        out += unmasked[used++];
      } else if (used < unmasked.length || (this.type === 'eager' && used > 0)) {
        out += char;
      } else {
        break;
      }
    }
    return out;
  }
}

function firstDifference(a: string, b: string): number {
  const max = Math.min(a.length, b.length);
  let i = 0;
  while (i < max && a[i] === b[i]) i++;
  return i;
}
