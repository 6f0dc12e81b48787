/*
 * Defines the one data operation, a GET answered with a list; the wire key "uid" becomes
 * `coachUid`.
 */
import { operation } from './operation';
import { text } from './read';
import { listReply } from './reply';

/** The operations of the group word "data". */
export const retrieveClientListInformation = operation({
  name: 'data-retrieveClientListInformation',
  method: 'GET',
  form: 'header',
  readPayload: (payload) => ({ coachUid: text(payload, 'uid') }),
  readReply: listReply,
});
