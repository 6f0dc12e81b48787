/*
 * Plays the seeded videos, tracks and covers in a real browser to show that the served files can
 * be decoded and sought. The manifest supplies the path, token and expected length of each item.
 * Setup starts a backend, reads its configuration for the link base, and opens one page that the
 * tests share. The playback tests hand a link to a helper that runs inside that page and reports
 * back what the media element saw.
 */
import { readFileSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '@zorvalen/backend/testing';
import { chromiumPath } from '../harness';

interface SeedItem {
  kind: 'lesson-video' | 'audio-track' | 'cover-image';
  path: string;
  token: string;
  durationSeconds?: number;
}

const manifest = JSON.parse(readFileSync(new URL('../../backend/seed-media/manifest.json', import.meta.url), 'utf8')) as { items: SeedItem[] };
const first = (kind: SeedItem['kind']) => manifest.items.find((i) => i.kind === kind)!;

interface Played {
  duration: number;
  width: number;
  seekedTo: number;
  endedAt: number;
}

/** Loads a media link, seeks near its end and plays it out. */
function playOut(page: Page, tag: 'video' | 'audio', src: string, fromEnd: number): Promise<Played> {
  // The function is sent to the browser as source text and cannot see this scope, which is why its
  // inputs are passed as an argument.
  return page.evaluate(
    ({ tag, src, fromEnd }) =>
      new Promise<Played>((resolve, reject) => {
        const el = document.createElement(tag);
        el.muted = true;
        // Without this limit, media that stalls and never fires an event would leave the promise
        // pending.
        const timer = setTimeout(() => reject(new Error('the media did not play out')), 20000);
        let seekedTo = -1;
        el.onerror = () => reject(new Error(`media error ${el.error?.code}`));
        el.onloadedmetadata = () => {
          // The length is unknown before the metadata has arrived. With a length of 10 s and
          // `fromEnd` 1.5, playback starts at 8.5 s.
          el.currentTime = el.duration - fromEnd;
        };
        el.onseeked = () => {
          // -1 stands for not yet sought. Later seeked events are ignored, so the first position
          // is kept and play() is called once.
          if (seekedTo >= 0) return;
          seekedTo = el.currentTime;
          void el.play();
        };
        el.onended = () => {
          clearTimeout(timer);
          // An audio element has no videoWidth, so its width is reported as 0.
          resolve({ duration: el.duration, width: (el as HTMLVideoElement).videoWidth ?? 0, seekedTo, endedAt: el.currentTime });
        };
        // Set after the handlers, so no event of the load can fire unheard.
        el.src = src;
        document.body.append(el);
      }),
    { tag, src, fromEnd },
  );
}

describe('seeded media in Chromium, served by the storage stand-in', () => {
  let backend: TestBackend;
  let browser: Browser;
  let page: Page;
  let downloadBase: string;
  const partialReplies: string[] = [];
  const linkOf = (item: SeedItem) => `${downloadBase}o/${encodeURIComponent(item.path)}?alt=media&token=${item.token}`;

  beforeAll(async () => {
    backend = await startTestBackend();
    // The links are formed as the app forms them: from the served configuration.
    const config = (await (await fetch(`${backend.url}/config.json`)).json()) as { storageUrl: string; storageBucket: string };
    downloadBase = `${config.storageUrl.replace(/\/+$/, '')}/v0/b/${config.storageBucket}`;
    // The autoplay flag lets play() start without a click, since nobody touches the page in these
    // tests.
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'] });
    page = await browser.newPage();
    page.on('response', (res) => {
      if (res.status() === 206) partialReplies.push(res.url());
    });
    // A plain JSON document gives the page the backend's origin without starting the app.
    await page.goto(`${backend.url}/config.json`);
  });

  afterAll(async () => {
    await browser?.close();
    await backend?.close();
  });

  it('plays a lesson video to its end: the position reaches the length', async () => {
    const video = first('lesson-video');
    const played = await playOut(page, 'video', linkOf(video), 1.5);
    // One decimal digit means the two lengths may differ by less than 0.05 s.
    expect(played.duration).toBeCloseTo(video.durationSeconds!, 1);
    expect(played.width).toBe(480);
    expect(played.seekedTo).toBeCloseTo(video.durationSeconds! - 1.5, 1);
    expect(played.endedAt).toBe(played.duration);
    // A 206 reply for this very file shows that the browser fetched it by byte range. The link
    // carries the path encoded, so the search does too.
    expect(partialReplies.some((url) => url.includes(encodeURIComponent(video.path)))).toBe(true);
  });

  it('plays an audio track from near its end', async () => {
    const track = first('audio-track');
    const played = await playOut(page, 'audio', linkOf(track), 1);
    expect(played.duration).toBeCloseTo(track.durationSeconds!, 1);
    expect(played.endedAt).toBe(played.duration);
  });

  it('shows an album cover', async () => {
    const width = await page.evaluate(
      (src) =>
        new Promise<number>((resolve, reject) => {
          const img = new Image();
          img.onload = () => resolve(img.naturalWidth);
          img.onerror = () => reject(new Error('the cover did not load'));
          img.src = src;
        }),
      linkOf(first('cover-image')),
    );
    // naturalWidth is the decoded image's own width, independent of layout, so it shows that the
    // image was really read.
    expect(width).toBe(320);
  });
});
