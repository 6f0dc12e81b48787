/** The longest first or last name stored; every form that writes a name and the backend hold to it. */
export const MAX_NAME_CHARS = 200;

export const NAME_TOO_LONG_MESSAGE = `A name may have at most ${MAX_NAME_CHARS} characters.`;

export function isNameWithinBound(name: string): boolean {
  return name.length <= MAX_NAME_CHARS;
}
