/** The entry's limit in user-perceived characters (an emoji with its modifiers counts as one). */
export const MAX_ENTRY_CHARACTERS = 500;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function characterCount(text: string): number {
  let n = 0;
  for (const _ of graphemes.segment(text)) n++;
  return n;
}

/** The text cut to its first `max` characters; unchanged when it is not longer. */
export function limitCharacters(text: string, max: number = MAX_ENTRY_CHARACTERS): string {
  let n = 0;
  for (const { index } of graphemes.segment(text)) {
    if (n === max) return text.slice(0, index);
    n++;
  }
  return text;
}
