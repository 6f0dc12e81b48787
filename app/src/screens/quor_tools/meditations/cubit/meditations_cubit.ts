/*
 * Adapts the shared audio library cubit to meditations. The base class does the loading; this
 * class supplies the state objects to emit, the play history and the handling of a failed load,
 * and opens the load and reflash steps to callers.
 */
import type { MeditationsPlayHistory } from '@/models/audio/audio_play_history';
import type { MeditationsRepository } from '@/repositories/meditations_repository';
import { AudioLibraryCubit } from '../../audio_library/audio_library_cubit';
import {
  MeditationsDataStateLoaded,
  MeditationsDataStateLoading,
  MeditationsDataStateReflash,
  type MeditationsDataState,
} from './meditations_state';

export class MeditationsCubit extends AudioLibraryCubit<MeditationsDataState> {
  constructor(
    repository: MeditationsRepository,
    readonly history: MeditationsPlayHistory,
  ) {
    super(repository, {
      loading: () => new MeditationsDataStateLoading(),
      // The history here comes from the base class along with the categories and hides the
      // constructor parameter of the same name.
      loaded: ({ categories, history }) => new MeditationsDataStateLoaded({ categories, history }),
      reflash: () => new MeditationsDataStateReflash(),
    });
  }

  /**
   * Reload is true both when no argument is given and when the option is left out.
   */
  loadData({ reload = true }: { reload?: boolean } = {}): Promise<boolean> {
    return this.load(reload);
  }

  reflash(): void {
    this.emitReflash();
  }

  /**
   * The field is assigned only after super returns, so the base constructor cannot obtain the
   * history through this method.
   */
  protected override playHistory() {
    return this.history;
  }

  protected reportLoadFailure(error: unknown): void {
    console.log(error);
  }
}
