/*
 * Describes the meditations library to the shared audio pages as one object: its title, layout
 * choices, cubit and routes. Both routes pass the same object back to those pages.
 */
import { di } from '@/platform/registry';
import { audioLibraryRoute } from '../audio_library/audio_library_page';
import type { AudioLibraryDesign } from '../audio_library/audio_library_design';
import { audioPlaylistRoute } from '../audio_library/audio_playlist_page';
import { MeditationsCubit } from './cubit/meditations_cubit';
import { RegistryKeys } from '@/core/registry_keys';

export const MEDITATIONS_DESIGN: AudioLibraryDesign = {
  title: 'Meditations',
  holderType: MeditationsCubit,
  newHolder: () => di.get(RegistryKeys.MeditationsCubit),
  albumsLayout: 'rows',
  dividerUnderLastPlayed: false,
  playlistHeader: 'coverBesideTitle',
  // The object refers to itself here, which works because the function runs only after the
  // constant has been assigned.
  libraryRoute: () => audioLibraryRoute('meditations', MEDITATIONS_DESIGN),
  playlistRoute: (album) => audioPlaylistRoute('meditations-playlist', MEDITATIONS_DESIGN, album),
};
