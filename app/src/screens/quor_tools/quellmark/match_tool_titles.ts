const HYPNOSIS_SPELLING = "Dr. Orlo's Hypnosis Audios";
const HYPNOSIS_SPELLED_SHORT = "Dr.Orlo's Hypnosis Audios";

/** The first min(12, length before the respelling) characters, spaces removed. */
function normalise(title: string): string {
  const cut = Math.min(12, title.length);
  return title.replaceAll(HYPNOSIS_SPELLING, HYPNOSIS_SPELLED_SHORT).slice(0, cut).replaceAll(' ', '');
}

/** Whether a catalogue tool's name stands for one of the recommended titles. */
export function matchDifferentToolTitles(title: string, titles: readonly string[]): boolean {
  const wanted = normalise(title);
  return titles.some((other) => normalise(other) === wanted);
}
