import type { AlbumInfo } from './album_info';
import type { TrackInfo } from './track_info';

/** One "Last Played" entry: the album that was playing and the track's position in it. */
export class AudioPlayed {
  constructor(
    readonly album: AlbumInfo,
    readonly trackNumber: number,
  ) {}
}

/** The number of entries at which the oldest is dropped, so at most one fewer remain. */
export const PLAY_HISTORY_CAPACITY = 10;

/** What a user last left in one audio tool, for the process only; written by the player. */
export class AudioPlayHistory {
  private readonly list: AudioPlayed[] = [];

  constructor(readonly capacity = PLAY_HISTORY_CAPACITY) {}

  /** Oldest first. */
  get entries(): readonly AudioPlayed[] {
    return this.list;
  }

  /** Forgets everything; the histories belong to the signed-in user. */
  clear(): void {
    this.list.length = 0;
  }

  addHistory(entry: AudioPlayed): void {
    this.list.push(entry);
    if (this.list.length === this.capacity) this.list.shift();
  }

  get newest(): AudioPlayed | undefined {
    return this.list[this.list.length - 1];
  }

  get trackNumber(): number {
    return this.newest?.trackNumber ?? 0;
  }

  get trackTitle(): string {
    return this.newestTrack?.title ?? '';
  }

  get trackUrl(): string {
    return this.newestTrack?.audioUrl ?? '';
  }

  get trackLength(): string {
    return this.newestTrack?.length ?? '';
  }

  private get newestTrack(): TrackInfo | undefined {
    const newest = this.newest;
    return newest?.album.tracks[newest.trackNumber];
  }
}

// One registry type per tool; they add nothing to the base.
export class HypnosisAudiosPlayHistory extends AudioPlayHistory {
}
export class MeditationsPlayHistory extends AudioPlayHistory {
}
export class BrainEnhancingMusicPlayHistory extends AudioPlayHistory {
}
