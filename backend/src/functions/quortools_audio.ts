import * as Quortools from '@zorvalen/common/contracts/quortools';
import type { IncomingHttpHeaders } from 'node:http';
import { notFound } from '../http/http_error';
import { catalogueReply, isAudioId } from '../seed/audio_catalogues';
import { sealed, type OperationTable } from './operation';
import { requireText } from './payload';

const HOST = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;

/** The origin the app sent the request to, so that media links load from where the app runs. */
export function originOf(headers: IncomingHttpHeaders, fallbackPort: number): string {
  const host = headers.host ?? '';
  return HOST.test(host) ? `http://${host}` : `http://localhost:${fallbackPort}`;
}

/** The audio libraries: shared content that every signed-in member may read. */
export const QUORTOOLS_AUDIO_OPERATIONS: OperationTable = [
  {
    ...Quortools.retrieveAudioDatas,
    handler: async ({ payload, headers, services }) => {
      // The catalogue is the same for everyone; "uid" is required but chooses nothing.
      requireText(payload, 'uid');
      const audioId = requireText(payload, 'audio_id');
      if (!isAudioId(audioId)) throw notFound('No such audio library');
      return sealed(catalogueReply(audioId, originOf(headers, services.settings.port)));
    },
  },
];
