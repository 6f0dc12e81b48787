import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, TEST_DEMO_PASSWORD, type TestBackend } from '@zorvalen/backend/testing';
import { chromiumPath, PHONE_VIEWPORT } from '../harness';

const APP_DIR = fileURLToPath(new URL('../../app', import.meta.url));
const SHOTS = process.env.ZORVALEN_AUDIO_SHOTS ?? join(tmpdir(), 'zorvalen-audio');
/** The key under which the identity client keeps its session across reloads. */
const SESSION_KEY = 'zorvalen.auth.session';
const CATALOGUE = '**/quortools-retrieveAudioDatas';

describe('the audio libraries and the player in a phone-sized Chromium', () => {
  let buildDir: string;
  let backend: TestBackend;
  let browser: Browser;
  let session: string;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    // The harness page is built apart; it never ships with the app.
    buildDir = mkdtempSync(join(tmpdir(), 'zorvalen-audio-build-'));
    execFileSync('npx', ['vite', 'build', '--config', 'audio_harness.vite.config.ts', '--outDir', buildDir, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: APP_DIR,
      // A release build, as the app ships: the developer log stays silent.
      env: { ...process.env, NODE_ENV: 'production' },
      stdio: 'pipe',
    });
    mkdirSync(SHOTS, { recursive: true });
    backend = await startTestBackend({ appDir: buildDir });
    const res = await fetch(`${backend.url}/auth/signInWithPassword`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'client@zorvalen.test', password: TEST_DEMO_PASSWORD }),
    });
    const reply = (await res.json()) as { uid: string; email: string; idToken: string; refreshToken: string; expiresIn: number };
    session = JSON.stringify({ ...reply, expiresAt: Date.now() + reply.expiresIn * 1000 });
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'],
    });
  });

  afterAll(async () => {
    await browser?.close();
    await backend?.close();
    if (buildDir) rmSync(buildDir, { recursive: true, force: true });
  });

  /** A fresh phone for each case: the play histories live in memory only, so each case starts with none. */
  beforeEach(async () => {
    await context?.close();
    context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
    await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [SESSION_KEY, session] as const);
    page = await context.newPage();
    errors = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
  });

  /** The page on top of the navigator. */
  const top = (): Locator => page.locator('[data-route]:not([hidden])').last();
  const shot = (name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`) });
  const heading = () => top().locator('header h1');

  async function openLibrary(title: string): Promise<void> {
    await page.goto(`${backend.url}/audio_harness.html`);
    await page.locator(`[data-open="${title}"]`).click();
    await top().getByTestId('audio-library').waitFor();
    await expect.poll(() => heading().textContent(), { timeout: 10_000 }).toBe(title);
    await top().getByTestId('album-tile').first().waitFor();
    await page.evaluate(() => document.fonts.ready);
  }

  async function openAlbum(title: string): Promise<void> {
    await top().getByRole('button', { name: title, exact: true }).click();
    await top().getByTestId('playlist').waitFor();
  }

  async function playTrack(index: number): Promise<void> {
    await top().getByTestId('track-card').nth(index).click();
    await top().getByTestId('player-progress').waitFor();
  }

  const positionText = () => top().getByTestId('player-position').textContent();
  const trackTitle = () => top().getByTestId('player-title').textContent();
  const control = (name: string) => top().getByRole('button', { name, exact: true });
  const seconds = async () => {
    const [m, s] = ((await positionText()) ?? '').split(':').map(Number);
    return m * 60 + s;
  };
  const cardTitles = () => top().getByTestId('track-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));

  it('shows the meditations as rows without headings, opens a playlist and plays a track whose time advances', async () => {
    await openLibrary('Meditations');
    await shot('meditations-library');
    const library = top();
    expect(await library.getByTestId('album-category').count()).toBe(3);
    expect(await library.locator('[data-testid="album-category"] h2').count()).toBe(0);
    expect(await library.getByText('1 Track', { exact: true }).count()).toBe(1);
    expect(await library.getByText('0 Tracks', { exact: true }).count()).toBe(1);
    expect(await library.getByTestId('last-played').count()).toBe(0);

    await openAlbum('Breath and Body');
    expect(await heading().textContent()).toBe('Playlist');
    expect(await cardTitles()).toEqual(['Loving Kindness Meditation', 'Body Scan Drift', 'Ten Breaths']);
    await shot('meditations-playlist');

    await playTrack(0);
    expect(await heading().textContent()).toBe('Now Playing');
    expect(await trackTitle()).toBe('Loving Kindness Meditation');
    expect(await top().getByTestId('player-length').textContent()).toBe('2:00');
    await expect.poll(seconds, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    expect(await control('Pause').count()).toBe(1);
    await shot('player');
    expect(errors).toEqual([]);
  });

  it('steps back 15 s from 0:10 to 0:00 and forward towards the end', async () => {
    await openLibrary('Meditations');
    await openAlbum('Mindful Moments');
    await playTrack(0);
    await expect.poll(positionText, { timeout: 20_000, interval: 100 }).toBe('0:10');
    await control('Pause').click();
    await control('Back 15 seconds').click();
    expect(await positionText()).toBe('0:00');
    await control('Forward 15 seconds').click();
    expect(await positionText()).toBe('0:15');
    expect(errors).toEqual([]);
  });

  it('moves on to the next track at the end of one, and does nothing before the first or after the last', async () => {
    await openLibrary('Meditations');
    await openAlbum('Evening Calm');
    await playTrack(0);
    expect(await trackTitle()).toBe('Unwinding the Day');
    await expect.poll(seconds, { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
    await control('Previous track').click();
    expect(await trackTitle()).toBe('Unwinding the Day');
    expect(await seconds()).toBeGreaterThanOrEqual(1);

    // 1:45 in steps of 15 s reaches the end, and the end starts the next track from its start.
    for (let i = 0; i < 7; i++) await control('Forward 15 seconds').click();
    await expect.poll(trackTitle, { timeout: 10_000 }).toBe('Candle Light');
    expect(await top().getByTestId('player-length').textContent()).toBe('0:45');
    await expect.poll(seconds, { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
    expect(await seconds()).toBeLessThan(10);

    await control('Next track').click();
    expect(await trackTitle()).toBe('Candle Light');
    for (let i = 0; i < 3; i++) await control('Forward 15 seconds').click();
    await control('Play').waitFor();
    expect([await trackTitle(), await positionText()]).toEqual(['Candle Light', '0:45']);
    await control('Next track').click();
    expect(await trackTitle()).toBe('Candle Light');
    expect(errors).toEqual([]);
  });

  it('records "Last Played" on leaving the player and reopens the same album and track from it', async () => {
    await openLibrary('Meditations');
    await openAlbum('Breath and Body');
    await playTrack(0);
    await control('Next track').click();
    await expect.poll(trackTitle, { timeout: 10_000 }).toBe('Body Scan Drift');
    // System Back does nothing on the player.
    await page.evaluate(() => history.back());
    await page.waitForTimeout(200);
    expect(await heading().textContent()).toBe('Now Playing');
    await top().getByRole('button', { name: 'Back', exact: true }).click();
    await top().getByTestId('playlist').waitFor();
    await page.evaluate(() => history.back());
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
    expect(await top().getByTestId('last-played').getByTestId('track-card').getAttribute('aria-label')).toBe('Ten Breaths');
    expect(await page.locator('[data-route="audio-player"]').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('searches the titles about 300 ms after typing, in any case, and shows the empty text when nothing matches', async () => {
    await page.clock.install();
    await openLibrary('Meditations');
    const fetches: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('quortools-retrieveAudioDatas')) fetches.push(request.url());
    });
    await page.clock.pauseAt(Date.now() + 60_000);
    const field = top().locator('input');
    await field.pressSequentially('TE');
    await page.clock.runFor(299);
    expect(await top().getByTestId('search-results').count()).toBe(0);
    await page.clock.runFor(1);
    await top().getByTestId('search-results').waitFor();
    expect(await cardTitles()).toEqual(['Ten Breaths', 'Ten Breaths']);
    await shot('meditations-search');

    // One letter keeps the results; an empty field shows the library again, fetched anew.
    await field.press('Backspace');
    await page.clock.runFor(400);
    expect(await cardTitles()).toEqual(['Ten Breaths', 'Ten Breaths']);
    await field.press('Backspace');
    await page.clock.runFor(400);
    await top().getByTestId('album-tile').first().waitFor();
    expect(fetches).toHaveLength(1);

    await field.pressSequentially('xyz');
    await page.clock.runFor(400);
    await top().getByText('No matches found').waitFor();
    await shot('meditations-search-empty');

    // A found track plays from its own album and is then the newest "Last Played".
    await field.fill('soft');
    await page.clock.runFor(400);
    await top().getByTestId('search-results').getByTestId('track-card').click();
    await top().getByTestId('player-progress').waitFor();
    expect(await trackTitle()).toBe('Soft Focus');
    await top().getByRole('button', { name: 'Back', exact: true }).click();
    await field.fill('');
    await page.clock.runFor(400);
    await top().getByTestId('last-played').waitFor();
    expect(await top().getByTestId('last-played').getByTestId('track-card').getAttribute('aria-label')).toBe('Soft Focus');
    expect(errors).toEqual([]);
  });

  it('shows an empty library and no error when the catalogue read fails', async () => {
    await page.route(CATALOGUE, (route) => route.fulfill({ status: 500, body: 'unavailable' }));
    await page.goto(`${backend.url}/audio_harness.html`);
    await page.locator('[data-open="Meditations"]').click();
    await top().getByTestId('audio-library').waitFor();
    await expect.poll(() => top().getByTestId('loading-circle').count(), { timeout: 10_000 }).toBe(0);
    expect(await top().getByTestId('album-tile').count()).toBe(0);
    expect(await top().getByText(/error|failed/i).count()).toBe(0);
    await shot('meditations-empty');
    // Only the browser's own line about the refused request.
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  it('shows the hypnosis library with category headings and its playlist with the producers', async () => {
    await openLibrary('Hypnosis Audios');
    await shot('hypnosis-library');
    const headings = await top().locator('[data-testid="album-category"] h2').allTextContents();
    expect(headings).toEqual(['Sleep & Deep Rest', 'Confidence & Calm', 'Morning Rituals']);
    await openAlbum('Deep Rest');
    expect(await top().getByTestId('album-header').textContent()).toContain('Dr. Orlo · Zorvalen Audio');
    expect(await top().getByTestId('track-area').getAttribute('data-glow')).toBe('0,-0.25,0.5');
    await shot('hypnosis-playlist');
    expect(errors).toEqual([]);
  });

  it('shows all brain-music albums in a three-column grid without the short and the repeated category', async () => {
    await openLibrary('Brain Enhancing Music');
    await shot('brain-music-library');
    const tiles = top().getByTestId('album-tile');
    expect(await tiles.evaluateAll((all) => all.map((t) => t.querySelector('p')?.textContent))).toEqual([
      'Focus Flow',
      'Focus Flow: Quick Start',
      'Creative Waves',
      'Sleep Waves',
    ]);
    const lefts = await tiles.evaluateAll((all) => all.map((t) => Math.round(t.getBoundingClientRect().left)));
    expect(new Set(lefts).size).toBe(3);
    await openAlbum('Creative Waves');
    expect(await top().getByTestId('audio-playlist').getAttribute('data-glow')).toBe('0,-0.28,0.3');
    await shot('brain-music-playlist');
    expect(errors).toEqual([]);
  });
});
