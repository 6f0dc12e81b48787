import * as Braingames from '@zorvalen/common/contracts/braingames';
import { AppData } from '@/data_models/core_data';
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
export function loadGamesUrl(client: BackendClient, gameId: string): Promise<string> {
  const user = AppData.userInfo;
  const payload = { uid: AppData.SignedUserId, email: user.email, firstname: user.firstName, lastname: user.lastName, gameid: gameId };
  return client.request(GET_BRAIN_GAMES_LINK, payload, {
    report: 'log',
    refusedLine: (status) => `Status Code: ${status}`,
    read: (link) => link,
    fallback: (error) => {
      throw new GameLinkException(error);
    },
  });
}
