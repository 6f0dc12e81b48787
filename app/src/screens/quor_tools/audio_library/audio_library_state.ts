import type { AlbumCategory } from '@/models/audio/album_category';
import type { AudioPlayHistory } from '@/models/audio/audio_play_history';

export type AudioLibraryPhase = 'loading' | 'loaded' | 'reflash';

/** What every audio catalogue state carries; each field may be absent. */
export interface AudioLibraryFields {
  categories?: AlbumCategory[];
  history?: AudioPlayHistory;
  selectedCategory?: AlbumCategory;
}

/**
 * The common base of the audio catalogue states. Every emission is a new
 * object without value equality, so the same contents redraw again.
 */
export abstract class AudioLibraryState implements AudioLibraryFields {
  abstract readonly phase: AudioLibraryPhase;
  readonly categories?: AlbumCategory[];
  readonly history?: AudioPlayHistory;
  readonly selectedCategory?: AlbumCategory;

  constructor(fields: AudioLibraryFields = {}) {
    this.categories = fields.categories;
    this.history = fields.history;
    this.selectedCategory = fields.selectedCategory;
  }
}
