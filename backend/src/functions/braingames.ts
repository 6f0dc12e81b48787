import * as Braingames from '@zorvalen/common/contracts/braingames';
import { notFound } from '../http/http_error';
import { isBrainGameId } from '../web_assessment/brain_games';
import { gameLinkFor } from '../web_assessment/routes';
import { assertActFor } from './access';
import { sealed, type OperationTable } from './operation';
import { requireText } from './payload';
import { originOf } from './quortools_audio';

/** Personal, short-lived links to our own games. */
export const BRAINGAMES_OPERATIONS: OperationTable = [
  {
    ...Braingames.getBrainGamesJWT,
    handler: async ({ caller, payload, headers, services }) => {
      const uid = requireText(payload, 'uid');
      await assertActFor(services.access, caller, uid);
      const gameId = requireText(payload, 'gameid');
      if (!isBrainGameId(gameId)) throw notFound('No such game');
      // "email", "firstname" and "lastname" are not needed: the link is signed for the caller.
      return sealed(gameLinkFor(services, originOf(headers, services.settings.port), caller.uid, gameId));
    },
  },
];
