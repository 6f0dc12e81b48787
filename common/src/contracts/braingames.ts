import { operation } from './operation';
import { text } from './read';
import { textReply } from './reply';

/** The operations of the group word "braingames". */
export const getBrainGamesJWT = operation({
  name: 'braingames-getBrainGamesJWT',
  method: 'GET',
  form: 'header',
  // "email", "firstname" and "lastname" travel too but are not read: the link is signed for the caller.
  readPayload: (payload) => ({ uid: text(payload, 'uid'), gameId: text(payload, 'gameid') }),
  readReply: textReply,
});
