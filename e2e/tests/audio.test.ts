/*
 * Walks the audio libraries in Chromium from the Tools tab to a library, a playlist and the
 * player, and checks what each screen shows. One app session serves all cases, but each case signs
 * in on a new phone, so none depends on what another played. The helpers openLibrary, openAlbum
 * and playTrack are called in that order, and each waits for its screen before it returns. Lookups
 * mostly go through the topmost route, because covered screens can stay in the page. Playback runs
 * in real time, while the search case drives the page's clock by hand.
 */
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openToolsTab, pageErrors, screenshots, signedInPhone, startAppSession, systemBack, topRoute, type AppSession, type Phone } from '../harness';

const screenshot = screenshots('audio', 'ZORVALEN_AUDIO_SHOTS');
/**
 * Matches the request on any host. Only the failure case intercepts it; the others get the
 * server's own answer.
 */
const CATALOGUE = '**/quortools-retrieveAudioDatas';
/** The Tools tab's tile of each library. */
const TILES: Record<string, string> = { 'Hypnosis Audios': 'Hypnosis', Meditations: 'Meditations', 'Brain Enhancing Music': 'Music' };

describe('the audio libraries and the player in a phone-sized Chromium', () => {
  let session: AppSession;
  let phone: Phone;

  beforeAll(async () => {
    session = await startAppSession();
  });
  // The session is still undefined if starting it failed, hence the "?.".
  afterAll(() => session?.close());

  /** A fresh phone for each case: the play histories live in memory only, so each case starts with none. */
  beforeEach(async () => {
    // There is no phone yet before the first case. Later on, the previous browser context is
    // closed before a new one opens.
    await phone?.context.close();
    phone = await signedInPhone(session, 'client@zorvalen.test');
  });

  // A function and not a constant, because the phone is replaced before each case and a stored
  // page would belong to a closed context.
  const page = () => phone.page;

  const top = (): Locator => topRoute(page());
  const shot = (name: string) => screenshot(page(), name);
  const heading = () => top().locator('header h1');

  /** From the library's tile on the Tools tab. */
  async function openLibrary(title: string): Promise<void> {
    await openToolsTab(session, page());
    await page().getByTestId('category-tile').filter({ hasText: TILES[title] }).click();
    await top().getByTestId('audio-library').waitFor();
    // The tile's label can differ from the screen's heading: "Hypnosis" opens "Hypnosis Audios".
    // The title passed in must therefore be a key of TILES.
    await expect.poll(() => heading().textContent(), { timeout: 10_000 }).toBe(title);
    await top().getByTestId('album-tile').first().waitFor();
    // Late fonts would change the layout in the middle of a screenshot or of measuring the tiles.
    await page().evaluate(() => document.fonts.ready);
  }

  async function openAlbum(title: string): Promise<void> {
    // Names match on a part by default, so without exact "Focus Flow" would also find "Focus Flow:
    // Quick Start".
    await top().getByRole('button', { name: title, exact: true }).click();
    await top().getByTestId('playlist').waitFor();
  }

  // The index counts from zero in the playlist's order. The wait covers the player's screen only,
  // so cases that need running sound poll the position themselves.
  async function playTrack(index: number): Promise<void> {
    await top().getByTestId('track-card').nth(index).click();
    await top().getByTestId('player-progress').waitFor();
  }

  const positionText = () => top().getByTestId('player-position').textContent();
  const trackTitle = () => top().getByTestId('player-title').textContent();
  const control = (name: string) => top().getByRole('button', { name, exact: true });
  // Turns "1:45" into 1 * 60 + 45 = 105. An empty text gives NaN, which fails the comparisons made
  // here, so a poll simply tries again.
  const seconds = async () => {
    const [m, s] = ((await positionText()) ?? '').split(':').map(Number);
    return m * 60 + s;
  };
  // Does not wait for cards and gives an empty list when there are none, so the list must be on
  // screen before the call.
  const cardTitles = () => top().getByTestId('track-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));

  it('shows the meditations as rows without headings, opens a playlist and plays a track whose time advances', async () => {
    await openLibrary('Meditations');
    await shot('meditations-library');
    const library = top();
    expect(await library.getByTestId('album-category').count()).toBe(3);
    expect(await library.locator('[data-testid="album-category"] h2').count()).toBe(0);
    // One track takes the singular and none the plural. Without exact, "1 Track" would also be
    // found inside "11 Tracks".
    expect(await library.getByText('1 Track', { exact: true }).count()).toBe(1);
    expect(await library.getByText('0 Tracks', { exact: true }).count()).toBe(1);
    // A new phone has no play history, so the section must be missing altogether.
    expect(await library.getByTestId('last-played').count()).toBe(0);

    await openAlbum('Breath and Body');
    expect(await heading().textContent()).toBe('Playlist');
    expect(await cardTitles()).toEqual(['Loving Kindness Meditation', 'Body Scan Drift', 'Ten Breaths']);
    await shot('meditations-playlist');

    await playTrack(0);
    expect(await heading().textContent()).toBe('Now Playing');
    expect(await trackTitle()).toBe('Loving Kindness Meditation');
    expect(await top().getByTestId('player-length').textContent()).toBe('2:00');
    // A position of two seconds can only come from playback that really runs; the title and length
    // would show without it.
    await expect.poll(seconds, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    expect(await control('Pause').count()).toBe(1);
    await shot('player');
    expect(phone.errors).toEqual([]);
  });

  it('steps back 15 s from 0:10 to 0:00 and forward towards the end', async () => {
    await openLibrary('Meditations');
    await openAlbum('Mindful Moments');
    await playTrack(0);
    // Each position shows for about a second, so looking every 100 ms cannot easily skip 0:10.
    await expect.poll(positionText, { timeout: 20_000, interval: 100 }).toBe('0:10');
    // Paused first, so that the position stands still and the exact texts below can be compared.
    await control('Pause').click();
    // 10 - 15 would be -5, so the position stops at 0:00. The step forward then counts from there
    // and gives 0:15, not 0:10.
    await control('Back 15 seconds').click();
    expect(await positionText()).toBe('0:00');
    await control('Forward 15 seconds').click();
    expect(await positionText()).toBe('0:15');
    expect(phone.errors).toEqual([]);
  });

  it('moves on to the next track at the end of one, and does nothing before the first or after the last', async () => {
    await openLibrary('Meditations');
    await openAlbum('Evening Calm');
    await playTrack(0);
    expect(await trackTitle()).toBe('Unwinding the Day');
    // Playback must be past the first second before "Previous track" is pressed; otherwise a
    // restart of the track could not be told from doing nothing.
    await expect.poll(seconds, { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
    await control('Previous track').click();
    expect(await trackTitle()).toBe('Unwinding the Day');
    expect(await seconds()).toBeGreaterThanOrEqual(1);

    // 1:45 in steps of 15 s reaches the end, and the end starts the next track from its start.
    for (let i = 0; i < 7; i++) await control('Forward 15 seconds').click();
    await expect.poll(trackTitle, { timeout: 10_000 }).toBe('Candle Light');
    expect(await top().getByTestId('player-length').textContent()).toBe('0:45');
    await expect.poll(seconds, { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
    // The upper bound shows that the new track began at its start and did not take over the old
    // position of 1:45.
    expect(await seconds()).toBeLessThan(10);

    await control('Next track').click();
    expect(await trackTitle()).toBe('Candle Light');
    // Three steps of 15 s cover the whole 0:45. With no track to follow, the player stops, offers
    // "Play" and stays at the end.
    for (let i = 0; i < 3; i++) await control('Forward 15 seconds').click();
    await control('Play').waitFor();
    expect([await trackTitle(), await positionText()]).toEqual(['Candle Light', '0:45']);
    // Pressed once more after the end, since the first press was made while the track was still
    // playing.
    await control('Next track').click();
    expect(await trackTitle()).toBe('Candle Light');
    expect(phone.errors).toEqual([]);
  });

  it('records "Last Played" on leaving the player and reopens the same album and track from it', async () => {
    await openLibrary('Meditations');
    await openAlbum('Breath and Body');
    await playTrack(0);
    // Moves off the track that was opened, so the record must name the one playing on leaving.
    await control('Next track').click();
    await expect.poll(trackTitle, { timeout: 10_000 }).toBe('Body Scan Drift');
    // System Back does nothing on the player.
    await systemBack(page());
    expect(await heading().textContent()).toBe('Now Playing');
    // The on-screen button does leave the player, and from the playlist system Back works again.
    await top().getByRole('button', { name: 'Back', exact: true }).click();
    await top().getByTestId('playlist').waitFor();
    await systemBack(page());
    await top().getByTestId('last-played').waitFor();
    await shot('meditations-last-played');
    expect(await top().getByTestId('last-played').getByTestId('track-card').getAttribute('aria-label')).toBe('Body Scan Drift');

    await top().getByTestId('last-played').getByTestId('track-card').click();
    await top().getByTestId('player-progress').waitFor();
    expect(await trackTitle()).toBe('Body Scan Drift');
    // The same album: the next track is the album's third.
    await control('Next track').click();
    await expect.poll(trackTitle, { timeout: 10_000 }).toBe('Ten Breaths');

    // The list icon records too and opens a new library over the stopped player.
    await top().getByRole('button', { name: 'Track list', exact: true }).click();
    await top().getByTestId('last-played').waitFor();
    // The record follows the last track played, "Ten Breaths", and takes the place of "Body Scan
    // Drift".
    expect(await top().getByTestId('last-played').getByTestId('track-card').getAttribute('aria-label')).toBe('Ten Breaths');
    // Counted over the whole page and not the top route: the player is still there underneath the
    // new library.
    expect(await page().locator('[data-route="audio-player"]').count()).toBe(1);
    expect(phone.errors).toEqual([]);
  });

  it('searches the titles about 300 ms after typing, in any case, and shows the empty text when nothing matches', async () => {
    // Installed before the library opens, so that the page's timers run on the controlled clock.
    // Time still flows normally until it is paused below.
    await page().clock.install();
    await openLibrary('Meditations');
    const fetches: string[] = [];
    // Added after the library has loaded, so the first catalogue read is not in the list.
    page().on('request', (request) => {
      if (request.url().endsWith('quortools-retrieveAudioDatas')) fetches.push(request.url());
    });
    // The clock can only be paused at a time still to come; a minute ahead leaves room. From here
    // on, timers move only through runFor.
    await page().clock.pauseAt(Date.now() + 60_000);
    const field = top().locator('input');
    await field.pressSequentially('TE');
    // Brackets the delay: nothing after 299 ms, and the search starts with the one more that makes
    // 300.
    await page().clock.runFor(299);
    expect(await top().getByTestId('search-results').count()).toBe(0);
    await page().clock.runFor(1);
    await top().getByTestId('search-results').waitFor();
    // The same title comes up twice, so results are not merged by title.
    expect(await cardTitles()).toEqual(['Ten Breaths', 'Ten Breaths']);
    await shot('meditations-search');

    // One letter keeps the results; an empty field shows the library again, fetched anew.
    await field.press('Backspace');
    // 400 ms is well past the 300 ms delay, so a search for the single letter would have started
    // by now.
    await page().clock.runFor(400);
    expect(await cardTitles()).toEqual(['Ten Breaths', 'Ten Breaths']);
    await field.press('Backspace');
    await page().clock.runFor(400);
    await top().getByTestId('album-tile').first().waitFor();
    // Exactly one read, caused by emptying the field; neither the search nor the single letter
    // asked the server again.
    expect(fetches).toHaveLength(1);

    await field.pressSequentially('xyz');
    await page().clock.runFor(400);
    await top().getByText('No matches found').waitFor();
    await shot('meditations-search-empty');

    // A found track plays from its own album and is then the newest "Last Played".
    await field.fill('soft');
    await page().clock.runFor(400);
    // A click needs exactly one match, so "soft" has to find a single track.
    await top().getByTestId('search-results').getByTestId('track-card').click();
    await top().getByTestId('player-progress').waitFor();
    expect(await trackTitle()).toBe('Soft Focus');
    await top().getByRole('button', { name: 'Back', exact: true }).click();
    // Leaving the player returns to the library, where the search text has to be cleared before
    // "Last Played" can show.
    await field.fill('');
    await page().clock.runFor(400);
    await top().getByTestId('last-played').waitFor();
    expect(await top().getByTestId('last-played').getByTestId('track-card').getAttribute('aria-label')).toBe('Soft Focus');
    expect(phone.errors).toEqual([]);
  });

  it('shows an empty library and no error when the catalogue read fails', async () => {
    // Set before the library opens, or the real answer could arrive first. openLibrary is not used
    // here, since it waits for an album tile that never comes.
    await page().route(CATALOGUE, (route) => route.fulfill({ status: 500, body: 'unavailable' }));
    await openToolsTab(session, page());
    await page().getByTestId('category-tile').filter({ hasText: 'Meditations' }).click();
    await top().getByTestId('audio-library').waitFor();
    // Waits for loading to finish; while it is still going on, a count of zero albums would prove
    // nothing.
    await expect.poll(() => top().getByTestId('loading-circle').count(), { timeout: 10_000 }).toBe(0);
    expect(await top().getByTestId('album-tile').count()).toBe(0);
    expect(await top().getByText(/error|failed/i).count()).toBe(0);
    await shot('meditations-empty');
    // Only the browser's own line about the refused request.
    expect(pageErrors(phone)).toEqual([]);
  });

  it('shows the hypnosis library with category headings and its playlist with the producers', async () => {
    await openLibrary('Hypnosis Audios');
    await shot('hypnosis-library');
    const headings = await top().locator('[data-testid="album-category"] h2').allTextContents();
    // Compares the order as well as the names, so a moved, extra or missing heading fails.
    expect(headings).toEqual(['Sleep & Deep Rest', 'Confidence & Calm', 'Morning Rituals']);
    await openAlbum('Deep Rest');
    expect(await top().getByTestId('album-header').textContent()).toContain('Dr. Orlo · Zorvalen Audio');
    expect(await top().getByTestId('track-area').getAttribute('data-glow')).toBe('0,-0.25,0.5');
    await shot('hypnosis-playlist');
    expect(phone.errors).toEqual([]);
  });

  it('shows all brain-music albums in a three-column grid without the short and the repeated category', async () => {
    await openLibrary('Brain Enhancing Music');
    await shot('brain-music-library');
    const tiles = top().getByTestId('album-tile');
    // The full list in order, taken from each tile's first paragraph, so an album shown twice
    // through a repeated category would fail.
    expect(await tiles.evaluateAll((all) => all.map((t) => t.querySelector('p')?.textContent))).toEqual([
      'Focus Flow',
      'Focus Flow: Quick Start',
      'Creative Waves',
      'Sleep Waves',
    ]);
    // Rounded so that fractions of a pixel do not count as separate columns. Four tiles with three
    // different left edges mean that one sits below another.
    const lefts = await tiles.evaluateAll((all) => all.map((t) => Math.round(t.getBoundingClientRect().left)));
    expect(new Set(lefts).size).toBe(3);
    await openAlbum('Creative Waves');
    expect(await top().getByTestId('audio-playlist').getAttribute('data-glow')).toBe('0,-0.28,0.3');
    await shot('brain-music-playlist');
    expect(phone.errors).toEqual([]);
  });
});
