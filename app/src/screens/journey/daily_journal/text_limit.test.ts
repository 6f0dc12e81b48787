/*
 * Checks that an entry's length is counted in user-perceived characters and that the cut at the
 * limit keeps them whole.
 */
import { describe, expect, it } from 'vitest';
import { characterCount, limitCharacters } from './text_limit';

describe('the entry’s character limit', () => {
  it.each([
    ['plain letters', 'abc', 3],
    ['an emoji with a skin tone', '👍🏽', 1],
    ['a family joined by zero-width joiners', '👨‍👩‍👧‍👦', 1],
    ['a flag', '🇩🇪', 1],
    ['a letter with a combining accent', 'e\u0301', 1],
    ['blanks', '   ', 3],
  ])('counts %s as %i', (_case, text, count) => {
    expect(characterCount(text)).toBe(count);
  });

  it('keeps the first 500 of 600 pasted characters', () => {
    const kept = limitCharacters('x'.repeat(600));
    expect(kept).toBe('x'.repeat(500));
  });

  it('never splits a character at the cut', () => {
    // The family is the 500th character although it consists of several code points, so it stays
    // complete and only the b is dropped.
    const text = 'a'.repeat(499) + '👨‍👩‍👧' + 'b';
    expect(limitCharacters(text)).toBe('a'.repeat(499) + '👨‍👩‍👧');
    expect(characterCount(limitCharacters(text))).toBe(500);
  });

  it('leaves a text of 500 as it is', () => {
    // Each of these emoji takes two UTF-16 units, so the string's length is 1000 while its
    // character count is 500.
    const text = '😀'.repeat(500);
    expect(limitCharacters(text)).toBe(text);
  });
});
