/*
 * Checks the library lookups on a small library of two categories with one album each, and the
 * glow chosen for a playlist header and track count. Two separate records share a title across the
 * two albums, which is what tells a lookup by record from a lookup by title.
 */
import { describe, expect, it } from 'vitest';
import { AlbumCategory } from '@/models/audio/album_category';
import { AlbumInfo } from '@/models/audio/album_info';
import { TrackInfo } from '@/models/audio/track_info';
import { playlistGlowOf } from './audio_playlist_page';
import { allAlbumsOf, allTracksOf, locateTrack, searchTracks, trackCountText } from './library_index';

const track = (title: string) => new TrackInfo({ title });
// Two records with the same title, in two albums.
const breathsInSeries = track('Ten Breaths');
const breathsAlone = track('Ten Breaths');
/**
 * The shared title is at index 1 here and at index 0 in the other album, so a wrong match would
 * show in the index as well as in the album.
 */
const series = new AlbumInfo({ title: 'Series', tracks: [track('Body Scan'), breathsInSeries] });
const single = new AlbumInfo({ title: 'Single', tracks: [breathsAlone] });
const library = [new AlbumCategory({ category: 'A', albums: [series] }), new AlbumCategory({ category: 'B', albums: [single] })];

describe('the library index', () => {
  const albums = allAlbumsOf(library);
  const tracks = allTracksOf(albums);

  it('lists albums and tracks in library order; an absent library is empty', () => {
    expect(albums).toEqual([series, single]);
    expect(tracks.map((t) => t.title)).toEqual(['Body Scan', 'Ten Breaths', 'Ten Breaths']);
    expect(allAlbumsOf(undefined)).toEqual([]);
  });

  it('finds titles in any letter case, same titles each in library order', () => {
    // The query becomes 'br', which both 'Ten Breaths' titles hold and 'Body Scan' does not.
    expect(searchTracks(tracks, 'BR')).toEqual([breathsInSeries, breathsAlone]);
    expect(searchTracks(tracks, 'zz')).toEqual([]);
  });

  it('locates each record in its own album, not the first with an equal title', () => {
    expect(locateTrack(albums, breathsInSeries)).toEqual({ album: series, index: 1 });
    expect(locateTrack(albums, breathsAlone)).toEqual({ album: single, index: 0 });
    // An equal title is not enough: this record is newly made, so indexOf finds it in neither
    // album.
    expect(locateTrack(albums, track('Ten Breaths'))).toBeNull();
  });

  // Zero takes the plural; only a count of exactly 1 takes the singular.
  it.each([
    [0, '0 Tracks'],
    [1, '1 Track'],
    [2, '2 Tracks'],
  ])('counts %i tracks as "%s"', (count, text) => {
    // The callback runs once for each slot, so the album holds separate records rather than one
    // repeated.
    expect(trackCountText(new AlbumInfo({ tracks: Array.from({ length: count }, () => track('t')) }))).toBe(text);
  });
});

describe('the playlist glow', () => {
  // The counts lie on both sides of each step: for the cover above the title, 1 still gives no
  // glow, 2 gives the small one and 3 is the first with the large one.
  it.each([
    ['coverBesideTitleAndProducers', 1, null],
    ['coverBesideTitleAndProducers', 3, { x: 0, y: -0.25, radius: 0.5 }],
    ['coverBesideTitle', 1, { x: 0, y: 0, radius: 0.5 }],
    ['coverAboveTitleAndProducers', 0, null],
    ['coverAboveTitleAndProducers', 1, null],
    ['coverAboveTitleAndProducers', 2, { x: 0, y: -0.28, radius: 0.3 }],
    ['coverAboveTitleAndProducers', 3, { x: 0, y: 0.1, radius: 0.5 }],
  ] as const)('of %s with %i tracks is %j', (header, count, glow) => {
    expect(playlistGlowOf(header, count)).toEqual(glow);
  });
});
