import type { AlbumInfo } from '@/models/audio/album_info';
import type { AudioPlayHistory } from '@/models/audio/audio_play_history';
import type { RouteSpec } from '@/platform/navigator';
import type { Cubit } from '@/platform/state';
import type { AudioLibraryState } from './audio_library_state';

/** What the library and playlist pages need of a tool's state holder. */
export interface AudioLibraryHolder extends Cubit<AudioLibraryState> {
  loadData(options?: { reload?: boolean }): Promise<boolean>;
  reflash(): void;
  /** The tool's play history, which the player records into. */
  readonly history: AudioPlayHistory;
}

/** How the albums of a library page are laid out. */
export type AlbumsLayout =
  /** Per category: its name as a heading over one row of tiles. */
  | 'headedRows'
  /** Per category: one row of tiles, no heading. */
  | 'rows'
  /** All albums in one grid of three columns. */
  | 'grid';

export type PlaylistHeader = 'coverBesideTitleAndProducers' | 'coverBesideTitle' | 'coverAboveTitleAndProducers';

/** What differs between the three audio tools; the pages are one design. */
export interface AudioLibraryDesign {
  title: string;
  /** Under which the page's state holder is provided. */
  holderType: abstract new (...args: never[]) => AudioLibraryHolder;
  newHolder(): AudioLibraryHolder;
  albumsLayout: AlbumsLayout;
  dividerUnderLastPlayed: boolean;
  playlistHeader: PlaylistHeader;
  libraryRoute(): RouteSpec;
  playlistRoute(album: AlbumInfo): RouteSpec;
}
