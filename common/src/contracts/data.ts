import { operation } from './operation';
import { text } from './read';

/** The operations of the group word "data". */
export const retrieveClientListInformation = operation({
  name: 'data-retrieveClientListInformation',
  method: 'GET',
  form: 'header',
  readPayload: (payload) => ({ coachUid: text(payload, 'uid') }),
});
