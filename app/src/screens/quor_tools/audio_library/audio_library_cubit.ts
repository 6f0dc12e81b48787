import type { AlbumCategory } from '@/models/audio/album_category';
import type { AudioPlayHistory } from '@/models/audio/audio_play_history';
import { Cubit } from '@/platform/state';
import type { AudioLibraryFields, AudioLibraryState } from './audio_library_state';

/** The part of a repository the catalogue state holders use. */
export interface AudioLibrarySource {
  loadItems(reload: boolean): Promise<AlbumCategory[]>;
}

/** Builds a holder's state objects; a tool without reflash states has none. */
export interface AudioLibraryStates<S extends AudioLibraryState> {
  loading(): S;
  loaded(fields: AudioLibraryFields): S;
  reflash?(): S;
}

/**
 * Turns a repository into states: loading, then loaded with the library (and
 * the tool's play history where it has one). Closed holders ignore loads.
 */
export abstract class AudioLibraryCubit<S extends AudioLibraryState> extends Cubit<S> {
  protected constructor(
    private readonly repository: AudioLibrarySource,
    private readonly states: AudioLibraryStates<S>,
  ) {
    super(states.loading());
  }

  /** The tool's play history, shown with each load; none for catalogue-only holders. */
  protected playHistory(): AudioPlayHistory | undefined {
    return undefined;
  }

  /** Where a failed load is written. */
  protected abstract reportLoadFailure(error: unknown): void;

  /** True when the loaded state was emitted. */
  protected async load(reload: boolean): Promise<boolean> {
    if (this.isClosed) return false;
    try {
      this.emit(this.states.loading());
      const categories = await this.repository.loadItems(reload);
      const history = this.playHistory();
      if (this.isClosed) throw new Error(`${this.constructor.name} was closed while its library loaded`);
      this.emit(this.states.loaded({ categories, history }));
      return true;
    } catch (error) {
      this.reportLoadFailure(error);
      return false;
    }
  }

  /** The loaded state again, with the given category selected and the rest as it is. */
  protected select(category: AlbumCategory): void {
    const { categories, history } = this.state;
    this.emit(this.states.loaded({ categories, history, selectedCategory: category }));
  }

  protected emitReflash(): void {
    if (this.states.reflash) this.emit(this.states.reflash());
  }
}
