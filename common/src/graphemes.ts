/**
 * User-perceived characters (an emoji with its modifiers counts as one) in
 * time linear in the text's length. Walking one segmenter over a long text
 * slows down with every step, so the text is segmented in short windows; a
 * window's last segment may be cut off, so the next window starts there.
 */
// Made on first use: building a segmenter loads the locale's break rules, tens of milliseconds on a
// phone, which every page importing this module would otherwise pay at start.
let graphemes: Intl.Segmenter | null = null;
const WINDOW = 256;

/** Calls `visit` with the start index of each character, in order, until it answers false. */
function eachGrapheme(text: string, visit: (index: number) => boolean): void {
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  let start = 0;
  let window = WINDOW;
  while (start < text.length) {
    const end = Math.min(text.length, start + window);
    const segments = [...graphemes.segment(text.slice(start, end))];
    if (end < text.length && segments.length < 2) {
      // One character longer than the window: look further before counting it.
      window *= 2;
      continue;
    }
    const complete = end < text.length ? segments.slice(0, -1) : segments;
    for (const { index } of complete) if (!visit(start + index)) return;
    const last = complete[complete.length - 1];
    start += last.index + last.segment.length;
    window = WINDOW;
  }
}

/** The number of characters, counting no further than `stopAfter` + 1. */
export function countGraphemes(text: string, stopAfter = Number.POSITIVE_INFINITY): number {
  let n = 0;
  eachGrapheme(text, () => ++n <= stopAfter);
  return n;
}

/** The text's first `max` characters; the text itself when it is not longer. */
export function graphemePrefix(text: string, max: number): string {
  let n = 0;
  let cut = text.length;
  eachGrapheme(text, (index) => {
    if (n === max) {
      cut = index;
      return false;
    }
    n++;
    return true;
  });
  return text.slice(0, cut);
}
