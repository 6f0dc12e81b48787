/*
 * Defines the one dashboard operation: a GET whose envelope names a user and a day, answered with
 * a map.
 */
import { operation } from './operation';
import { text } from './read';
import { mapReply } from './reply';

/** The operations of the group word "dashboard". */
export const getClientsDailyStats = operation({
  name: 'dashboard-getClientsDailyStats',
  method: 'GET',
  form: 'header',
  readPayload: (payload) => ({ uid: text(payload, 'uid'), createdAt: text(payload, 'created-at') }),
  readReply: mapReply,
});
