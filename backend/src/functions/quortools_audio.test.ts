/*
 * Checks the audio catalogues as a client receives them: the reply's shape, its agreement with the
 * seeded media, the links into storage and the refusals. The tests only read, so they share one
 * backend and do not depend on their order. Successful reads go through catalogue(), which insists
 * on status 200; refusals call the operation directly to see their own status.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AUDIO_IDS } from '../seed/audio_catalogues';
import { seededMedia } from '../seed/seed_media';
import { FUNCTION_BASES, startTestBackend, type TestBackend } from '../testing';
import { OperationCaller } from './test_calls';

const OPERATION = 'quortools-retrieveAudioDatas';
const CLIENT = 'client@zorvalen.test';

interface Track {
  title: string;
  'audio-url': string;
  length: string;
}
interface Album {
  title: string;
  'image-url': string;
  producers: string;
  comment: string;
  tracks: Track[];
}
interface Catalogue {
  'album-categories': { category: string; albums: Album[] }[];
}

/**
 * Expects whole seconds: 185 gives "3:05" and 60 gives "1:00". Minutes are not carried into hours,
 * so 3600 gives "60:00".
 */
const mss = (seconds: number) => `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

describe('quortools-retrieveAudioDatas', () => {
  let backend: TestBackend;
  let call: OperationCaller;

  beforeAll(async () => {
    backend = await startTestBackend();
    call = new OperationCaller(backend);
  });
  afterAll(() => backend.close());

  const catalogue = async (audioId: string, asEmail = CLIENT, uid = 'any') => {
    const reply = await call.getHeader(OPERATION, { uid, audio_id: audioId }, asEmail);
    expect(reply.status).toBe(200);
    // The cast checks nothing at run time, which is why the first test tests the keys with typeof.
    return reply.value as Catalogue;
  };

  it.each(Object.values(AUDIO_IDS))('serves %s with every key as text and lengths that match the generated files', async (audioId) => {
    const { 'album-categories': categories } = await catalogue(audioId);
    expect(categories.length).toBeGreaterThanOrEqual(3);
    // The token is the one part that a track's link and its seeded item share, so it serves as the
    // key for finding the item behind a link.
    const byUrl = new Map(seededMedia().map((item) => [item.token, item]));
    for (const { category, albums } of categories) {
      expect(typeof category).toBe('string');
      for (const album of albums) {
        for (const key of ['title', 'image-url', 'producers', 'comment'] as const) expect(typeof album[key]).toBe('string');
        expect(album['image-url'].startsWith(backend.url)).toBe(true);
        for (const track of album.tracks) {
          // The "!" only quiets the type checker: a link whose token matches no seeded item leaves
          // this undefined, and reading its kind on the next line fails the test.
          const item = byUrl.get(new URL(track['audio-url']).searchParams.get('token') ?? '')!;
          expect(item.kind).toBe('audio-track');
          expect([track.title, track.length]).toEqual([item.title, mss(item.durationSeconds!)]);
        }
      }
    }
  });

  it('links tracks and covers to storage, which answers a byte range of a track', async () => {
    const { 'album-categories': categories } = await catalogue(AUDIO_IDS.meditations);
    const album = categories[0].albums[0];
    const cover = await fetch(album['image-url']);
    expect([cover.status, cover.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    // Both ends of a byte range count, so 100-199 is 100 bytes. Status 206 shows that the range
    // was honoured; a 200 would mean the whole file came back. No Authorization header is sent, as
    // the link carries its token.
    const part = await fetch(album.tracks[0]['audio-url'], { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
  });

  it('carries the edge cases the app must handle', async () => {
    const meditations = (await catalogue(AUDIO_IDS.meditations))['album-categories'].flatMap((c) => c.albums);
    // An album may have no tracks at all; arrayContaining lets other counts occur beside 0, 1 and
    // 3.
    expect(meditations.map((a) => a.tracks.length)).toEqual(expect.arrayContaining([0, 1, 3]));
    const titles = meditations.flatMap((a) => a.tracks.map((t) => t.title));
    // A Set drops repeats, so more titles than distinct titles means that at least one occurs
    // twice. A title therefore cannot identify a track, and the same check below shows it for
    // category names.
    expect(titles.length).toBeGreaterThan(new Set(titles).size);
    const music = (await catalogue(AUDIO_IDS.brainMusic))['album-categories'].map((c) => c.category);
    expect(music.some((name) => name.length < 4)).toBe(true);
    expect(music.length).toBeGreaterThan(new Set(music).size);
  });

  it('answers any signed-in role, also a coach whose client identity is empty', async () => {
    expect((await catalogue(AUDIO_IDS.hypnosis, 'coach@zorvalen.test', ''))['album-categories'].length).toBeGreaterThan(0);
  });

  // The 404 comes from the handler, which does not know the library. The 400 comes earlier, while
  // the payload is read: a missing uid is refused, although the empty one in the test above is
  // accepted.
  it.each([
    ['an unknown library', { uid: 'u', audio_id: 'podcasts' }, 404],
    ['a payload without a user id', { audio_id: AUDIO_IDS.hypnosis }, 400],
  ])('refuses %s', async (_case, payload, status) => {
    expect((await call.getHeader(OPERATION, payload, CLIENT)).status).toBe(status);
  });

  it('refuses a caller without an ID token', async () => {
    // The sealed payload is complete and names a real library, so only the missing token can cause
    // the 401.
    const headers = { encrypted: await backend.codec.seal({ uid: 'u', audio_id: AUDIO_IDS.hypnosis }) };
    expect((await fetch(backend.url + FUNCTION_BASES.newer + OPERATION, { headers })).status).toBe(401);
  });
});
