/*
 * Describes the brain music tool to the shared library and playlist pages: its title, layout
 * choices, state holder and routes. Both routes pass this same record on, so the two pages work
 * from one description.
 */
import { di } from '@/platform/registry';
import { audioLibraryRoute } from '../audio_library/audio_library_page';
import type { AudioLibraryDesign } from '../audio_library/audio_library_design';
import { audioPlaylistRoute } from '../audio_library/audio_playlist_page';
import { BrainEnhancingMusicCubit } from './cubit/brain_enhancing_music_cubit';
import { RegistryKeys } from '@/core/registry_keys';

export const BRAIN_ENHANCING_MUSIC_DESIGN: AudioLibraryDesign = {
  title: 'Brain Enhancing Music',
  holderType: BrainEnhancingMusicCubit,
  newHolder: () => di.get(RegistryKeys.BrainEnhancingMusicCubit),
  albumsLayout: 'grid',
  dividerUnderLastPlayed: true,
  playlistHeader: 'coverAboveTitleAndProducers',
  // The arrow function puts off reading the constant until a route is asked for. Read while the
  // object is still being built, it would throw, as it is not yet initialised.
  libraryRoute: () => audioLibraryRoute('brain-enhancing-music', BRAIN_ENHANCING_MUSIC_DESIGN),
  playlistRoute: (album) => audioPlaylistRoute('brain-enhancing-music-playlist', BRAIN_ENHANCING_MUSIC_DESIGN, album),
};
