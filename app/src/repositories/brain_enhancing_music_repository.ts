import type { AlbumCategory } from '@/models/audio/album_category';
import type { FireFuctionsService } from '@/services/fire_functions_service';
import { AudioIds } from './audio_ids';

/** Names shorter than this are not real categories of the music library. */
export const MIN_CATEGORY_NAME_LENGTH = 4;

/**
 * Appends to `kept` each category of `fetched` whose name is long enough and
 * not kept yet (exact text equality); categories already kept never change.
 */
export function keepNewCategories(kept: AlbumCategory[], fetched: readonly AlbumCategory[]): void {
  for (const category of fetched) {
    if (category.category.length < MIN_CATEGORY_NAME_LENGTH) continue;
    if (!kept.some((k) => k.category === category.category)) kept.push(category);
  }
}

/** The music library: it only grows, and hands out the kept categories. */
export class BrainEnhancingMusicRepository {
  private raw: AlbumCategory[] = [];
  private readonly kept: AlbumCategory[] = [];

  constructor(readonly backend: FireFuctionsService) {}

  /** The library of the last fetch, before the name checks. */
  get rawLibrary(): readonly AlbumCategory[] {
    return this.raw;
  }

  async loadItems(reload: boolean): Promise<AlbumCategory[]> {
    if (reload) {
      this.raw = await this.backend.loadAudioDatas(AudioIds.brainEnhancingMusic);
      keepNewCategories(this.kept, this.raw);
    }
    return this.kept;
  }
}
