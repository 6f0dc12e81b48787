/*
 * Plays a library track that is known only by its title. The route builder picks the cubit,
 * registry key and play history for a kind and puts the matching navigator under a provider, which
 * must be above it because the navigator asks for its cubit with a hook. That navigator passes its
 * search function and library route to one shared component, which loads the cubit, searches the
 * categories and replaces itself by the player.
 */
import { useEffect, type ReactNode } from 'react';
import { routes } from '@/core/navigation/routes';
import { CircularSpinner } from '@/core/ui/spinner';
import type { AlbumCategory } from '@/models/audio/album_category';
import type { AudioPlayHistory } from '@/models/audio/audio_play_history';
import { useNavigator, type NavigatorState, type RouteSpec } from '@/platform/navigator';
import { di, type RegistryKey } from '@/platform/registry';
import { BlocProvider, useCubit, useCubitState, type Cubit } from '@/platform/state';
import type { AudioLibraryState } from '@/screens/quor_tools/audio_library/audio_library_state';
import { HypnosisAudiosCubit } from '@/screens/quor_tools/hypnosis_audios/cubit/hypnosis_audios_cubit';
import { MeditationsAudiosCubit } from '@/screens/quor_tools/meditations_audios/cubit/meditations_audios_cubit';
import { MusicAudiosCubit } from '@/screens/quor_tools/music_audios/cubit/music_audios_cubit';
import { RegistryKeys } from '@/core/registry_keys';
import { findMeditation, findTrackByTitle, type TrackFound } from './navigator_search';
import styles from './navigators.module.css';
import { StartupKeys } from '@/core/startup_keys';

export function NoAlbumFound() {
  return <p className={styles.centre}>No album found</p>;
}

/**
 * The part the three library cubits share: one state shape to search and a load to start. The
 * boolean the load gives is not used here.
 */
type LibraryCubit = Cubit<AudioLibraryState> & { loadData(): Promise<boolean> };

interface Props {
  cubit: LibraryCubit;
  title: string;
  /**
   * Gives null when the title is not found. Meditations bring their own search; music and hypnosis
   * share one.
   */
  find: (categories: readonly AlbumCategory[], title: string) => TrackFound | null;
  /**
   * A function rather than a value, so the history is fetched only when a track is about to play.
   */
  history: () => AudioPlayHistory;
  libraryRoute: () => RouteSpec;
}

/**
 * The list icon pushes the library on top of the player instead of replacing it, so going back
 * leads to the player again. The callback keeps the navigator it was given, because the widget
 * that called this is gone by then.
 */
function replaceByPlayer(navigator: NavigatorState, found: TrackFound, history: AudioPlayHistory, libraryRoute: () => RouteSpec): void {
  void navigator.pushReplacement(routes.routeOf('audio-player', found.album, found.trackIndex, history, { onTapListicon: () => void navigator.push(libraryRoute()) }));
}

function LibraryNavigator({ cubit, title, find, history, libraryRoute }: Props): ReactNode {
  const navigator = useNavigator();
  const state = useCubitState(cubit);
  useEffect(() => void cubit.loadData(), [cubit]);
  // The search waits for the loaded phase, so null before that means "not known yet" and null
  // afterwards means "not in the library".
  const found = state.phase === 'loaded' ? find(state.categories ?? [], title) : null;
  // The effect watches the album and the index, not the found object, because a search may build a
  // new object on each render and that would replace the route again.
  useEffect(() => {
    if (found) replaceByPlayer(navigator, found, history(), libraryRoute);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- replaces itself once, when the catalogue shows the track
  }, [found?.album, found?.trackIndex]);
  // This check comes before the not-found text, which would otherwise show while the catalogue is
  // still on its way.
  if (state.phase !== 'loaded') {
    return (
      <div className={styles.centre}>
        <CircularSpinner />
      </div>
    );
  }
  return found ? <div /> : <NoAlbumFound />;
}

interface NavigatorProps {
  title: string;
  /** Where the player records what was played. */
  history: () => AudioPlayHistory;
}

export function MusicAudioNavigator({ title, history }: NavigatorProps) {
  const cubit = useCubit(MusicAudiosCubit);
  return <LibraryNavigator cubit={cubit} title={title} find={findTrackByTitle} history={history} libraryRoute={() => routes.routeOf('brain-enhancing-music')} />;
}

export function HypoAudioNavigator({ title, history }: NavigatorProps) {
  const cubit = useCubit(HypnosisAudiosCubit);
  return <LibraryNavigator cubit={cubit} title={title} find={findTrackByTitle} history={history} libraryRoute={() => routes.routeOf('hypnosis-audios')} />;
}

export function MeditationsAudioNavigator({ title, history }: NavigatorProps) {
  const cubit = useCubit(MeditationsAudiosCubit);
  return <LibraryNavigator cubit={cubit} title={title} find={findMeditation} history={history} libraryRoute={() => routes.routeOf('meditations')} />;
}

export type AudioLibraryKind = 'music' | 'hypnosis' | 'meditations';

/** Finds an assigned track in its library, inside a fresh state holder of that library, and plays it. */
export function audioNavigatorRoute(kind: AudioLibraryKind, title: string): RouteSpec {
  // The shared type parameter ties the class to its registry key, so a key for another cubit does
  // not type-check. The route name is taken from the class, for example "with-MusicAudiosCubit"
  // where the build keeps class names.
  const page = <C extends LibraryCubit>(type: abstract new (...args: never[]) => C, key: RegistryKey<C>, view: () => ReactNode): RouteSpec => ({
    name: `with-${type.name}`,
    build: () => (
      <BlocProvider type={type} create={() => di.get(key)}>
        {view()}
      </BlocProvider>
    ),
  });
  switch (kind) {
    case 'music':
      return page(MusicAudiosCubit, RegistryKeys.MusicAudiosCubit, () => <MusicAudioNavigator title={title} history={() => di.get(StartupKeys.BrainEnhancingMusicPlayHistory)} />);
    case 'hypnosis':
      return page(HypnosisAudiosCubit, RegistryKeys.HypnosisAudiosCubit, () => <HypoAudioNavigator title={title} history={() => di.get(StartupKeys.HypnosisAudiosPlayHistory)} />);
    case 'meditations':
      return page(MeditationsAudiosCubit, RegistryKeys.MeditationsAudiosCubit, () => <MeditationsAudioNavigator title={title} history={() => di.get(StartupKeys.MeditationsPlayHistory)} />);
  }
}
