import { countGraphemes, graphemePrefix } from '@zorvalen/common/graphemes';

/** The entry's limit in user-perceived characters (an emoji with its modifiers counts as one). */
export const MAX_ENTRY_CHARACTERS = 500;

/** The number of characters; linear in the length of the text. */
export function characterCount(text: string): number {
  return countGraphemes(text);
}

/** The text cut to its first `max` characters; unchanged when it is not longer. */
export function limitCharacters(text: string, max: number = MAX_ENTRY_CHARACTERS): string {
  return graphemePrefix(text, max);
}
