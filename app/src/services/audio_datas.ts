import * as Quortools from '@zorvalen/common/contracts/quortools';
import { AppData } from '@/data_models/core_data';
import type { AlbumCategory } from '@/models/audio/album_category';
import { readAudioCatalogue } from '@/models/audio/audio_catalogue_form';
import type { BackendClient } from './backend_client';
import { textOf } from '@/core/error_text';

export const RETRIEVE_AUDIO_DATAS = Quortools.retrieveAudioDatas;

/**
 * Reads one audio library. Never fails: a failure is logged and reported,
 * and what was read before it is the result (whole categories only).
 */
export function loadAudioDatas(client: BackendClient, audioId: string): Promise<AlbumCategory[]> {
  const categories: AlbumCategory[] = [];
  // The catalogue is asked for by the client identity, whatever the role.
  return client.request(RETRIEVE_AUDIO_DATAS, { uid: AppData.userInfo.userId, audio_id: audioId }, {
    reportRefusal: (reply) => new Error(`Audio data loading failed: '${reply.body}'`),
    faultLog: (error) => [`Exception occurred: ${textOf(error)}`],
    read: (value) => {
      readAudioCatalogue(value, categories);
      return categories;
    },
    fallback: () => categories,
  });
}
