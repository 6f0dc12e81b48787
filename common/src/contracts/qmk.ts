/*
 * Defines two plain GET operations; the second reads its look-up from the request headers and
 * insists on an address.
 */
import { operation } from './operation';
import { object, WireShapeError } from './read';
import { mapReply } from './reply';

const MAX_EMAIL_LENGTH = 254;

/** A plain header's text; '' when it is missing or came twice. */
export function qmkHeaderOf(headers: unknown, name: string): string {
  const value = object(headers, 'The headers')[name];
  return typeof value === 'string' ? value : '';
}

function transferLookUpOf(headers: unknown): { uid: string; email: string } {
  const email = qmkHeaderOf(headers, 'email');
  // A missing or doubled `email` header arrives here as '' and is refused, while a `uid` in the
  // same state passes as ''. Blankness is judged on the trimmed text, but length is measured
  // untrimmed.
  if (email.trim() === '' || email.length > MAX_EMAIL_LENGTH) throw new WireShapeError('The header "email" must hold an address');
  return { uid: qmkHeaderOf(headers, 'uid'), email };
}

/** The operations of the group word "qmk". */
export const retrieveDirodideResult = operation({ name: 'qmk-retrieveDirodideResult', method: 'GET', form: 'plain' });
export const retrieveQMKResult = operation({
  name: 'qmk-retrieveQMKResult',
  method: 'GET',
  form: 'plain',
  payloadSource: 'headers',
  readPayload: transferLookUpOf,
  readReply: mapReply,
});
