import * as Quortools from '@zorvalen/common/contracts/quortools';
import { notFound } from '../http/http_error';
import { catalogueReply, isAudioId } from '../seed/audio_catalogues';
import { handle, sealed, type OperationTable } from './operation';

/** The origin of links an operation hands out; every operation served by the dispatcher has one. */
export function linkOrigin(publicOrigin: string | undefined): string {
  if (publicOrigin === undefined) throw new Error('The operation was called without its link origin');
  return publicOrigin;
}

/** The audio libraries: shared content that every signed-in member may read. */
export const QUORTOOLS_AUDIO_OPERATIONS: OperationTable = [
  handle(Quortools.retrieveAudioDatas, async ({ payload: { audioId }, publicOrigin }) => {
    if (!isAudioId(audioId)) throw notFound('No such audio library');
    return sealed(catalogueReply(audioId, linkOrigin(publicOrigin)));
  }),
];
