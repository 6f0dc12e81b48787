/*
 * Pins down how splitAdminName treats extra spaces, a single word, dropped middle words and blank
 * text, which gives two empty names.
 */
import { describe, expect, it } from 'vitest';
import { splitAdminName } from './admin_profile_rules';

describe('splitAdminName', () => {
  it.each([
    ['  Alpha   Beta  Gamma ', 'Alpha', 'Gamma'],
    ['Alpha', 'Alpha', ''],
    ['', '', ''],
    ['   ', '', ''],
    ['Alpha Gamma', 'Alpha', 'Gamma'],
  ])('%j gives %j and %j', (text, firstName, lastName) => {
    expect(splitAdminName(text)).toEqual({ firstName, lastName });
  });
});
