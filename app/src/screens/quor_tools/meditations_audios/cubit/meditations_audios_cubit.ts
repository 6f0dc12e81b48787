/*
 * Binds the shared audio library logic to this tool's own state classes. The base class receives
 * two builders, one per phase, and does the loading and selecting; the public methods here only
 * forward to it. Failed loads are logged.
 */
import { logger } from '@/data_models/logger';
import type { AlbumCategory } from '@/models/audio/album_category';
import type { MeditationsRepository } from '@/repositories/meditations_repository';
import { AudioLibraryCubit } from '../../audio_library/audio_library_cubit';
import { MeditationAudiosDataStateLoaded, MeditationAudiosDataStateLoading, type MeditationAudiosDataState } from './meditation_audios_state';

/** The meditations catalogue without a history, for the Home tab and the coach's picker. */
export class MeditationsAudiosCubit extends AudioLibraryCubit<MeditationAudiosDataState> {
  constructor(repository: MeditationsRepository) {
    super(repository, {
      loading: () => new MeditationAudiosDataStateLoading(),
      loaded: ({ categories, selectedCategory }) => new MeditationAudiosDataStateLoaded({ categories, selectedCategory }),
    });
  }

  /** Always fetches again. */
  loadData(): Promise<boolean> {
    // The `true` is what forces the fetch, so a second call does not settle for an earlier result.
    return this.load(true);
  }

  selectCategory(category: AlbumCategory): void {
    this.select(category);
  }

  protected reportLoadFailure(error: unknown): void {
    logger.e(error);
  }
}
