// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { UserRole } from '@/models/user/user_role';
import { BrainEnhancingMusicRepository } from '@/repositories/brain_enhancing_music_repository';
import { HypnosisAudiosRepository } from '@/repositories/hypnosis_audios_repository';
import { MeditationsRepository } from '@/repositories/meditations_repository';
import { startBackendSession, type BackendSession } from './api_service/test_session';
import { EncryptionService } from './encryption_service';
import { FireFuctionsService } from './fire_functions_service';

const CLIENT = 'client@zorvalen.test';

describe('the audio catalogue against the local backend', () => {
  let session: BackendSession;
  let backend: FireFuctionsService;

  beforeAll(async () => {
    session = await startBackendSession();
    await session.signInAs(CLIENT, UserRole.patient);
    backend = new FireFuctionsService();
  });
  // If beforeAll throws, session is still undefined, and `?.` keeps this hook from adding a second
  // error to the first.
  afterAll(() => session?.close());
  afterEach(() => {
    vi.restoreAllMocks();
    logger.setEnabled(false);
  });

  it('reads each library with links that load from storage', async () => {
    // Promise.all keeps the order of the ids, whichever reply comes first, so the three names
    // match their libraries.
    const [hypnosis, meditations, music] = await Promise.all(
      ['hypnosisaudios-audios-albums', 'meditations-albums', 'brain-enhancing-music-albums'].map((id) => backend.loadAudioDatas(id)),
    );
    expect(hypnosis.map((c) => c.category)).toContain('Sleep & Deep Rest');
    expect(meditations[0].albums[0].tracks.map((t) => t.title)).toEqual(['Loving Kindness Meditation', 'Body Scan Drift', 'Ten Breaths']);
    expect(music.length).toBeGreaterThan(3);
    const track = meditations[0].albums[0].tracks[0];
    expect(track.length).toBe('2:00');
    // Ten bytes are enough to prove that the link works: storage answers a range with 206, and the
    // audio need not be fetched whole.
    const media = await fetch(track.audioUrl, { headers: { Range: 'bytes=0-9' } });
    expect(media.status).toBe(206);
  });

  it('asks by the client identity, not by the role’s signed-in user', async () => {
    await session.signInAs('coach@zorvalen.test', UserRole.coach);
    // The coach record gets an id of its own, so 'coach-uid' in the sealed payload would show that
    // the request followed the role.
    AppData.coachInfo.userId = 'coach-uid';
    // The spy only watches: encryptData still runs, so the backend gets a real envelope and the
    // library below is really loaded.
    const seal = vi.spyOn(EncryptionService, 'encryptData');
    const library = await backend.loadAudioDatas('meditations-albums');
    expect(seal).toHaveBeenCalledWith({ uid: '', audio_id: 'meditations-albums' });
    expect(library.length).toBeGreaterThan(0);
    // The session is shared with the cases that follow, which expect the client to be signed in.
    await session.signInAs(CLIENT, UserRole.patient);
  });

  it('gives an empty library for a refused read and logs the reply body', async () => {
    logger.setEnabled(true);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await backend.loadAudioDatas('podcasts')).toEqual([]);
    const logged = errors.mock.calls.map((c) => String(c[0])).join('\n');
    // The quote comes from the text in reportRefusal and the brace from the reply, so a match
    // shows that the JSON body was logged as received.
    expect(logged).toContain("Exception occurred: Audio data loading failed: '{");
    expect(logged).toContain('No such audio library');
  });

  it('replaces the meditations and hypnosis caches only on reload', async () => {
    const fetches = vi.spyOn(globalThis, 'fetch');
    const meditations = new MeditationsRepository(backend);
    // Before a first load, false answers with the empty cache and sends no request.
    expect(await meditations.loadItems(false)).toEqual([]);
    expect(fetches).not.toHaveBeenCalled();
    const loaded = await meditations.loadItems(true);
    expect(loaded.length).toBeGreaterThan(0);
    // toBe compares identity: the second read must hand back the very array that was cached, not
    // an equal copy.
    expect(await meditations.loadItems(false)).toBe(loaded);
    const hypnosis = new HypnosisAudiosRepository(backend);
    expect((await hypnosis.loadItems(true)).length).toBeGreaterThan(0);
  });

  it('leaves out the short and the repeated brain-music categories', async () => {
    const music = new BrainEnhancingMusicRepository(backend);
    const kept = await music.loadItems(true);
    // Of the five raw categories three stay: Zen goes, and of the two named Sleep one is kept. The
    // raw library below still holds all five, so the filter must not change the loaded data.
    expect(kept.map((c) => c.category)).toEqual(['Focus', 'Creativity', 'Sleep']);
    expect(kept[2].albums.map((a) => a.title)).toEqual(['Sleep Waves']);
    expect(music.rawLibrary.map((c) => c.category)).toEqual(['Focus', 'Creativity', 'Sleep', 'Zen', 'Sleep']);
  });
});
