/*
 * Fits the shared audio library cubit to the music catalogue. The base class does the loading and
 * selecting; this class gives it the repository, the states to build and a log for failures.
 */
import { logger } from '@/data_models/logger';
import type { AlbumCategory } from '@/models/audio/album_category';
import type { BrainEnhancingMusicRepository } from '@/repositories/brain_enhancing_music_repository';
import { AudioLibraryCubit } from '../../audio_library/audio_library_cubit';
import { MusicAudiosDataStateLoaded, MusicAudiosDataStateLoading, type MusicAudiosDataState } from './music_audios_state';

/** The music catalogue without a history, for the Home tab and the coach's picker. */
export class MusicAudiosCubit extends AudioLibraryCubit<MusicAudiosDataState> {
  constructor(repository: BrainEnhancingMusicRepository) {
    // The base class builds states only through these two functions, so listeners receive this
    // catalogue's own state types.
    super(repository, {
      loading: () => new MusicAudiosDataStateLoading(),
      loaded: ({ categories, selectedCategory }) => new MusicAudiosDataStateLoaded({ categories, selectedCategory }),
    });
  }

  /** Always fetches again. */
  loadData(): Promise<boolean> {
    return this.load(true);
  }

  selectCategory(category: AlbumCategory): void {
    this.select(category);
  }

  protected reportLoadFailure(error: unknown): void {
    logger.e(error);
  }
}
