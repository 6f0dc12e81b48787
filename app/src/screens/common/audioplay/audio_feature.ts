/*
 * Registers how the audio tools' repositories, play histories and cubits are built. Every entry is
 * a closure that looks up its dependencies when it runs, so the order of the lines is free as long
 * as everything is registered before the first lookup. Repositories and histories are singletons
 * and hold what screens share, while cubits come from factories and belong to whoever asked for
 * them.
 */
import { RegistryKeys } from '@/core/registry_keys';
import { CombinedAudioCubit } from '@/screens/quor_tools/audio_library/combined_audio_cubit';
import type { ServiceRegistry } from '@/platform/registry';
import { BrainEnhancingMusicPlayHistory, HypnosisAudiosPlayHistory, MeditationsPlayHistory } from '@/models/audio/audio_play_history';
import { BrainEnhancingMusicRepository } from '@/repositories/brain_enhancing_music_repository';
import { HypnosisAudiosRepository } from '@/repositories/hypnosis_audios_repository';
import { MeditationsRepository } from '@/repositories/meditations_repository';
import { PlayCubit } from '@/screens/common/audioplay/cubit/play_cubit';
import { BrainEnhancingMusicCubit } from '@/screens/quor_tools/brain_enhancing_music/cubit/brain_enhancing_music_cubit';
import { HypnosisAudiosCubit } from '@/screens/quor_tools/hypnosis_audios/cubit/hypnosis_audios_cubit';
import { MeditationsCubit } from '@/screens/quor_tools/meditations/cubit/meditations_cubit';
import { MeditationsAudiosCubit } from '@/screens/quor_tools/meditations_audios/cubit/meditations_audios_cubit';
import { MusicAudiosCubit } from '@/screens/quor_tools/music_audios/cubit/music_audios_cubit';

/** The audio tools, their play histories and the player. */
export function register(di: ServiceRegistry): void {
  // FireFuctionsService is not registered here and must be in the registry by the time a
  // repository is first asked for. The empty list is created together with the repository, so it
  // is not shared with the hypnosis one.
  di.registerLazySingleton(RegistryKeys.MeditationsRepository, () => new MeditationsRepository(di.get(RegistryKeys.FireFuctionsService), []));
  di.registerLazySingleton(RegistryKeys.BrainEnhancingMusicRepository, () => new BrainEnhancingMusicRepository(di.get(RegistryKeys.FireFuctionsService)));
  di.registerLazySingleton(RegistryKeys.HypnosisAudiosRepository, () => new HypnosisAudiosRepository(di.get(RegistryKeys.FireFuctionsService), []));
  // The history it asks for is registered further down, which works because this closure runs only
  // on lookup.
  di.registerFactory(RegistryKeys.MeditationsCubit, () => new MeditationsCubit(di.get(RegistryKeys.MeditationsRepository), di.get(RegistryKeys.MeditationsPlayHistory)));
  // Gets the same repository instance as MeditationsCubit, so both work on one source.
  di.registerFactory(RegistryKeys.MeditationsAudiosCubit, () => new MeditationsAudiosCubit(di.get(RegistryKeys.MeditationsRepository)));
  di.registerFactory(RegistryKeys.HypnosisAudiosCubit, () => new HypnosisAudiosCubit(di.get(RegistryKeys.HypnosisAudiosRepository), di.get(RegistryKeys.HypnosisAudiosPlayHistory)));
  di.registerFactory(RegistryKeys.MusicAudiosCubit, () => new MusicAudiosCubit(di.get(RegistryKeys.BrainEnhancingMusicRepository)));
  // One history for each kind of audio, kept as a singleton so that what a player page records is
  // still there for the next screen that reads it.
  di.registerLazySingleton(RegistryKeys.MeditationsPlayHistory, () => new MeditationsPlayHistory(10));
  di.registerLazySingleton(RegistryKeys.BrainEnhancingMusicPlayHistory, () => new BrainEnhancingMusicPlayHistory(10));
  di.registerLazySingleton(RegistryKeys.HypnosisAudiosPlayHistory, () => new HypnosisAudiosPlayHistory(10));
  di.registerFactory(RegistryKeys.BrainEnhancingMusicCubit, () => new BrainEnhancingMusicCubit(di.get(RegistryKeys.BrainEnhancingMusicRepository), di.get(RegistryKeys.BrainEnhancingMusicPlayHistory)));
  // A factory, because each player page takes its own PlayCubit through its BlocProvider; a shared
  // one would start a new page in the last state of the previous page.
  di.registerFactory(RegistryKeys.PlayCubit, () => new PlayCubit());
  // The three inner cubits are made for this one and are not those that a screen gets under the
  // same keys. They still meet the other screens' data through the singleton repositories and, for
  // hypnosis, the singleton history.
  di.registerFactory(RegistryKeys.CombinedAudioCubit, () => new CombinedAudioCubit(di.get(RegistryKeys.HypnosisAudiosCubit), di.get(RegistryKeys.MeditationsAudiosCubit), di.get(RegistryKeys.MusicAudiosCubit)));
}
