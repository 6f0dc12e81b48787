/*
 * Checks how the number boxes' formatters treat typing, one key at a time. The helper feeds each
 * key through applyFormatters with the text accepted so far, so a refused key leaves the text
 * unchanged and the next key builds on it. The tables pair typed keys with the text left at the
 * end.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters, type TextInputFormatter } from '@/core/ui/capitalize_first_letter_formatter';
import { DigitsOnlyFormatter, NumericalRangeFormatter, NumericDecimalPointFormatter, NumberWithStartDigitInputFormatter, START_DIGIT_PATTERN } from './input_formatters';

/** Types the keys one by one, as a keyboard would, and answers the text the box holds. */
function type(formatters: readonly TextInputFormatter[], keys: string, start = ''): string {
  let text = start;
  for (const key of keys) {
    const next = text + key;
    text = applyFormatters(formatters, { text, selection: { start: text.length, end: text.length } }, { text: next, selection: { start: next.length, end: next.length } }).text;
  }
  return text;
}

describe('health-number keystroke formatters', () => {
  it.each([
    [2, '12.345', '12.34'],
    [1, '12.55', '12.5'],
    [2, '9998.99', '9998.99'],
    [2, '9999.5', '9999'],
    [1, '10000', '1000'],
    [2, 'ab1', '1'],
    [2, '1..2', '1.2'],
  ])('decimal point with %i decimals: typing %s gives %s', (decimals, keys, shown) => {
    // For "9999.5" the point is refused because the value is already at the maximum, then "99995"
    // is refused as too large, leaving "9999".
    expect(type([new NumericDecimalPointFormatter(decimals)], keys)).toBe(shown);
  });

  it('refuses a lone point and a point after 9999, and takes a pasted leading point', () => {
    const f = new NumericDecimalPointFormatter(1);
    // Called directly with both characters at once, as a paste arrives; typed singly, the point
    // would be refused first.
    expect(f.formatEditUpdate({ text: '', selection: { start: 0, end: 0 } }, { text: '.5', selection: { start: 2, end: 2 } }).text).toBe('.5');
    expect(type([f], '.')).toBe('');
    expect(type([f], '.', '9999')).toBe('9999');
  });

  it.each([
    [99, '99', '99'],
    [99, '100', '10'],
    [11, '12', '1'],
    [11, '011', '011'],
    [99, '5.5', '55'],
    [9999, '1a2-3', '123'],
  ])('whole numbers up to %i: typing %s gives %s', (max, keys, shown) => {
    // With maximum 11, "011" stays because it parses as 11, and the leading zero is kept.
    expect(type([new DigitsOnlyFormatter(), new NumericalRangeFormatter(max)], keys)).toBe(shown);
  });

  it.each([
    ['5', '5'],
    ['5.', '5.'],
    ['5.25', '5.25'],
    ['.5', '5'],
    ['5.2.5', '5.25'],
    ['-5', '5'],
    ['123456789', '123456789'],
  ])('start digit: typing %s gives %s', (keys, shown) => {
    // For "5.2.5" the second point breaks the pattern and is dropped, so the last 5 joins "5.2" to
    // make "5.25".
    expect(type([new NumberWithStartDigitInputFormatter(START_DIGIT_PATTERN)], keys)).toBe(shown);
  });
});
