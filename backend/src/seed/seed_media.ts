import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { BackendServices } from '../services';
import { contentVersionOf } from '@zorvalen/common/storage_links';
import { downloadUrlOf, relativeMediaPath } from '../storage/download_links';
import { objectStoreOf, SEED_MEDIA_DIR, type SeedObject } from '../storage/object_store';

export type AudioLibrary = 'hypnosis' | 'meditations' | 'brain-music';
export const AUDIO_LIBRARIES: readonly AudioLibrary[] = ['hypnosis', 'meditations', 'brain-music'];

/** One generated file of backend/seed-media/, as backend/scripts/generate_media.ts lists it. */
export interface SeedMediaItem {
  /** Course pictures and documents are the ones the course records link to. */
  kind: 'lesson-video' | 'audio-track' | 'cover-image' | 'course-picture' | 'course-document';
  /** The storage object name, e.g. "30dayslessons/lesson_01.webm". */
  path: string;
  /** Relative to backend/seed-media/. */
  file: string;
  contentType: string;
  bytes: number;
  /** Base64 MD5 of the file. */
  md5: string;
  /** The download token; derived from the path, so links survive regeneration. */
  token: string;
  title: string;
  durationSeconds?: number;
  /** The catalogue's "length" text, m:ss. */
  length?: string;
  lesson?: number;
  library?: AudioLibrary;
  album?: string;
  /** Smaller copies of a picture, narrowest first, for screens that draw it small. */
  sizes?: SeedPictureSize[];
}

/** A copy of a seeded picture scaled down to `width` pixels. */
export interface SeedPictureSize {
  width: number;
  height: number;
  /** Relative to backend/seed-media/. */
  file: string;
  bytes: number;
  md5: string;
}

export interface SeedMediaManifest {
  items: SeedMediaItem[];
}

export const SEED_MANIFEST_FILE = 'manifest.json';

export function lessonVideoPath(lesson: number): string {
  return `30dayslessons/lesson_${String(lesson).padStart(2, '0')}.webm`;
}

/** A version-4 UUID drawn from the path: stable across data directories and regenerations. */
export function seedMediaToken(path: string): string {
  const b = createHash('sha256').update(`zorvalen seed media\n${path}`).digest();
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = b.subarray(0, 16).toString('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

export function readSeedMediaManifest(dir: string = SEED_MEDIA_DIR): SeedMediaManifest {
  const file = join(dir, SEED_MANIFEST_FILE);
  if (!existsSync(file)) return { items: [] };
  return JSON.parse(readFileSync(file, 'utf8')) as SeedMediaManifest;
}

let cached: SeedMediaManifest | null = null;

/** The committed manifest, read once per process. */
export function seededMedia(): readonly SeedMediaItem[] {
  cached ??= readSeedMediaManifest();
  return cached.items;
}

export function lessonVideo(lesson: number): SeedMediaItem | undefined {
  return seededMedia().find((i) => i.kind === 'lesson-video' && i.lesson === lesson);
}

export function audioTracksOf(library: AudioLibrary): SeedMediaItem[] {
  return seededMedia().filter((i) => i.kind === 'audio-track' && i.library === library);
}

export function albumCoversOf(library: AudioLibrary): SeedMediaItem[] {
  return seededMedia().filter((i) => i.kind === 'cover-image' && i.library === library);
}

/**
 * "o/…?alt=media&token=…&v=…", the form course records keep (relative to the download base). The token
 * stays with the path; the version follows the bytes, so regenerated media get new links.
 */
export function seedRelativePath(item: SeedMediaItem): string {
  return relativeMediaPath(item.path, item.token, contentVersionOf(item.md5));
}

/** The full link on the origin the app talks to (the request's host), loadable without headers. */
export function seedDownloadUrl(origin: string, item: SeedMediaItem): string {
  return downloadUrlOf(origin, item.path, item.token, contentVersionOf(item.md5));
}

/**
 * A relative link of a course record ("o/<name>?alt=media&token=…") as the manifest makes it now, with the
 * version of the file it names; a link to anything the manifest does not hold stays as it is.
 */
export function currentSeedLink(relative: string): string {
  const match = /^o\/([^?]+)\?/.exec(relative);
  if (!match) return relative;
  let name: string;
  try {
    name = decodeURIComponent(match[1]);
  } catch {
    return relative;
  }
  const item = seededMedia().find((i) => i.path === name);
  return item ? seedRelativePath(item) : relative;
}

/** The seeded item stored under an object name, if the object still holds the seeded file. */
export function seededItemOf(name: string, blobFile: string): SeedMediaItem | undefined {
  return seededMedia().find((i) => i.path === name && i.file === blobFile);
}

/** Makes the seeded media readable from storage; files are served in place, not copied. */
export async function seedMedia(services: BackendServices): Promise<void> {
  const objects: SeedObject[] = [];
  for (const item of readSeedMediaManifest().items) {
    const file = join(SEED_MEDIA_DIR, item.file);
    if (!existsSync(file) || statSync(file).size !== item.bytes) {
      console.warn(`seed media: ${item.file} is missing or changed; run backend/scripts/generate_media.ts`);
      continue;
    }
    objects.push({ name: item.path, file: item.file, contentType: item.contentType, size: item.bytes, md5: item.md5, downloadToken: item.token });
  }
  await objectStoreOf(services).syncSeed(objects);
}
