import type { AlbumCategory } from '@/models/audio/album_category';
import type { FireFuctionsService } from '@/services/fire_functions_service';

/**
 * A library kept for the whole process: a reload replaces it by the fetch's
 * result (also an empty or partial one); without reload nothing is fetched.
 */
export abstract class CachedAudioLibrary {
  protected constructor(
    readonly backend: FireFuctionsService,
    private readonly audioId: string,
    private library: AlbumCategory[] = [],
  ) {}

  /** The list it keeps, not a copy. */
  async loadItems(reload: boolean): Promise<AlbumCategory[]> {
    if (reload) this.library = await this.backend.loadAudioDatas(this.audioId);
    return this.library;
  }
}
