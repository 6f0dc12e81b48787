import type { AlbumInfo } from '@/models/audio/album_info';
import type { RouteSpec } from '@/platform/navigator';
import { AudioPlaylistPage } from '../audio_library/audio_playlist_page';
import { HYPNOSIS_AUDIOS_DESIGN } from './hypnosis_audios_design';

export function HypnosisAudiosPlaylistView({ album }: { album: AlbumInfo }) {
  return <AudioPlaylistPage album={album} design={HYPNOSIS_AUDIOS_DESIGN} />;
}

/** The album's playlist with another new state holder of the tool. */
HypnosisAudiosPlaylistView.route = (album: AlbumInfo): RouteSpec => HYPNOSIS_AUDIOS_DESIGN.playlistRoute(album);
