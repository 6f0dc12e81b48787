/*
 * Turns a catalogue reply into category, album and track records, one reader per level. Each level
 * first checks that its value is a map, and albums and categories read their child list before
 * their own texts, which decides which fault is reported. Errors are not caught here and reach the
 * caller.
 */
import { FormatException, JsonHelper } from '@/core/json_helper';
import { asMap, type JsonMap } from '@/models/json_read';
import { AlbumCategory } from './album_category';
import { AlbumInfo } from './album_info';
import { TrackInfo } from './track_info';

function requireKey(map: JsonMap, key: string): unknown {
  // Counts own keys only, so an inherited name does not pass; a key holding null does.
  if (!Object.prototype.hasOwnProperty.call(map, key)) throw new FormatException(`Missing key: '${key}'`);
  return map[key];
}

function listAt(map: JsonMap, key: string): unknown[] {
  const value = requireKey(map, key);
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  return value;
}

function textAt(map: JsonMap, key: string): string {
  JsonHelper.checkForKeyAndType(map, key, (value) => typeof value === 'string');
  // The cast relies on the check above throwing for anything but a text.
  return map[key] as string;
}

function readTrack(value: unknown): TrackInfo {
  const map = asMap(value, 'track');
  const title = textAt(map, 'title');
  const audioUrl = textAt(map, 'audio-url');
  const length = textAt(map, 'length');
  return new TrackInfo({ title, audioUrl, length });
}

function readAlbum(value: unknown): AlbumInfo {
  const map = asMap(value, 'album');
  // Tracks come before the title, so a faulty track is reported even when the title is missing
  // too.
  const tracks = listAt(map, 'tracks').map(readTrack);
  const title = textAt(map, 'title');
  const coverImageUrl = textAt(map, 'image-url');
  const producers = textAt(map, 'producers');
  const comment = textAt(map, 'comment');
  return new AlbumInfo({ title, coverImageUrl, producers, comment, tracks });
}

function readCategory(value: unknown): AlbumCategory {
  const map = asMap(value, 'category');
  const albums = listAt(map, 'albums').map(readAlbum);
  return new AlbumCategory({ category: textAt(map, 'category'), albums });
}

/**
 * Reads the decrypted catalogue reply into `into`, one whole category at a
 * time: when a key is missing or of the wrong type it throws, and `into`
 * keeps the categories completed before the fault.
 */
export function readAudioCatalogue(reply: unknown, into: AlbumCategory[]): void {
  const map = asMap(reply, 'reply');
  // The category is read completely before push runs, so one that throws is never added.
  for (const category of listAt(map, 'album-categories')) into.push(readCategory(category));
}
