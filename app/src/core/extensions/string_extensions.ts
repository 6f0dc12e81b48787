/** Text helpers shared by many screens. */

/** Every run of whitespace removed. */
export function removeAllWhitespace(text: string): string {
  return text.replace(/\s+/g, '');
}

/** The first character upper-cased, the rest unchanged. */
export function toCapitalCase(text: string): string {
  return text === '' ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/** The first character upper-cased, the rest lower-cased. */
export function capitalize(text: string): string {
  return text === '' ? text : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/**
 * major × 100000 + minor × 1000 + patch of "major.minor.patch"; later parts are
 * ignored. So 1.100.0 equals 2.0.0, which the update check accepts as it is.
 */
export function getExtendedVersionNumber(version: string): number {
  const parts = version.split('.');
  if (parts.length < 3) throw new Error(`"${version}" is not a version of the form major.minor.patch`);
  const [major, minor, patch] = parts.slice(0, 3).map((part) => {
    if (!/^\s*[+-]?\d+\s*$/.test(part)) throw new Error(`"${part}" in "${version}" is not a whole number`);
    return Number.parseInt(part, 10);
  });
  return major * 100000 + minor * 1000 + patch;
}

/** Stored texts escape their line breaks as backslash-n; real breaks stay. */
export function parseNewLine(text: string): string {
  return text.replaceAll('\\n', '\n');
}
