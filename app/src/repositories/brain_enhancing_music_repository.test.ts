/*
 * Checks which fetched categories the music library keeps, first through keepNewCategories alone,
 * then through the repository with a stubbed loadAudioDatas. The repository test is one sequence:
 * its three queued fetches build on each other, so the order of the loads matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { AlbumCategory } from '@/models/audio/album_category';
import { AlbumInfo } from '@/models/audio/album_info';
import type { FireFuctionsService } from '@/services/fire_functions_service';
import { BrainEnhancingMusicRepository, keepNewCategories } from './brain_enhancing_music_repository';

/**
 * Each name gets its own new object, even a repeated one, so the toBe checks can tell which of two
 * equal categories was kept.
 */
const named = (...names: string[]) => names.map((category) => new AlbumCategory({ category, albums: [new AlbumInfo({ title: `${category} album` })] }));

describe('keeping brain-music categories', () => {
  it.each([
    [['Sleep', 'Ab', 'Focus', 'Sleep'], ['Sleep', 'Focus']],
    // Three characters are dropped, four stay.
    [['Zen', 'Calm'], ['Calm']],
    [['', 'Deep'], ['Deep']],
    // Names are compared exactly.
    [['Sleep', 'sleep', 'Sleep '], ['Sleep', 'sleep', 'Sleep ']],
  ])('from %j keeps %j', (fetched, kept) => {
    const into: AlbumCategory[] = [];
    keepNewCategories(into, named(...fetched));
    expect(into.map((c) => c.category)).toEqual(kept);
  });

  it('keeps the first object of a name', () => {
    const fetched = named('Sleep', 'Sleep');
    const into: AlbumCategory[] = [];
    keepNewCategories(into, fetched);
    expect(into).toEqual([fetched[0]]);
    // Both Sleep objects have equal contents, so toEqual alone would also pass for the second;
    // identity settles it.
    expect(into[0]).toBe(fetched[0]);
  });
});

describe('BrainEnhancingMusicRepository', () => {
  it('only grows: a later fetch adds new names and leaves the kept categories as first kept', async () => {
    const first = named('Sleep', 'Ab', 'Focus', 'Sleep');
    const second = named('Relax', 'Focus');
    const loadAudioDatas = vi.fn().mockResolvedValueOnce(first).mockResolvedValueOnce(second).mockResolvedValueOnce([]);
    const repository = new BrainEnhancingMusicRepository({ loadAudioDatas } as unknown as FireFuctionsService);

    // Names are copied out at once because the returned array is the repository's own and grows on
    // the next reload.
    expect((await repository.loadItems(true)).map((c) => c.category)).toEqual(['Sleep', 'Focus']);
    const kept = await repository.loadItems(true);
    expect(kept.map((c) => c.category)).toEqual(['Sleep', 'Focus', 'Relax']);
    // Focus sits at index 2 of the first fetch; the equal Focus of the second fetch must not take
    // its place.
    expect(kept[1]).toBe(first[2]);
    expect(repository.rawLibrary).toBe(second);
    // An empty (failed) fetch keeps what was kept; without reload nothing is fetched.
    expect(await repository.loadItems(true)).toBe(kept);
    expect(await repository.loadItems(false)).toHaveLength(3);
    // Four loads ran in all, but the one with reload false made no request.
    expect(loadAudioDatas).toHaveBeenCalledTimes(3);
    expect(loadAudioDatas).toHaveBeenCalledWith('brain-enhancing-music-albums');
  });
});
