import { countGraphemes } from '@zorvalen/common/graphemes';
import { badRequest } from '../http/http_error';
import type { JournalEntry } from '../store/journal';
import { payloadObject, requireText } from './payload';

/** The editor's limit, in user-perceived characters. */
export const MAX_COMMENT_CHARACTERS = 500;
/** No character of any script or emoji sequence takes 16 code units, so a longer text is refused uncounted. */
export const MAX_COMMENT_CODE_UNITS = MAX_COMMENT_CHARACTERS * 16;
/** A journal write's envelope: the comment at its longest, escaped and sealed, and a photo link. */
export const MAX_JOURNAL_BODY_BYTES = 160 * 1024;
const MAX_KEY_LENGTH = 64;
const MAX_URL_LENGTH = 2048;

function isTooLong(comment: string): boolean {
  return comment.length > MAX_COMMENT_CODE_UNITS || countGraphemes(comment, MAX_COMMENT_CHARACTERS) > MAX_COMMENT_CHARACTERS;
}

/** The entry key: the app's local moment text; any short printable text is kept as given. */
export function entryKeyOf(payload: unknown): string {
  const key = requireText(payload, 'created_at');
  // eslint-disable-next-line no-control-regex
  if (key === '' || key.length > MAX_KEY_LENGTH || /[\u0000-\u001f\u007f]/.test(key)) throw badRequest('"created_at" must be a short entry key');
  return key;
}

/** "write_data": the JSON text of {"comment", "image_url", "progress", "complete"}. */
export function journalEntryOf(payload: unknown): JournalEntry {
  const raw = payloadObject(payload).write_data;
  if (typeof raw !== 'string') throw badRequest('"write_data" must be a JSON text');
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw badRequest('"write_data" is not valid JSON');
  }
  const data = payloadObject(value);
  const { comment, image_url, progress, complete } = data;
  if (typeof comment !== 'string') throw badRequest('"comment" must be a text');
  if (isTooLong(comment)) throw badRequest(`"comment" holds more than ${MAX_COMMENT_CHARACTERS} characters`);
  if (typeof image_url !== 'string' || !isPhotoLink(image_url)) throw badRequest('"image_url" must be empty or a web link');
  if (typeof progress !== 'number' || !Number.isInteger(progress)) throw badRequest('"progress" must be a whole number');
  if (typeof complete !== 'boolean') throw badRequest('"complete" must be a truth value');
  return { comment, image_url, progress, complete };
}

/** A photo is shown from this link, so only web links are kept. */
function isPhotoLink(text: string): boolean {
  if (text === '') return true;
  if (text.length > MAX_URL_LENGTH) return false;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
