import type { TextEditingValue, TextInputFormatter } from './capitalize_first_letter_formatter';

/**
 * Digits into a mask where "9" stands for a digit and any other character is
 * put in by the formatter: "99/99/9999" turns 04071985 into 04/07/1985.
 */
export class MaskTextInputFormatter implements TextInputFormatter {
  private readonly slots: number;

  constructor(private readonly mask: string) {
    this.slots = [...mask].filter((c) => c === '9').length;
  }

  format(text: string): string {
    const digits = text.replace(/\D/g, '').slice(0, this.slots);
    let out = '';
    let next = 0;
    for (const c of this.mask) {
      if (next >= digits.length) break;
      if (c === '9') out += digits[next++];
      else out += c;
    }
    return out;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // Deleting a put-in separator deletes the digit before it as well.
    const removedSeparatorOnly =
      newValue.text.length === oldValue.text.length - 1 && newValue.text.replace(/\D/g, '') === oldValue.text.replace(/\D/g, '') && newValue.text !== '';
    const source = removedSeparatorOnly ? newValue.text.replace(/\d(?=\D*$)/, '') : newValue.text;
    const text = this.format(source);
    return { text, selection: { start: text.length, end: text.length }, composing: null };
  }
}
