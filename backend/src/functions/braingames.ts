/*
 * Hands the caller a link to one game, once its right to act for the requested uid and the game id
 * are checked.
 */
import * as Braingames from '@zorvalen/common/contracts/braingames';
import { notFound } from '../http/http_error';
import { isBrainGameId } from '../web_assessment/brain_games';
import { gameLinkFor } from '../web_assessment/routes';
import { assertActFor } from './access';
import { handle, sealed, type OperationTable } from './operation';
import { linkOrigin } from './quortools_audio';

/** Personal, short-lived links to our own games. */
export const BRAINGAMES_OPERATIONS: OperationTable = [
  handle(Braingames.getBrainGamesJWT, async ({ caller, payload, publicOrigin, services }) => {
    // This check comes first, so a caller refused here gets the same answer whether or not the
    // game id exists.
    await assertActFor(services.access, caller, payload.uid);
    if (!isBrainGameId(payload.gameId)) throw notFound('No such game');
    return sealed(gameLinkFor(services, linkOrigin(publicOrigin), caller.uid, payload.gameId));
  }),
];
