/*
 * Checks that the combined holder follows three catalogues that load at their own pace, and that a
 * selection reaches only a catalogue that has loaded. Each fake repository holds its load back
 * until the test releases it, so the order of arrival is fixed: meditations first, hypnosis later,
 * music never.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HypnosisAudiosPlayHistory } from '@/models/audio/audio_play_history';
import { di } from '@/platform/registry';
import { AlbumCategory } from '@/models/audio/album_category';
import type { AudioLibrarySource } from './audio_library_cubit';
import { HypnosisAudiosCubit } from '../hypnosis_audios/cubit/hypnosis_audios_cubit';
import { MeditationsAudiosCubit } from '../meditations_audios/cubit/meditations_audios_cubit';
import { MusicAudiosCubit } from '../music_audios/cubit/music_audios_cubit';
import { CombinedAudioCubit } from './combined_audio_cubit';
import { StartupKeys } from '@/core/startup_keys';

const categories = (...names: string[]) => names.map((category) => new AlbumCategory({ category }));

/** A catalogue whose load the test releases. */
function source(names: string[]) {
  let release: () => void = () => {};
  // A promise runs its executor at once, so calling loadItems puts the real resolver into release.
  // Before that call, release does nothing.
  const repo = { loadItems: () => new Promise<AlbumCategory[]>((resolve) => (release = () => resolve(categories(...names)))) } as unknown as AudioLibrarySource;
  // The wrapper looks release up when it is called; handing out the variable itself would fix the
  // caller to the empty function it holds now.
  return { repo, release: () => release() };
}

describe('CombinedAudioCubit', () => {
  beforeEach(() => di.registerLazySingleton(StartupKeys.HypnosisAudiosPlayHistory, () => new HypnosisAudiosPlayHistory(10)));
  afterEach(() => di.reset());

  it('follows each catalogue on its own and selects only in a loaded one', async () => {
    const [h, m, med] = [source(['Sleep']), source(['Focus', 'Calm']), source(['Morning', 'Evening'])];
    const combined = new CombinedAudioCubit(new HypnosisAudiosCubit(h.repo as never, di.get(StartupKeys.HypnosisAudiosPlayHistory)), new MeditationsAudiosCubit(med.repo as never), new MusicAudiosCubit(m.repo as never));
    combined.loadMusicData();
    expect([combined.state.hypnosisState.phase, combined.state.musicState.phase, combined.state.meditationsState.phase]).toEqual(['loading', 'loading', 'loading']);
    // Meditations are still loading, so this selection is dropped rather than kept for later:
    // after the load nothing is selected.
    combined.selectMeditationCategory(new AlbumCategory({ category: 'Evening' }));
    med.release();
    await expect.poll(() => combined.state.meditationsState.phase).toBe('loaded');
    expect(combined.state.meditationsState.selectedCategory).toBeUndefined();
    const music = combined.state.musicState;
    combined.selectMeditationCategory(combined.state.meditationsState.categories![1]);
    expect(combined.state.meditationsState.selectedCategory?.category).toBe('Evening');
    // Identity, not equality: a meditation selection must leave the very same music state object
    // in place.
    expect(combined.state.musicState).toBe(music);
    h.release();
    await expect.poll(() => combined.state.hypnosisState.phase).toBe('loaded');
    // The hypnosis load arriving late must not undo the choice made in another catalogue.
    expect(combined.state.meditationsState.selectedCategory?.category).toBe('Evening');
    combined.close();
  });
});
