/*
 * Checks the audio catalogue state holders through two concrete ones, for meditations and for
 * music: the order of phases, loads on closed holders, redraw states and category selection. The
 * cubits are real and their sources are faked; for meditations the real repository sits in
 * between, so its answer to a load without reload is covered too. The play history comes from the
 * shared registry, which is filled before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlbumCategory } from '@/models/audio/album_category';
import { MeditationsPlayHistory } from '@/models/audio/audio_play_history';
import { di } from '@/platform/registry';
import type { BrainEnhancingMusicRepository } from '@/repositories/brain_enhancing_music_repository';
import { MeditationsRepository } from '@/repositories/meditations_repository';
import type { FireFuctionsService } from '@/services/fire_functions_service';
import { MeditationsCubit } from '../meditations/cubit/meditations_cubit';
import { MeditationsDataStateLoaded, MeditationsDataStateReflash } from '../meditations/cubit/meditations_state';
import { MusicAudiosCubit } from '../music_audios/cubit/music_audios_cubit';
import { MusicAudiosDataStateLoaded } from '../music_audios/cubit/music_audios_state';
import { StartupKeys } from '@/core/startup_keys';

const library = [new AlbumCategory({ category: 'Breathing' }), new AlbumCategory({ category: 'Evening' })];

/**
 * Call it inside a test, since the history is registered only there. The fake load is returned
 * too, so that a test can check whether a fetch took place.
 */
function meditationsCubit(load = vi.fn().mockResolvedValue(library)) {
  const repository = new MeditationsRepository({ loadAudioDatas: load } as unknown as FireFuctionsService);
  return { cubit: new MeditationsCubit(repository, di.get(StartupKeys.MeditationsPlayHistory)), load };
}

describe('the audio catalogue state holders', () => {
  // A new history for each test keeps entries from carrying over. Within a test the singleton is
  // one object, which the identity check on the history relies on.
  beforeEach(() => di.registerLazySingleton(StartupKeys.MeditationsPlayHistory, () => new MeditationsPlayHistory(10)));
  afterEach(() => di.reset());

  it('goes from loading to loaded with the library and the tool’s history', async () => {
    const { cubit } = meditationsCubit();
    const phases: string[] = [];
    cubit.subscribe((s) => phases.push(s.phase));
    expect(cubit.state.phase).toBe('loading');
    expect(await cubit.loadData()).toBe(true);
    expect(phases).toEqual(['loading', 'loaded']);
    expect(cubit.state).toBeInstanceOf(MeditationsDataStateLoaded);
    // Checks identity, not equality: the library has to arrive as the same array the source gave.
    expect(cubit.state.categories).toBe(library);
    expect(cubit.state.history).toBe(di.get(StartupKeys.MeditationsPlayHistory));
  });

  it('shows a never-fetched library as loaded and empty when asked without reload', async () => {
    const { cubit, load } = meditationsCubit();
    // Nothing was fetched before, so there is only an empty list to show, and that still counts as
    // a successful load.
    expect(await cubit.loadData({ reload: false })).toBe(true);
    expect(cubit.state.categories).toEqual([]);
    expect(load).not.toHaveBeenCalled();
  });

  it('ignores a load once closed, and fails one that was closed while waiting', async () => {
    const closedFirst = meditationsCubit().cubit;
    closedFirst.close();
    const heard = vi.fn();
    closedFirst.subscribe(heard);
    // The holder was closed before the load, so it gives up before it emits even the loading
    // state.
    expect(await closedFirst.loadData()).toBe(false);
    expect(heard).not.toHaveBeenCalled();

    // Keeps the test output quiet and counts the calls: a holder closed during the wait reports
    // its failed load with one log line.
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => {});
    const { cubit } = meditationsCubit();
    // Not awaited yet, so that the close below falls between the start of the load and the arrival
    // of the library.
    const pending = cubit.loadData();
    cubit.close();
    expect(await pending).toBe(false);
    expect(console).toHaveBeenCalledTimes(1);
  });

  it('emits a new redraw state on every reflash', () => {
    const { cubit } = meditationsCubit();
    cubit.reflash();
    // Kept for the comparison by identity: two redraws must not share one state object.
    const first = cubit.state;
    cubit.reflash();
    expect(first).toBeInstanceOf(MeditationsDataStateReflash);
    expect(cubit.state).not.toBe(first);
  });

  it('selects a category in the loaded music catalogue, keeping the library', async () => {
    const cubit = new MusicAudiosCubit({ loadItems: vi.fn().mockResolvedValue(library) } as unknown as BrainEnhancingMusicRepository);
    await cubit.loadData();
    cubit.selectCategory(library[1]);
    expect(cubit.state).toBeInstanceOf(MusicAudiosDataStateLoaded);
    // The music holder has no play history, hence the undefined at the end.
    expect([cubit.state.categories, cubit.state.selectedCategory, cubit.state.history]).toEqual([library, library[1], undefined]);
  });
});
