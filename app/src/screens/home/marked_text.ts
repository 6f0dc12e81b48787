/** One run of an agreement passage. */
export interface MarkedSpan {
  kind: 'plain' | 'underline' | 'link' | 'bold';
  text: string;
}

const PAIRS = [
  { open: '<u2>', close: '</u2>', kind: 'link' },
  { open: '<u>', close: '</u>', kind: 'underline' },
  { open: '**', close: '**', kind: 'bold' },
] as const;

/**
 * Cuts a passage at its markers: "<u>…</u>" underlined, "<u2>…</u2>" a link
 * whose text is its address, "**…**" bold. Pairs do not nest; an opening
 * marker that is never closed stays in the text, as does everything after it.
 */
export function parseMarkedText(passage: string): MarkedSpan[] {
  const spans: MarkedSpan[] = [];
  const plain = (text: string) => {
    if (text !== '') spans.push({ kind: 'plain', text });
  };
  let at = 0;
  while (at < passage.length) {
    let next: { index: number; pair: (typeof PAIRS)[number] } | null = null;
    for (const pair of PAIRS) {
      const index = passage.indexOf(pair.open, at);
      if (index >= 0 && (next === null || index < next.index)) next = { index, pair };
    }
    if (next === null) break;
    const textStart = next.index + next.pair.open.length;
    const closeAt = passage.indexOf(next.pair.close, textStart);
    if (closeAt < 0) break;
    plain(passage.slice(at, next.index));
    spans.push({ kind: next.pair.kind, text: passage.slice(textStart, closeAt) });
    at = closeAt + next.pair.close.length;
  }
  plain(passage.slice(at));
  return spans;
}
