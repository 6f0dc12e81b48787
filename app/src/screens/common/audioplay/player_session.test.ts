/*
 * Runs PlayerSession and its two seek helpers against a fake media element, so no real audio is
 * needed. The session cases build their objects through `sessionAt`, and those that need playback
 * pass state objects to `run` as the page does, then read the result back from the element, the
 * session or the `onTrackEnd` spy. InitializeAudio comes first wherever a case seeks or ends a
 * track, because that command keeps the duration and subscribes to the player's processing state.
 */
import { describe, expect, it, vi } from 'vitest';
import { AlbumInfo } from '@/models/audio/album_info';
import { AudioPlayHistory } from '@/models/audio/audio_play_history';
import { TrackInfo } from '@/models/audio/track_info';
import { AudioPlayer } from '@/platform/audio_player';
import { FakeMediaElement } from '@/platform/fake_media_element';
import { ChangeTrack, InitializeAudio, SeekBackward, SeekForward } from './cubit/play_state';
import { PlayerSession, seekBackwardTarget, seekForwardTarget } from './player_session';

const album = new AlbumInfo({
  title: 'Evening',
  tracks: ['one', 'two', 'three'].map((t) => new TrackInfo({ title: t, audioUrl: `https://media/${t}.webm`, length: '1:00' })),
});

/** A session over a fake element whose sources load as soon as they are set. */
function sessionAt(trackIndex: number, durationSeconds = 60) {
  const media = new FakeMediaElement();
  // The original method is bound and kept so that the replacement below can call it without
  // calling itself.
  const load = media.load.bind(media);
  media.load = () => {
    load();
    // Queued as a microtask so that the answer arrives after `load()` has returned. The duration
    // is in seconds here, while the session keeps milliseconds: 80 becomes 80_000.
    queueMicrotask(() => media.loaded(durationSeconds));
  };
  const onTrackEnd = vi.fn();
  // The last argument replaces the default audio session setup with a no-op.
  const session = new PlayerSession(album, trackIndex, new AudioPlayer(() => media), onTrackEnd, () => {});
  return { session, media, onTrackEnd };
}

describe('seek bounds', () => {
  // 10_000 - 15_000 is negative and is raised to 0, 15_000 lands exactly on 0, and 40_000 is far
  // enough in to take the full step.
  it.each([
    [10_000, 0],
    [15_000, 0],
    [40_000, 25_000],
  ])('back 15 s from %i ms goes to %i ms', (from, to) => {
    expect(seekBackwardTarget(from)).toBe(to);
  });

  // 50_000 + 15_000 = 65_000 passes the end and is cut to 60_000, while 20_000 has room for the
  // full step to 35_000.
  it.each([
    [50_000, 60_000, 60_000],
    [20_000, 60_000, 35_000],
    [59_000, 60_000, 60_000],
  ])('forward 15 s from %i ms in %i ms goes to %i ms', (from, duration, to) => {
    expect(seekForwardTarget(from, duration)).toBe(to);
  });
});

describe('PlayerSession', () => {
  it('starts the current track and keeps its duration', async () => {
    const { session, media } = sessionAt(1, 80);
    expect(await session.run(new InitializeAudio())).toBe(true);
    expect([media.src, media.paused, session.duration]).toEqual(['https://media/two.webm', false, 80_000]);
  });

  it('seeks within the track: back from 0:10 to 0:00, forward from 10 s before the end to the end', async () => {
    const { session, media } = sessionAt(0, 60);
    await session.run(new InitializeAudio());
    media.advanceTo(10);
    await session.run(new SeekBackward());
    expect(media.currentTime).toBe(0);
    media.advanceTo(50);
    // 50 s plus 15 s is 65 s, which the kept duration of 60_000 ms limits to 60 s on the element.
    await session.run(new SeekForward());
    expect(media.currentTime).toBe(60);
  });

  // Moving changes only the index and touches no audio, so these sessions need no InitializeAudio.
  // A refused move leaves the index where it was.
  it('moves only inside the album', () => {
    const first = sessionAt(0).session;
    expect([first.movePrevious(), first.trackIndex]).toEqual([false, 0]);
    const last = sessionAt(2).session;
    expect([last.moveNext(), last.trackIndex]).toEqual([false, 2]);
    const middle = sessionAt(1).session;
    expect([middle.moveNext(), middle.trackIndex]).toEqual([true, 2]);
  });

  it('changes to the current track after a move and plays it', async () => {
    const { session, media } = sessionAt(1);
    await session.run(new InitializeAudio());
    // Only the index moves here; the element keeps the second track's source until ChangeTrack
    // runs.
    session.moveNext();
    expect(await session.run(new ChangeTrack())).toBe(true);
    expect([media.src, media.paused]).toEqual(['https://media/three.webm', false]);
  });

  it('hands on the end of each track, also of the last one, which then stays ended', async () => {
    const { session, media, onTrackEnd } = sessionAt(2);
    await session.run(new InitializeAudio());
    // The session reports the end without checking whether a next track exists; it is `moveNext`
    // that refuses at the last index.
    media.end();
    expect(onTrackEnd).toHaveBeenCalledTimes(1);
    expect(session.moveNext()).toBe(false);
    expect(session.player.processingState.value).toBe('completed');
  });

  it.each([
    ['a source that fails', (m: FakeMediaElement) => (m.load = () => queueMicrotask(() => m.failed()))],
    ['a source without a duration', (m: FakeMediaElement) => (m.load = () => queueMicrotask(() => m.loaded(Number.POSITIVE_INFINITY)))],
    ['a refused start', (m: FakeMediaElement) => (m.refusePlay = true)],
  ])('yields false on %s and does not play', async (_case, spoil) => {
    const { session, media } = sessionAt(0);
    // Applied after `sessionAt`, so the first two cases override its self-answering `load`. The
    // third leaves loading intact and fails only at `play()`.
    spoil(media);
    expect(await session.run(new InitializeAudio())).toBe(false);
    expect(media.paused).toBe(true);
  });

  it('records the album and the current track when left, and stops', async () => {
    const { session, media } = sessionAt(1);
    const history = new AudioPlayHistory();
    await session.run(new InitializeAudio());
    // No ChangeTrack follows, so the history entry shows that `close` records the index moved to,
    // 2, and not the track that was loaded, 1.
    session.moveNext();
    session.close(history);
    expect(media.paused).toBe(true);
    expect(history.entries.map((e) => [e.album, e.trackNumber])).toEqual([[album, 2]]);
  });
});
