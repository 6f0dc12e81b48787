/*
 * Describes this tool to the shared library and playlist pages: its title, layout choices, state
 * holder and routes.
 */
import { di } from '@/platform/registry';
import { audioLibraryRoute } from '../audio_library/audio_library_page';
import type { AudioLibraryDesign } from '../audio_library/audio_library_design';
import { audioPlaylistRoute } from '../audio_library/audio_playlist_page';
import { HypnosisAudiosCubit } from './cubit/hypnosis_audios_cubit';
import { RegistryKeys } from '@/core/registry_keys';

export const HYPNOSIS_AUDIOS_DESIGN: AudioLibraryDesign = {
  title: 'Hypnosis Audios',
  holderType: HypnosisAudiosCubit,
  newHolder: () => di.get(RegistryKeys.HypnosisAudiosCubit),
  albumsLayout: 'headedRows',
  dividerUnderLastPlayed: true,
  playlistHeader: 'coverBesideTitleAndProducers',
  // Both routes name the constant inside arrow functions, because it is not yet assigned while
  // this object is being built; reading it directly here would throw.
  libraryRoute: () => audioLibraryRoute('hypnosis-audios', HYPNOSIS_AUDIOS_DESIGN),
  playlistRoute: (album) => audioPlaylistRoute('hypnosis-audios-playlist', HYPNOSIS_AUDIOS_DESIGN, album),
};
