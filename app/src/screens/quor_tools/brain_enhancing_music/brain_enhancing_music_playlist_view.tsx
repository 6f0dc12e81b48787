/*
 * Shows one album's playlist in the brain music design, leaving the drawing to the shared page.
 * The component needs a holder of the design's type provided above it, which the route takes care
 * of.
 */
import type { AlbumInfo } from '@/models/audio/album_info';
import type { RouteSpec } from '@/platform/navigator';
import { AudioPlaylistPage } from '../audio_library/audio_playlist_page';
import { BRAIN_ENHANCING_MUSIC_DESIGN } from './brain_enhancing_music_design';

export function BrainEnhancingMusicPlaylistView({ album }: { album: AlbumInfo }) {
  return <AudioPlaylistPage album={album} design={BRAIN_ENHANCING_MUSIC_DESIGN} />;
}

/** The album's playlist with another new state holder of the tool. */
BrainEnhancingMusicPlaylistView.route = (album: AlbumInfo): RouteSpec => BRAIN_ENHANCING_MUSIC_DESIGN.playlistRoute(album);
