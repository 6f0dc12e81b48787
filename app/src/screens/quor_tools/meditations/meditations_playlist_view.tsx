import type { AlbumInfo } from '@/models/audio/album_info';
import type { RouteSpec } from '@/platform/navigator';
import { AudioPlaylistPage } from '../audio_library/audio_playlist_page';
import { MEDITATIONS_DESIGN } from './meditations_design';

export function MeditationsPlaylistView({ album }: { album: AlbumInfo }) {
  return <AudioPlaylistPage album={album} design={MEDITATIONS_DESIGN} />;
}

/** The album's playlist with another new state holder of the tool. */
MeditationsPlaylistView.route = (album: AlbumInfo): RouteSpec => MEDITATIONS_DESIGN.playlistRoute(album);
