/*
 * Runs the player page inside a real Navigator, with a real AudioPlayer on top of a fake media
 * element. openPlayer mounts the page over a library route and returns the media, the history and
 * the navigator key, so each test can act through the buttons and then check all three.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlbumInfo } from '@/models/audio/album_info';
import { AudioPlayHistory } from '@/models/audio/audio_play_history';
import { TrackInfo } from '@/models/audio/track_info';
import { AudioPlayer } from '@/platform/audio_player';
import { FakeMediaElement } from '@/platform/fake_media_element';
import { dispatchSystemBack, Navigator, NavigatorKey } from '@/platform/navigator';
import { BlocProvider } from '@/platform/state';
import { PlayCubit } from './cubit/play_cubit';
import { AudioPlayerView } from './audio_player_view';

/**
 * Three tracks whose titles and addresses match, 'two' and 'u/two' for example, so a test can tell
 * from media.src which track was loaded.
 */
const album = new AlbumInfo({ title: 'Evening', tracks: ['one', 'two', 'three'].map((t) => new TrackInfo({ title: t, audioUrl: `u/${t}`, length: '1:00' })) });

/** The player page over a starting page, its media loading as soon as a source is set. */
async function openPlayer(trackIndex: number, onTapListicon?: () => void) {
  const media = new FakeMediaElement();
  // The loaded signal is put off to a microtask, so it arrives after the code that called load has
  // returned, much as a browser reports it asynchronously.
  media.load = () => queueMicrotask(() => media.loaded(60));
  const history = new AudioPlayHistory();
  const key = new NavigatorKey();
  // Built by hand instead of with AudioPlayerView.route, so that the fake media can be passed in
  // and no registry is needed.
  const player = {
    name: 'player',
    // Has to match the real route, since the test of system Back depends on it.
    onWillPop: () => false,
    build: () => (
      <BlocProvider type={PlayCubit} create={() => new PlayCubit()}>
        <AudioPlayerView album={album} trackIndex={trackIndex} history={history} onTapListicon={onTapListicon} createPlayer={() => new AudioPlayer(() => media)} />
      </BlocProvider>
    ),
  };
  render(<Navigator navigatorKey={key} initialRoutes={[{ name: 'library', build: () => <p>library</p> }, player]} />);
  // The progress part is drawn only after the first command has finished, so the tests start from
  // a page that is ready.
  await screen.findByTestId('player-progress');
  return { media, history, key };
}

describe('AudioPlayerView', () => {
  afterEach(cleanup);

  it('records the album and the track it was left on, and releases its player', async () => {
    const { media, history, key } = await openPlayer(1);
    expect(screen.getByTestId('player-title').textContent).toBe('two');
    // No list action was passed, so the bar has no list button.
    expect(screen.queryByRole('button', { name: 'Track list' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Next track' }));
    // The click only changes the track and the cubit's state; the source is set later, when the
    // page runs that state.
    await vi.waitFor(() => expect(media.src).toBe('u/three'), { timeout: 10_000 });
    expect(screen.getByTestId('player-title').textContent).toBe('three');

    await act(async () => void dispatchSystemBack());
    // System Back is refused, so both routes are still there.
    expect(key.currentState?.routes.map((r) => r.name)).toEqual(['library', 'player']);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    // Track numbers count from zero: the page opened at 1, 'two', and Next moved it to 2, 'three'.
    expect(history.entries.map((e) => [e.album, e.trackNumber])).toEqual([[album, 2]]);
    expect(key.currentState?.routes.map((r) => r.name)).toEqual(['library']);
    // Leaving has both stopped the media and emptied its source.
    expect([media.paused, media.src]).toEqual([true, '']);
  });

  it('records before the list action, which opens its page over the stopped player', async () => {
    const onTapListicon = vi.fn();
    const { media, history } = await openPlayer(0, onTapListicon);
    fireEvent.click(screen.getByRole('button', { name: 'Track list' }));
    expect(onTapListicon).toHaveBeenCalledTimes(1);
    expect(history.trackTitle).toBe('one');
    expect(media.paused).toBe(true);
  });

  it('shows the live position beside the catalogue length', async () => {
    const { media } = await openPlayer(0);
    // The track loads a moment after the page shows; under load that can come after the first check.
    await vi.waitFor(() => {
      // Repeated on each try, because a position set before the track has loaded may not last.
      act(() => media.advanceTo(67));
      // 67 seconds are one minute and seven seconds, shown as 1:07.
      expect(screen.getByTestId('player-position').textContent).toBe('1:07');
    }, { timeout: 10_000 });
    // This text is the track's own length from the album, not a duration measured by the media.
    expect(screen.getByTestId('player-length').textContent).toBe('1:00');
  });
});
