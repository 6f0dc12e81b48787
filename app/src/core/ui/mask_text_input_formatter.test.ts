/*
 * Checks typing into and deleting from a date mask, with the caret at the end of each value.
 */
import { describe, expect, it } from 'vitest';
import { MaskTextInputFormatter } from './mask_text_input_formatter';

const value = (text: string) => ({ text, selection: { start: text.length, end: text.length } });

describe('MaskTextInputFormatter', () => {
  const dateMask = new MaskTextInputFormatter('99/99/9999');

  it.each([
    ['04071985', '04/07/1985'],
    ['0407', '04/07'],
    ['04/0', '04/0'],
    ['ab12cd', '12'],
    ['040719851234', '04/07/1985'],
    ['', ''],
  ])('formats %j as %j', (typed, shown) => {
    expect(dateMask.formatEditUpdate(value(''), value(typed)).text).toBe(shown);
  });

  // Going from "04/" to "04" leaves the digits unchanged, so the 4 goes too; otherwise the slash
  // would be the only loss.
  it('removes the digit before a separator that was deleted', () => {
    expect(dateMask.formatEditUpdate(value('04/07'), value('04/0')).text).toBe('04/0');
    expect(dateMask.formatEditUpdate(value('04/'), value('04')).text).toBe('0');
  });
});
