/*
 * Checks the committed seed media against their manifest and against the course records that link
 * to them. The manifest is read once when the module loads, and the tests share that list while
 * reading the files themselves from the seed media directory. Facts the manifest states, such as
 * size, digest, duration and token, are recomputed from the bytes or the path and compared. The
 * last two tests follow links the other way, from course records back to manifest entries.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readWebmInfo } from '../../scripts/media/webm_reader';
import { objectNameProblem } from '../storage/object_names';
import { md5Of, SEED_MEDIA_DIR } from '../storage/object_store';
import { contentVersionOf } from '@zorvalen/common/storage_links';
import { AUDIO_LIBRARIES, currentSeedLink, lessonVideoPath, readSeedMediaManifest, seedMediaToken, type SeedMediaItem } from './seed_media';

/**
 * Read at load time because it.each further down needs the list while the tests are still being
 * collected. A missing manifest gives an empty list here, which the first test then turns into a
 * failure.
 */
const items = readSeedMediaManifest().items;
const bytesOf = (item: SeedMediaItem) => readFileSync(join(SEED_MEDIA_DIR, item.file));

describe('the seeded media manifest', () => {
  it('lists 30 lessons and 6 to 10 tracks per audio library, with a cover per album', () => {
    const lessons = items.filter((i) => i.kind === 'lesson-video').map((i) => i.lesson);
    // Compares in order, so the manifest must list lessons 1 to 30 ascending, without a gap or a
    // duplicate.
    expect(lessons).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    for (const library of AUDIO_LIBRARIES) {
      const tracks = items.filter((i) => i.kind === 'audio-track' && i.library === library);
      expect(tracks.length).toBeGreaterThanOrEqual(6);
      expect(tracks.length).toBeLessThanOrEqual(10);
      const albums = new Set(tracks.map((t) => t.album));
      const covers = items.filter((i) => i.kind === 'cover-image' && i.library === library).map((c) => c.album);
      // Comparing sets in both directions catches an album without a cover as well as a cover
      // whose album has no track.
      expect(new Set(covers)).toEqual(albums);
    }
  });

  it('names valid, distinct storage paths with stable, distinct tokens', () => {
    expect(new Set(items.map((i) => i.path)).size).toBe(items.length);
    expect(new Set(items.map((i) => i.token)).size).toBe(items.length);
    for (const item of items) {
      expect(objectNameProblem(item.path)).toBeNull();
      // Recomputing the token proves it still follows from the path alone; links already stored in
      // course records depend on that.
      expect(item.token).toBe(seedMediaToken(item.path));
      // The fixed 4 and the [89ab] digit are the version and variant bits that seedMediaToken
      // forces into bytes 6 and 8.
      expect(item.token).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      if (item.kind === 'lesson-video') expect(item.path).toBe(lessonVideoPath(item.lesson!));
    }
  });

  it('matches every file byte for byte and stays small', () => {
    for (const item of items) {
      const bytes = bytesOf(item);
      expect(bytes.length, item.file).toBe(item.bytes);
      expect(md5Of(bytes), item.file).toBe(item.md5);
    }
    // The sum covers the smaller picture copies as well as the main files; the limit is 26,214,400
    // bytes.
    expect(items.reduce((n, i) => n + i.bytes + (i.sizes ?? []).reduce((m, s) => m + s.bytes, 0), 0)).toBeLessThan(25 * 1024 * 1024);
  });

  it('keeps smaller copies of the exercise pictures beside them, byte for byte, narrowest first', () => {
    const exercises = items.filter((i) => i.kind === 'course-picture' && i.path.includes('_exercise_'));
    expect(exercises.length).toBeGreaterThan(30);
    for (const item of exercises) {
      const widths = (item.sizes ?? []).map((s) => s.width);
      expect(widths, item.file).toEqual([80, 120]);
      for (const size of item.sizes!) {
        const bytes = readFileSync(join(SEED_MEDIA_DIR, size.file));
        expect([bytes.length, md5Of(bytes)], size.file).toEqual([size.bytes, size.md5]);
        // PNG: the width and height stand in its header.
        expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)], size.file).toEqual([size.width, size.height]);
        // A copy that is no smaller than its original would save nothing on the screens it is
        // meant for.
        expect(size.bytes).toBeLessThan(item.bytes);
      }
    }
  });

  it.each(items.filter((i) => i.kind === 'lesson-video' || i.kind === 'audio-track').map((i) => [i.file, i] as const))('%s is a seekable WebM of the stated length and kind', (_file, item) => {
    const info = readWebmInfo(bytesOf(item));
    expect(info.docType).toBe('webm');
    // Three digits allow a difference of less than half a millisecond between the manifest and the
    // container.
    expect(info.durationSeconds).toBeCloseTo(item.durationSeconds!, 3);
    expect(info.cueCount).toBeGreaterThan(0);
    // One cue for each cluster lets a player jump to any cluster without scanning the file.
    expect(info.cueCount).toBe(info.clusterCount);
    const codecs = info.tracks.map((t) => t.codecId).sort();
    if (item.kind === 'lesson-video') {
      expect(item.contentType).toBe('video/webm');
      expect(codecs).toEqual(['A_OPUS', 'V_VP8']);
      expect(info.tracks.find((t) => t.type === 'video')).toMatchObject({ width: 480, height: 270 });
      expect(item.durationSeconds).toBeGreaterThanOrEqual(12);
      expect(item.durationSeconds).toBeLessThanOrEqual(20);
    } else {
      expect(item.contentType).toBe('audio/webm');
      expect(codecs).toEqual(['A_OPUS']);
      expect(item.durationSeconds).toBeGreaterThanOrEqual(45);
      expect(item.durationSeconds).toBeLessThanOrEqual(120);
      const seconds = item.durationSeconds!;
      // The length text is derived from whole seconds: 65 gives "1:05" and 120 gives "2:00". A
      // fractional duration would put its decimals into the text and break the m:ss form.
      expect(item.length).toBe(`${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`);
    }
    expect(info.tracks.find((t) => t.type === 'audio')).toMatchObject({ channels: 2, samplingFrequency: 48000 });
  });

  it.each([
    ['cover-image', 'image/jpeg', [0xff, 0xd8, 0xff]],
    ['course-picture', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['course-document', 'application/pdf', [...Buffer.from('%PDF-')]],
  ] as const)('has %s files of type %s', (kind, type, signature) => {
    const ofKind = items.filter((i) => i.kind === kind);
    expect(ofKind.length).toBeGreaterThan(0);
    for (const item of ofKind) {
      expect(item.contentType).toBe(type);
      // Only the leading signature bytes are compared, which shows that the content agrees with
      // the declared type without parsing the file.
      expect([...bytesOf(item).subarray(0, signature.length)]).toEqual([...signature]);
    }
  });

  it('holds every storage object the seeded course links to, under the token the link carries', () => {
    const course = ['lessons.json', 'dashboard_menu.json'].map((f) => readFileSync(new URL(`./course/${f}`, import.meta.url), 'utf8')).join('\n');
    // Captures the object name up to the question mark and the 36-character token. Names are
    // percent-encoded in the links but plain in the manifest, so they are decoded before the
    // lookup.
    const links = [...course.matchAll(/"o\/([^"?]+)\?alt=media&token=([0-9a-f-]{36})"/g)].map(([, name, token]) => ({ path: decodeURIComponent(name), token }));
    expect(links.length).toBeGreaterThan(30);
    const byPath = new Map(items.map((i) => [i.path, i.token]));
    // A path the manifest lacks yields undefined, which differs from any token, so a dangling link
    // fails here too.
    for (const link of links) expect(byPath.get(link.path), link.path).toBe(link.token);
  });

  it('links the course to the version of each seeded file it names, so a regenerated file gets a new link', () => {
    const picture = items.find((i) => i.kind === 'course-picture')!;
    const link = `o/${encodeURIComponent(picture.path)}?alt=media&token=${picture.token}`;
    expect(currentSeedLink(link)).toBe(`${link}&v=${contentVersionOf(picture.md5)}`);
    expect(contentVersionOf(picture.md5)).toMatch(/^[A-Za-z0-9_-]{22}$/);
    // Each text takes a different way out of currentSeedLink: a name the manifest does not hold, a
    // link that does not start with "o/", and a malformed percent escape that makes
    // decodeURIComponent throw. All three must come back unchanged.
    for (const other of ['o/lessons%2Fnot_seeded.png?alt=media&token=x', 'https://example.org/a.png', 'o/%E0%A4%A?alt=media']) expect(currentSeedLink(other)).toBe(other);
  });
});
