import { operation } from './operation';
import { object, WireShapeError } from './read';

const MAX_HEADER_TEXT = 1000;

/** A plain header's text (the first, if it came twice). */
export function pushHeaderOf(headers: unknown, name: string): string {
  const value = object(headers, 'The headers')[name];
  const first = Array.isArray(value) ? (value[0] as unknown) : value;
  if (typeof first !== 'string' || first.length > MAX_HEADER_TEXT) throw new WireShapeError(`The header "${name}" is missing or too long`);
  return first;
}

/** Who sends to whom: the headers the sender check needs. */
export function pushPartiesOf(headers: unknown): { recipient: string; sender: string } {
  if (pushHeaderOf(headers, 'user_coll') !== 'Users') throw new WireShapeError('Only users receive pushes');
  return { recipient: pushHeaderOf(headers, 'user_id'), sender: pushHeaderOf(headers, 'sender_id') };
}

/** The operations of the group word "fcm". */
export const sendFCM = operation({
  name: 'fcm-sendFCM',
  method: 'GET',
  form: 'plain',
  payloadSource: 'headers',
  readPayload: (headers) => ({ ...pushPartiesOf(headers), title: pushHeaderOf(headers, 'msg_title'), body: pushHeaderOf(headers, 'msg_body') }),
});
