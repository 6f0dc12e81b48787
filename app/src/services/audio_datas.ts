import * as Quortools from '@zorvalen/common/contracts/quortools';
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import type { AlbumCategory } from '@/models/audio/album_category';
import { readAudioCatalogue } from '@/models/audio/audio_catalogue_form';
import { crashReporter } from '@/platform/crash';
import type { BackendClient } from './backend_client';
import { textOf } from '@/core/error_text';

export const RETRIEVE_AUDIO_DATAS = Quortools.retrieveAudioDatas;

/**
 * Reads one audio library. Never fails: a failure is logged and reported,
 * and what was read before it is the result (whole categories only).
 */
export async function loadAudioDatas(client: BackendClient, audioId: string): Promise<AlbumCategory[]> {
  const categories: AlbumCategory[] = [];
  try {
    // The catalogue is asked for by the client identity, whatever the role.
    const reply = await client.send(RETRIEVE_AUDIO_DATAS, { uid: AppData.userInfo.userId, audio_id: audioId });
    if (reply.status !== 200) throw new Error(`Audio data loading failed: '${reply.body}'`);
    readAudioCatalogue(await client.openReply(reply.body), categories);
  } catch (error) {
    logger.e(`Exception occurred: ${textOf(error)}`);
    await crashReporter.captureException(error, error instanceof Error ? error.stack : undefined);
  }
  return categories;
}
