/*
 * Pins which entries AudioPlayHistory keeps, which one its getters read and what they give when it
 * is empty. historyAfter fills a fresh history with positions 0, 1, 2 … of one twelve-track album,
 * so an entry's trackNumber also tells when it was added.
 */
import { describe, expect, it } from 'vitest';
import { AlbumInfo } from './album_info';
import { AudioPlayed, AudioPlayHistory } from './audio_play_history';
import { TrackInfo } from './track_info';

/**
 * Texts count from 1 while positions count from 0, so position 9 must read as "Track 10"; a getter
 * that is off by one would show.
 */
const album = new AlbumInfo({
  title: 'Ten',
  tracks: Array.from({ length: 12 }, (_, i) => new TrackInfo({ title: `Track ${i + 1}`, audioUrl: `u${i + 1}`, length: `${i + 1}:00` })),
});

function historyAfter(plays: number): AudioPlayHistory {
  const history = new AudioPlayHistory(10);
  for (let i = 0; i < plays; i++) history.addHistory(new AudioPlayed(album, i));
  return history;
}

describe('AudioPlayHistory', () => {
  // The oldest goes when the list reaches ten, so at most nine remain.
  it.each([
    [1, [0]],
    [9, [0, 1, 2, 3, 4, 5, 6, 7, 8]],
    [10, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [11, [2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [12, [3, 4, 5, 6, 7, 8, 9, 10, 11]],
  ])('after %i plays keeps the track positions %j, oldest first', (plays, kept) => {
    expect(historyAfter(plays).entries.map((e) => e.trackNumber)).toEqual(kept);
  });

  it('reads the newest entry: after ten plays, the tenth track', () => {
    const history = historyAfter(10);
    expect([history.trackNumber, history.trackTitle, history.trackUrl, history.trackLength]).toEqual([9, 'Track 10', 'u10', '10:00']);
    // toBe compares identity: the entry holds the album object itself.
    expect(history.newest?.album).toBe(album);
  });

  it('reads 0 and empty texts without entries', () => {
    const history = new AudioPlayHistory();
    // 0 is also the first track's position, so trackNumber alone cannot tell an empty history.
    expect([history.trackNumber, history.trackTitle, history.trackUrl, history.trackLength, history.entries.length]).toEqual([0, '', '', '', 0]);
  });

  it('never merges entries: the same track twice is two entries', () => {
    const history = new AudioPlayHistory();
    history.addHistory(new AudioPlayed(album, 2));
    history.addHistory(new AudioPlayed(album, 2));
    expect(history.entries).toHaveLength(2);
  });
});
