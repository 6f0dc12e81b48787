import { badRequest } from '../http/http_error';

/** The one bucket of the stand-in; the app's configuration names it with a trailing "/". */
export const STORAGE_BUCKET = 'zorvalen-local.appspot';

const MAX_NAME_LENGTH = 1024;
const MAX_SEGMENT_LENGTH = 255;
/** Letters, digits, blanks and a few marks: journal keys keep their blank and colons. */
const SEGMENT = /^[\p{L}\p{N} ._\-:,+()@']+$/u;

/** Why a name is refused, or null when it is a valid object name. */
export function objectNameProblem(name: string): string | null {
  if (name.length === 0) return 'The object name is empty';
  if (name.length > MAX_NAME_LENGTH) return 'The object name is too long';
  if (name.startsWith('/')) return 'The object name must be relative';
  for (const segment of name.split('/')) {
    if (segment === '') return 'The object name has an empty segment';
    if (segment === '.' || segment === '..') return 'The object name may not step between folders';
    if (segment.length > MAX_SEGMENT_LENGTH) return 'A segment of the object name is too long';
    if (segment !== segment.trim()) return 'A segment of the object name starts or ends with a blank';
    if (!SEGMENT.test(segment)) return 'The object name holds a character that is not allowed';
  }
  return null;
}

export function assertObjectName(name: string): string {
  const problem = objectNameProblem(name);
  if (problem) throw badRequest(problem);
  return name;
}

/** The name as it stands in a URL path: "/" as "%2F", blanks as "%20". */
export function encodeObjectName(name: string): string {
  return encodeURIComponent(name);
}

export function decodeObjectName(encoded: string): string {
  try {
    return decodeURIComponent(encoded);
  } catch {
    throw badRequest('The object name is not correctly encoded');
  }
}
