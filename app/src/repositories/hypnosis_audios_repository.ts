/*
 * Points the shared cached audio library at the hypnosis ids. Without a given list, each instance
 * starts with its own empty one.
 */
import type { AlbumCategory } from '@/models/audio/album_category';
import type { FireFuctionsService } from '@/services/fire_functions_service';
import { AudioIds } from './audio_ids';
import { CachedAudioLibrary } from './cached_audio_library';

export class HypnosisAudiosRepository extends CachedAudioLibrary {
  constructor(backend: FireFuctionsService, library: AlbumCategory[] = []) {
    super(backend, AudioIds.hypnosis, library);
  }
}
