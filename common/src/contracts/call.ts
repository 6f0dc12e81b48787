import { operation } from './operation';
import { text } from './read';
import { mapReply } from './reply';

/** The operations of the group word "call". */
export const getListRecordings = operation({
  name: 'call-getListRecordings',
  method: 'GET',
  form: 'header',
  readPayload: (payload) => ({ callId: text(payload, 'call_id') }),
  readReply: mapReply,
});
