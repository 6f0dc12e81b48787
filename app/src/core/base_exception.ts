/** A failure built from the backend's error object {"message", "code"}. */
export class BaseException extends Error {
  constructor(message: string) {
    super(message);
    // Makes the error print as "BaseException: …" instead of "Error: …".
    this.name = 'BaseException';
  }

  static fromJson(map: Record<string, unknown>): BaseException {
    const message = map.message;
    const code = map.code;
    // Null and undefined pass this check and become an empty message below; another non-text value
    // throws.
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new TypeError(`"message" must be a text, got ${typeName(message)}`);
    }
    if (code !== undefined && code !== null && typeof code !== 'string') {
      throw new TypeError(`"code" must be a text, got ${typeName(code)}`);
    }
    return new BaseException(message ?? '');
  }
}

export function typeName(value: unknown): string {
  // Null and arrays come before the switch because typeof reports both as 'object', which would
  // name them Map.
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'List';
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'number':
      // 3 is an int, 3.5 a double.
      return Number.isInteger(value) ? 'int' : 'double';
    case 'boolean':
      return 'bool';
    case 'object':
      return 'Map';
    default:
      return typeof value;
  }
}
