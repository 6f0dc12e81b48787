import * as Quortools from '@zorvalen/common/contracts/quortools';
import type { IncomingHttpHeaders } from 'node:http';
import { notFound } from '../http/http_error';
import { catalogueReply, isAudioId } from '../seed/audio_catalogues';
import { handle, sealed, type OperationTable } from './operation';

const HOST = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;

/** The origin the app sent the request to, so that media links load from where the app runs. */
export function originOf(headers: IncomingHttpHeaders, fallbackPort: number): string {
  const host = headers.host ?? '';
  return HOST.test(host) ? `http://${host}` : `http://localhost:${fallbackPort}`;
}

/** The audio libraries: shared content that every signed-in member may read. */
export const QUORTOOLS_AUDIO_OPERATIONS: OperationTable = [
  handle(Quortools.retrieveAudioDatas, async ({ payload: { audioId }, headers, services }) => {
    if (!isAudioId(audioId)) throw notFound('No such audio library');
    return sealed(catalogueReply(audioId, originOf(headers, services.settings.port)));
  }),
];
