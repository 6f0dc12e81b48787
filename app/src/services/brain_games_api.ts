import * as Braingames from '@zorvalen/common/contracts/braingames';
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import type { BackendClient } from './backend_client';

export const GET_BRAIN_GAMES_LINK = Braingames.getBrainGamesJWT;

/** The failure every refused or unreadable game link gives: its text is "Exception". */
export class GameLinkException extends Error {
  constructor(cause?: unknown) {
    super('Exception', { cause });
    this.name = 'Exception';
  }
}

/** A game's personal link for the signed-in user; no crash report, no retry. */
export async function loadGamesUrl(client: BackendClient, gameId: string): Promise<string> {
  const user = AppData.userInfo;
  try {
    const reply = await client.send(GET_BRAIN_GAMES_LINK, { uid: AppData.SignedUserId, email: user.email, firstname: user.firstName, lastname: user.lastName, gameid: gameId });
    if (reply.status !== 200) {
      logger.e(`Status Code: ${reply.status}`);
      throw new GameLinkException();
    }
    const link = await client.openReply(reply.body);
    if (typeof link !== 'string') throw new TypeError('The game link must be a text');
    return link;
  } catch (error) {
    if (!(error instanceof GameLinkException)) logger.e(error);
    throw error instanceof GameLinkException ? error : new GameLinkException(error);
  }
}
