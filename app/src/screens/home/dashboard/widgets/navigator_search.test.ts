/*
 * Checks both catalogue lookups against one small fixture of two categories and three albums. The
 * titles overlap deliberately, within an album, between albums and between an album and its own
 * track, so that the order of the search decides the result.
 */
import { describe, expect, it } from 'vitest';
import { AlbumCategory } from '@/models/audio/album_category';
import { AlbumInfo } from '@/models/audio/album_info';
import { TrackInfo } from '@/models/audio/track_info';
import { findMeditation, findTrackByTitle } from './navigator_search';

const album = (title: string, ...tracks: string[]) => new AlbumInfo({ title, tracks: tracks.map((t) => new TrackInfo({ title: t })) });
/**
 * "Shared" occurs twice here, at 1 and 2, and again in Rest; the expected answer is Focus at 1.
 */
const focus = album('Focus', 'Alpha', 'Shared', 'Shared');
const rest = album('Rest', 'Shared', 'Beta');
/**
 * The album shares its title with its second track, so a lookup by album title lands on index 1.
 */
const calm = album('Calm Waves', 'Intro', 'Calm Waves');
/**
 * Category order gives Focus, Rest, Calm Waves, which makes Focus the fallback album.
 */
const catalogue = [new AlbumCategory({ category: 'Work', albums: [focus] }), new AlbumCategory({ category: 'Evening', albums: [rest, calm] })];

describe('findTrackByTitle', () => {
  it.each([
    ['Shared', 1, focus],
    ['Beta', 1, rest],
    ['Calm Waves', 1, calm],
  ])('%s opens the first album in category order at its first matching track, %i', (title, index, expected) => {
    expect(findTrackByTitle(catalogue, title)).toEqual({ album: expected, trackIndex: index });
  });

  it('finds nothing for an unknown title or an empty catalogue', () => {
    expect(findTrackByTitle(catalogue, 'Gamma')).toBeNull();
    expect(findTrackByTitle([], 'Alpha')).toBeNull();
  });
});

describe('findMeditation', () => {
  it.each([
    ['Calm Waves', 1, calm],
    ['Rest', 0, rest],
    // No album of that title: the first album, at the track of that title when it has one.
    ['Shared', 1, focus],
    ['Unknown', 0, focus],
  ])('%s opens its album at track %i', (title, index, expected) => {
    // "Rest" has no track of its own name, so the -1 from the track search is raised to 0.
    expect(findMeditation(catalogue, title)).toEqual({ album: expected, trackIndex: index });
  });

  it('finds nothing without albums', () => {
    expect(findMeditation([new AlbumCategory({ category: 'Empty' })], 'Rest')).toBeNull();
  });
});
