/*
 * Checks the two forms of the audio catalogue: the reply form read by readAudioCatalogue, with
 * keys such as "audio-url", and the message form of fromJson and toJson, with keys such as
 * "audioFileURL". Small builders make complete records, and cases override or leave out keys to
 * cause a fault. Failing replies go through a helper that catches the error and returns it with
 * the categories already kept, so one comparison covers both.
 */
import { describe, expect, it } from 'vitest';
import { AlbumCategory } from './album_category';
import { AlbumInfo } from './album_info';
import { readAudioCatalogue } from './audio_catalogue_form';
import { TrackInfo } from './track_info';

/**
 * The extra fields are spread last and so replace the defaults: a length of 245 passed here gives
 * a track with a valid title and link but a number where a text is required.
 */
const track = (title: string, extra: Record<string, unknown> = {}) => ({ title, 'audio-url': `https://media/${title}`, length: '1:00', ...extra });
const album = (title: string, tracks: unknown[], extra: Record<string, unknown> = {}) => ({ title, 'image-url': 'https://img', producers: 'P', comment: 'C', tracks, ...extra });
const category = (name: string, albums: unknown[]) => ({ category: name, albums });

/** Reads a reply and gives the names of the categories kept and the failure text, if any. */
function read(reply: unknown): { kept: string[]; failure: string | null } {
  // Declared outside the try block, so the categories pushed before a throw can still be inspected
  // after it.
  const into: AlbumCategory[] = [];
  let failure: string | null = null;
  try {
    readAudioCatalogue(reply, into);
  } catch (error) {
    failure = (error as Error).message;
  }
  return { kept: into.map((c) => c.category), failure };
}

describe('the catalogue form', () => {
  it('reads categories, albums and tracks in catalogue order', () => {
    const into: AlbumCategory[] = [];
    // The additional top-level key shows that unknown keys are ignored, and the second album shows
    // that an empty track list is accepted.
    readAudioCatalogue({ 'album-categories': [category('Sleep', [album('Deep Rest', [track('A'), track('B')]), album('Empty', [])])], extra: 1 }, into);
    expect(into).toHaveLength(1);
    const [deepRest, empty] = into[0].albums;
    expect([deepRest.title, deepRest.coverImageUrl, deepRest.producers, deepRest.comment]).toEqual(['Deep Rest', 'https://img', 'P', 'C']);
    expect(deepRest.tracks.map((t) => [t.title, t.audioUrl, t.length])).toEqual([
      ['A', 'https://media/A', '1:00'],
      ['B', 'https://media/B', '1:00'],
    ]);
    expect(empty.tracks).toEqual([]);
  });

  // A category is kept only once all of it was read; the fault drops its own category and all after it.
  it.each([
    ['an empty list', { 'album-categories': [] }, [], null],
    ['no category list', {}, [], "Missing key: 'album-categories'"],
    ['a reply that is not an object', 'oops', [], '"reply" must be a map, got string'],
    [
      'a number for a length in the second of three',
      { 'album-categories': [category('One', [album('a', [track('t')])]), category('Two', [album('b', [track('u', { length: 245 })])]), category('Three', [])] },
      ['One'],
      "Invalid type for 'length': Expected String, got int",
    ],
    [
      'a missing link in the first',
      { 'album-categories': [category('One', [album('a', [{ title: 't', length: '1:00' }])]), category('Two', [])] },
      [],
      "Missing key: 'audio-url'",
    ],
    [
      'a third category without a name',
      { 'album-categories': [category('One', []), category('Two', []), { albums: [] }] },
      ['One', 'Two'],
      "Missing key: 'category'",
    ],
    ['an album that is not an object', { 'album-categories': [category('One', []), category('Two', ['x'])] }, ['One'], '"album" must be a map, got string'],
  ])('with %s keeps %j', (_case, reply, kept, failure) => {
    // With the fault in the second of three categories only "One" is kept: "Three" is valid, but
    // the loop has already stopped.
    expect(read(reply)).toEqual({ kept, failure });
  });

  // Tracks are read before the album's own keys, and a category's albums before its name.
  it.each([
    ['tracks before the album title', category('x', [{ tracks: [{ length: '1:00' }] }]), "Missing key: 'title'"],
    ['the album title before its cover', category('x', [{ tracks: [] }]), "Missing key: 'title'"],
    ['the cover before the producers', category('x', [{ tracks: [], title: 't' }]), "Missing key: 'image-url'"],
    ['albums before the category name', { albums: [{ title: 't', tracks: [] }] }, "Missing key: 'image-url'"],
  ])('reports %s', (_case, onlyCategory, failure) => {
    // Where several keys are missing, the one named reveals the reading order. An album with only
    // a title and tracks lacks its cover, producers and comment, and "image-url" is reported.
    expect(read({ 'album-categories': [onlyCategory] }).failure).toBe(failure);
  });
});

describe('the message form', () => {
  it('reads an album holding only a title with every other field empty, and writes all five keys', () => {
    const only = AlbumInfo.fromJson({ title: 'Night' });
    expect([only.title, only.coverImageUrl, only.producers, only.comment, only.tracks]).toEqual(['Night', '', '', '', []]);
    expect(only.toJson()).toEqual({ title: 'Night', coverImageURL: '', producers: '', comment: '', tracks: [] });
    // The comparison above ignores key order, so the order is checked separately.
    expect(Object.keys(only.toJson())).toEqual(['title', 'coverImageURL', 'producers', 'comment', 'tracks']);
  });

  it('round-trips an album with its tracks, null reading as empty', () => {
    const album = new AlbumInfo({ title: 'A', coverImageUrl: 'c', producers: 'p', comment: 'm', tracks: [new TrackInfo({ title: 'T', audioUrl: 'u', length: '2:00' })] });
    // Goes through real JSON text, so a value that JSON drops or alters would show up as a
    // difference.
    const back = AlbumInfo.fromJson(JSON.parse(JSON.stringify(album.toJson())));
    expect(back.toJson()).toEqual(album.toJson());
    expect(TrackInfo.fromJson({ title: null, audioFileURL: 'u' }).toJson()).toEqual({ title: '', audioFileURL: 'u', length: '' });
  });

  // Each case is wrapped in a function, so the error is thrown inside the expectation and not
  // while the table is being built.
  it.each([
    ['a number for a title', () => TrackInfo.fromJson({ title: 3 })],
    ['tracks that are not a list', () => AlbumInfo.fromJson({ tracks: 'x' })],
    ['a track that is not an object', () => AlbumInfo.fromJson({ tracks: [1] })],
  ])('fails on %s', (_case, build) => {
    expect(build).toThrow(TypeError);
  });

  it('copies the lists it is given', () => {
    const tracks = [new TrackInfo()];
    const album = new AlbumInfo({ tracks });
    // Grows the caller's list after construction; the album still has one track because it holds
    // its own copy.
    tracks.push(new TrackInfo());
    expect(album.tracks).toHaveLength(1);
    // The copy is shallow: the list is new, but the album in it is the same object.
    expect(new AlbumCategory({ albums: [album] }).albums[0]).toBe(album);
  });
});
