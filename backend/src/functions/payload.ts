import { badRequest } from '../http/http_error';

/** Typed reads of an opened payload; a wrong shape is the caller's fault (400). */
export function payloadObject(payload: unknown): Record<string, unknown> {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw badRequest('The payload must be an object');
  }
  return payload as Record<string, unknown>;
}

export function requireText(payload: unknown, key: string): string {
  const value = payloadObject(payload)[key];
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text`);
  return value;
}

export function optionalText(payload: unknown, key: string, fallback = ''): string {
  const value = payloadObject(payload)[key];
  return typeof value === 'string' ? value : fallback;
}
