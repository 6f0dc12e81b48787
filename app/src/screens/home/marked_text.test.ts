/*
 * Tests how parseMarkedText cuts a passage into spans, first on short passages and then on the
 * real agreement text. The second part ties the parser to that content: a changed marker there
 * shows up as a different count or order of spans.
 */
import { describe, expect, it } from 'vitest';
import { agreementSections } from './agreement_content';
import { parseMarkedText } from './marked_text';

describe('parseMarkedText', () => {
  // Kinds and texts are compared in order, so the rows also show that no empty plain span appears:
  // "**x**" gives the bold "x" alone.
  it.each([
    ['plain text', 'Just text.', [['plain', 'Just text.']]],
    [
      'two bold pairs with plain text between them',
      'A **one** and **two** z',
      [['plain', 'A '], ['bold', 'one'], ['plain', ' and '], ['bold', 'two'], ['plain', ' z']],
    ],
    ['a link followed directly by its full stop', 'see <u2>https://x.test/p/</u2>.', [['plain', 'see '], ['link', 'https://x.test/p/'], ['plain', '.']]],
    ['an underlined heading', '    1. <u>App.</u> Text', [['plain', '    1. '], ['underline', 'App.'], ['plain', ' Text']]],
    ['a marker inside a pair, which does not nest', '<u>a **b** c</u>!', [['underline', 'a **b** c'], ['plain', '!']]],
    ['an opening marker never closed, kept as text', 'a **b', [['plain', 'a **b']]],
    ['a closing marker without its opening', 'a </u> b', [['plain', 'a </u> b']]],
    ['a pair at the very start and end', '**x**', [['bold', 'x']]],
  ])('%s', (_case, passage, spans) => {
    expect(parseMarkedText(passage).map((s) => [s.kind, s.text])).toEqual(spans);
  });

  it('finds the privacy address as the one link of the sections, right before its full stop', () => {
    const spans = parseMarkedText(agreementSections('https://h.test/privacy-policy/'));
    const links = spans.filter((s) => s.kind === 'link');
    expect(links.map((s) => s.text)).toEqual(['https://h.test/privacy-policy/']);
    // filter keeps the same span objects, so indexOf finds the link by identity and the span after
    // it can be checked.
    expect(spans[spans.indexOf(links[0]) + 1].text.startsWith('.')).toBe(true);
    expect(spans.filter((s) => s.kind === 'underline')[0].text).toBe('App.');
    expect(spans.filter((s) => s.kind === 'bold')).toHaveLength(1);
  });
});
