import { WireShapeError, object, optionalText as optionalEntry, text } from '@zorvalen/common/contracts/read';
import { badRequest } from '../http/http_error';

/** A payload of the wrong shape is the caller's fault (400). */
export function readOrBadRequest<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof WireShapeError) throw badRequest(error.message);
    throw error;
  }
}

/** Typed reads of an opened payload. */
export function payloadObject(payload: unknown): Record<string, unknown> {
  return readOrBadRequest(() => object(payload));
}

export function requireText(payload: unknown, key: string): string {
  return readOrBadRequest(() => text(payload, key));
}

export function optionalText(payload: unknown, key: string, fallback = ''): string {
  return readOrBadRequest(() => optionalEntry(payload, key, fallback));
}
