/*
 * Checks that a key is present and its value passes the caller's test, throwing a FormatException
 * otherwise.
 */
import { typeName } from './base_exception';

export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** The strict key check of the content parsers. */
export const JsonHelper = {
  checkForKeyAndType(map: Record<string, unknown>, key: string, test: (value: unknown) => boolean): void {
    // Only own keys count, so an inherited name such as toString is reported as missing.
    if (!Object.prototype.hasOwnProperty.call(map, key)) throw new FormatException(`Missing key: '${key}'`);
    const value = map[key];
    if (!test(value)) throw new FormatException(`Invalid type for '${key}': Expected String, got ${typeName(value)}`);
  },
};
