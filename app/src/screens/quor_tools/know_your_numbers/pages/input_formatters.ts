import type { TextEditingValue, TextInputFormatter } from '@/core/ui/capitalize_first_letter_formatter';

const FORMATTER_MAX = 9999;

/** Digits with at most one point and `decimalPoint` decimals, up to 9999 (9999 itself without a point). */
export class NumericDecimalPointFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(
    decimalPoint: number,
    private readonly max = FORMATTER_MAX,
  ) {
    this.pattern = new RegExp(`^\\d{0,}\\.?(\\d{0,${decimalPoint}})?$`);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '') return newValue;
    if (!this.pattern.test(text)) return oldValue;
    if (text === '.') return oldValue;
    const value = Number(text);
    if (Number.isNaN(value) || value > this.max) return oldValue;
    if (value === this.max && text.includes('.')) return oldValue;
    return newValue;
  }
}

/** A whole number up to `inputMax`; the digit filter before it leaves only digits. */
export class NumericalRangeFormatter implements TextInputFormatter {
  constructor(private readonly inputMax: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue;
    const value = Number.parseInt(newValue.text, 10);
    if (Number.isNaN(value)) return oldValue;
    return value > this.inputMax ? oldValue : newValue;
  }
}

/** Keeps an edit only when the whole text matches the pattern. */
export class NumberWithStartDigitInputFormatter implements TextInputFormatter {
  constructor(private readonly pattern: RegExp) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue;
    return this.pattern.test(newValue.text) ? newValue : oldValue;
  }
}

/** Drops every character other than the digits 0 to 9, keeping the caret where it was. */
export class DigitsOnlyFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.replace(/[^0-9]/g, '');
    if (text === newValue.text) return newValue;
    const before = newValue.text.slice(0, newValue.selection.end).replace(/[^0-9]/g, '').length;
    return { text, selection: { start: before, end: before }, composing: null };
  }
}

export const START_DIGIT_PATTERN = /^\d+\.?\d*$/;
