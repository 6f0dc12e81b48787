import { describe, expect, it } from 'vitest';
import { countGraphemes, graphemePrefix } from './graphemes';

/** What one segmenter over the whole text finds: right, but slow on long texts. */
function reference(text: string): string[] {
  return [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map((s) => s.segment);
}

describe('characters as users see them', () => {
  // Windows end in the middle of these sequences: the count must not split them.
  it.each([
    ['plain letters', 'abc'.repeat(300)],
    ['letters with combining accents', 'e\u0301'.repeat(400)],
    ['flags (pairs of regional indicators)', '🇩🇪🇫🇷'.repeat(200)],
    ['an odd regional indicator before flags', 'x🇩' + '🇩🇪'.repeat(200)],
    ['families joined by zero-width joiners', '👨‍👩‍👧‍👦'.repeat(120)],
    ['emoji with skin tones among text', 'hi 👍🏽 '.repeat(150)],
    ['Hangul syllables from jamo', '\u1100\u1161\u11a8'.repeat(300)],
    ['a character longer than a window', 'a' + '\u0301'.repeat(1000) + 'b'],
    ['line breaks of both kinds', 'a\r\nb\n'.repeat(200)],
  ])('counts %s as one segmenter does', (_case, text) => {
    expect(countGraphemes(text)).toBe(reference(text).length);
  });

  it('cuts after whole characters only', () => {
    const text = 'a'.repeat(255) + '👨‍👩‍👧' + 'b'.repeat(300);
    expect(graphemePrefix(text, 256)).toBe('a'.repeat(255) + '👨‍👩‍👧');
    expect(graphemePrefix(text, 10_000)).toBe(text);
    expect(graphemePrefix('', 5)).toBe('');
  });

  it('stops counting past a given number', () => {
    expect(countGraphemes('x'.repeat(5000), 500)).toBe(501);
  });

  it('keeps up with a megabyte of text', () => {
    // One segmenter over this text takes minutes; in windows it is a moment.
    const text = 'a'.repeat(1024 * 1024);
    expect(countGraphemes(text)).toBe(text.length);
    expect(graphemePrefix(text, 500)).toHaveLength(500);
  });
});
