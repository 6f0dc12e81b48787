/*
 * Checks the shared text, version, date and list helpers with small tables of input and expected
 * result. Dates are passed in explicitly, so no case depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { getDurationFrom, isToday } from './date_extensions';
import { unique } from './list_extensions';
import { capitalize, getExtendedVersionNumber, parseNewLine, removeAllWhitespace, toCapitalCase } from './string_extensions';

describe('text helpers', () => {
  it.each([
    ['hELLO', 'HELLO', 'Hello'],
    ['', '', ''],
    ['a', 'A', 'A'],
    ['émile ZOLA', 'Émile ZOLA', 'Émile zola'],
  ])('%s: toCapitalCase %s, capitalize %s', (text, capitalCase, capitalized) => {
    expect(toCapitalCase(text)).toBe(capitalCase);
    expect(capitalize(text)).toBe(capitalized);
  });

  it('removes every kind of whitespace', () => {
    // The last character is a no-break space, which \s also matches.
    expect(removeAllWhitespace(' two  words\tand\nlines\u00a0')).toBe('twowordsandlines');
  });

  it('turns stored backslash-n into line breaks and keeps real ones', () => {
    // The doubled backslash puts a backslash and the letter n into the input, not a line break.
    expect(parseNewLine('first\\nsecond\nthird')).toBe('first\nsecond\nthird');
  });

  // 1.2.3 is 100000 + 2000 + 3; a fourth part adds nothing.
  it.each([
    ['1.2.3', 102003],
    ['1.10.0', 110000],
    ['1.100.0', 200000],
    ['2.0.0', 200000],
    ['1.2.3.4', 102003],
    ['0.0.0', 0],
  ])('version %s is %i', (version, number) => {
    expect(getExtendedVersionNumber(version)).toBe(number);
  });

  // Too few parts, a letter and an empty part each throw instead of counting as zero.
  it.each(['1.2', '1.x.3', '', '1..3'])('rejects the version %j', (version) => {
    expect(() => getExtendedVersionNumber(version)).toThrow();
  });
});

describe('date helpers', () => {
  const start = new Date(2024, 2, 5, 10, 0, 0);
  const after = (seconds: number) => new Date(start.getTime() + seconds * 1000);

  // The hours field appears from 3600 seconds on and may exceed two digits. Fractions are cut, so
  // 65.9 reads as 65.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [59 * 60 + 59, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [100 * 3600 + 61, '100:01:01'],
    [65.9, '01:05'],
  ])('%f seconds read %s', (seconds, text) => {
    expect(getDurationFrom(after(seconds), start)).toBe(text);
  });

  it('isToday holds for any time of the current local day only', () => {
    const now = new Date(2024, 2, 5, 0, 30);
    expect(isToday(new Date(2024, 2, 5, 0, 0), now)).toBe(true);
    expect(isToday(new Date(2024, 2, 5, 23, 59, 59), now)).toBe(true);
    expect(isToday(new Date(2024, 2, 4, 23, 59, 59), now)).toBe(false);
    // The same day and month in another year is not today.
    expect(isToday(new Date(2023, 2, 5, 12, 0), now)).toBe(false);
  });
});

describe('unique', () => {
  it('drops later elements of a seen identity from the same list', () => {
    const a1 = { id: 'a', n: 1 };
    const b = { id: 'b', n: 2 };
    const a2 = { id: 'a', n: 3 };
    const list = [a1, b, a2];
    // toBe compares identity: the list is changed in place and returned, not copied.
    expect(unique(list, (x) => x.id)).toBe(list);
    expect(list).toEqual([a1, b]);
  });
});
