/*
 * Drives an `AudioPlayer` through a fake media element and checks that element events turn into
 * the player's live values and promise results. A test calls the player, then plays the browser's
 * part on the fake and reads the outcome. A load that the fake has to settle is kept as a promise
 * first, since awaiting it earlier would hang. Which player holds playback is static state of the
 * class, so it can carry over between tests.
 */
import { describe, expect, it } from 'vitest';
import { AudioPlayer, LoadInterruptedError, MediaLoadError } from './audio_player';
import { FakeMediaElement } from './fake_media_element';

function playerWithElement(): { player: AudioPlayer; media: FakeMediaElement } {
  const media = new FakeMediaElement();
  return { player: new AudioPlayer(() => media), media };
}

describe('AudioPlayer over a media element', () => {
  it('loads a source and yields its duration in milliseconds', async () => {
    const { player, media } = playerWithElement();
    const loading = player.setUrl('https://media/a.webm');
    expect([media.src, player.processingState.value]).toEqual(['https://media/a.webm', 'loading']);
    media.loaded(95.5);
    expect(await loading).toBe(95_500);
    expect([player.duration.value, player.processingState.value]).toEqual([95_500, 'ready']);
  });

  // Infinity and NaN both fail the finite check in `finiteMs`, so the load still succeeds, with
  // null in place of a length.
  it.each([
    ['an unbounded stream', Number.POSITIVE_INFINITY],
    ['an unknown length', Number.NaN],
  ])('yields no duration for %s', async (_case, seconds) => {
    const { player, media } = playerWithElement();
    const loading = player.setUrl('u');
    media.loaded(seconds);
    expect(await loading).toBeNull();
  });

  it('fails the load on a media error', async () => {
    const { player, media } = playerWithElement();
    const loading = player.setUrl('https://media/missing.webm');
    media.failed();
    await expect(loading).rejects.toBeInstanceOf(MediaLoadError);
    expect(player.processingState.value).toBe('idle');
  });

  it('lets a new source interrupt the pending load', async () => {
    const { player, media } = playerWithElement();
    const first = player.setUrl('one');
    const second = player.setUrl('two');
    // The second `setUrl` has already rejected the first load and removed its listeners, so this
    // one metadata event settles `second` alone, with 30 s as 30_000.
    media.loaded(30);
    await expect(first).rejects.toBeInstanceOf(LoadInterruptedError);
    expect(await second).toBe(30_000);
  });

  it('follows position, buffered position, playing and the end of the track', async () => {
    const { player, media } = playerWithElement();
    const loading = player.setUrl('u');
    media.loaded(60);
    await loading;
    const states: string[] = [];
    // Subscribed after the load, so the list starts with the changes that playback causes.
    player.processingState.subscribe((s) => states.push(s));
    await player.play();
    expect(player.playing.value).toBe(true);
    // Positions are floored, not rounded: 12.3456 s is 12345.6 ms and reads 12_345.
    media.advanceTo(12.3456, 40);
    expect([player.position.value, player.bufferedPosition.value]).toEqual([12_345, 40_000]);
    player.seek(5_000);
    expect([media.currentTime, player.position.value]).toEqual([5, 5_000]);
    media.end();
    expect([player.playing.value, player.position.value, states.at(-1)]).toEqual([false, 60_000, 'completed']);
  });

  it('plays one track at a time: starting a player pauses the other', async () => {
    const a = playerWithElement();
    const b = playerWithElement();
    await a.player.play();
    await b.player.play();
    expect([a.media.paused, a.player.playing.value, b.media.paused]).toEqual([true, false, false]);
    await a.player.play();
    expect([a.media.paused, b.media.paused]).toEqual([false, true]);
  });

  it('passes on a refused start', async () => {
    const { player, media } = playerWithElement();
    media.refusePlay = true;
    await expect(player.play()).rejects.toThrow('user gesture');
    // `playing` turns true on the element's `playing` event, not on the call, so a refused start
    // leaves it false.
    expect(player.playing.value).toBe(false);
  });

  it('lets go of the source when released and then ignores play and loads', async () => {
    const { player, media } = playerWithElement();
    const pending = player.setUrl('u');
    await player.play();
    player.dispose();
    // The load never got its metadata; without the rejection in `dispose` this await would hang.
    await expect(pending).rejects.toBeInstanceOf(LoadInterruptedError);
    expect([media.paused, media.src]).toEqual([true, '']);
    await player.play();
    expect(media.paused).toBe(true);
    await expect(player.setUrl('v')).rejects.toBeInstanceOf(LoadInterruptedError);
    // Its element's events no longer reach it.
    media.advanceTo(9);
    expect(player.position.value).toBe(0);
  });
});
