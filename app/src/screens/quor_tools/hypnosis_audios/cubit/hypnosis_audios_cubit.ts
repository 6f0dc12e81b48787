/*
 * Fits the shared audio library cubit to this tool: the base class does the loading and selecting,
 * while this class supplies the state classes, the play history and the failure report.
 */
import type { AlbumCategory } from '@/models/audio/album_category';
import type { HypnosisAudiosPlayHistory } from '@/models/audio/audio_play_history';
import type { HypnosisAudiosRepository } from '@/repositories/hypnosis_audios_repository';
import { AudioLibraryCubit } from '../../audio_library/audio_library_cubit';
import {
  HypnosisAudiosDataStateLoaded,
  HypnosisAudiosDataStateLoading,
  HypnosisAudiosDataStateReflash,
  type HypnosisAudiosDataState,
} from './hypnosis_audios_state';

export class HypnosisAudiosCubit extends AudioLibraryCubit<HypnosisAudiosDataState> {
  constructor(
    repository: HypnosisAudiosRepository,
    readonly history: HypnosisAudiosPlayHistory,
  ) {
    // The base class creates its states only through these three factories, so listeners receive
    // this tool's own classes.
    super(repository, {
      loading: () => new HypnosisAudiosDataStateLoading(),
      loaded: (fields) => new HypnosisAudiosDataStateLoaded(fields),
      reflash: () => new HypnosisAudiosDataStateReflash(),
    });
  }

  /**
   * Called without arguments it reloads; pass reload as false to ask the base class for a load
   * without that.
   */
  loadData({ reload = true }: { reload?: boolean } = {}): Promise<boolean> {
    return this.load(reload);
  }

  selectCategory(category: AlbumCategory): void {
    this.select(category);
  }

  reflash(): void {
    this.emitReflash();
  }

  protected override playHistory() {
    return this.history;
  }

  protected reportLoadFailure(error: unknown): void {
    console.log(error);
  }
}
