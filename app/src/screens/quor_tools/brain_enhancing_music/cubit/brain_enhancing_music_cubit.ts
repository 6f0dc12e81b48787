/*
 * Fits the shared audio library holder to the brain music tool. It hands the base class the
 * repository and this tool's state classes, opens its load and redraw steps to the pages, and
 * keeps the play history that the playlist page reads.
 */
import type { BrainEnhancingMusicPlayHistory } from '@/models/audio/audio_play_history';
import type { BrainEnhancingMusicRepository } from '@/repositories/brain_enhancing_music_repository';
import { AudioLibraryCubit } from '../../audio_library/audio_library_cubit';
import {
  BrainEnhancingMusicDataStateLoaded,
  BrainEnhancingMusicDataStateLoading,
  BrainEnhancingMusicDataStateReflash,
  type BrainEnhancingMusicDataState,
} from './brain_enhancing_music_state';

export class BrainEnhancingMusicCubit extends AudioLibraryCubit<BrainEnhancingMusicDataState> {
  constructor(
    repository: BrainEnhancingMusicRepository,
    readonly history: BrainEnhancingMusicPlayHistory,
  ) {
    super(repository, {
      // These are factories rather than ready states, so each call yields a new object.
      loading: () => new BrainEnhancingMusicDataStateLoading(),
      loaded: ({ categories, history }) => new BrainEnhancingMusicDataStateLoaded({ categories, history }),
      reflash: () => new BrainEnhancingMusicDataStateReflash(),
    });
  }

  /**
   * Both loadData() and loadData({}) ask for a reload; only an explicit false passes reload as
   * false.
   */
  loadData({ reload = true }: { reload?: boolean } = {}): Promise<boolean> {
    return this.load(reload);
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
