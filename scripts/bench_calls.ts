/**
 * Call benchmark, printed beside the others without asserting: two Chromium
 * phones with fake camera and microphone on loopback; the coach rings the
 * client from the chat, the client accepts, and the time until both phones
 * play the other side's video is measured.
 */
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { DEMO_UIDS, startTestBackend, TEST_DEMO_PASSWORD } from '@zorvalen/backend/testing';
import { chromiumPath, PHONE_VIEWPORT } from '../e2e/harness';
import { median } from './bench_load';
import { SESSION_KEY, storedSessionOf } from './bench_phone';

/**
 * Nothing here builds the app: the benchmark measures whatever build already lies in this
 * directory.
 */
const APP_DIR = join(import.meta.dirname, '..', 'app', 'dist');

export interface CallTimes {
  /** The coach's tap on "Video Call" until the client's phone rings. */
  ringMs: number[];
  /** The client's accept until both phones play the other side's video. */
  connectMs: number[];
}


/**
 * The condition is checked inside the page on each animation frame, so the measured time is only
 * as fine as about one frame. After 20 s without a picture the promise rejects, which ends the
 * whole benchmark rather than adding a sample.
 */
const playsRemote = (page: Page) =>
  page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="remote-video"]');
    // `videoWidth` stays 0 until the stream's dimensions are known, so an element that is mounted
    // but has no picture yet does not count as playing.
    return !!video && video.videoWidth > 0 && !video.paused && video.style.display !== 'none';
  }, undefined, { polling: 'raf', timeout: 20_000 });

export async function callRingBench(rounds: number): Promise<{ ringMs: number; connectMs: number; rounds: number }> {
  const backend = await startTestBackend({ appDir: APP_DIR });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const phone = async (email: string) => {
      const stored = await storedSessionOf(backend.url, email, TEST_DEMO_PASSWORD);
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true });
      await context.grantPermissions(['camera', 'microphone'], { origin: backend.url });
      // An init script runs before the page's own scripts, so the session is already stored when
      // the app first starts. It has to be registered before `goto`.
      await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [SESSION_KEY, stored] as const);
      const page = await context.newPage();
      await page.goto(`${backend.url}/`);
      return page;
    };
    const client = await phone('client@zorvalen.test');
    const coach = await phone('coach@zorvalen.test');
    await client.getByRole('button', { name: 'Chat with your coach' }).click();
    await client.getByTestId('composer-input').fill('hello');
    await client.getByRole('button', { name: 'Send' }).click();
    await coach.locator(`[data-testid="channel-row"][data-peer="${DEMO_UIDS.client}"]`).click();
    await coach.getByTestId('chat-page').waitFor();

    const times: CallTimes = { ringMs: [], connectMs: [] };
    for (let round = 0; round < rounds; round++) {
      await coach.getByRole('button', { name: 'More' }).click();
      // The clock starts once the menu is open, so opening it is not counted. Both phones are
      // timed by this process's one clock, and no clocks need matching between pages.
      const tapped = performance.now();
      await coach.getByTestId('chat-tool-menu').getByText('Video Call', { exact: true }).click();
      await client.getByTestId('incoming-call').waitFor();
      times.ringMs.push(performance.now() - tapped);
      const accepted = performance.now();
      await client.getByRole('button', { name: 'Accept' }).click();
      // The slower phone decides the sample: if the client plays after 900 ms and the coach after
      // 1200 ms, about 1200 ms is recorded.
      await Promise.all([playsRemote(client), playsRemote(coach)]);
      times.connectMs.push(performance.now() - accepted);
      await coach.getByTestId('call-end').click();
      // The rounds reuse the same two pages, so both phones must dismiss the end screen before the
      // coach can ring again.
      for (const page of [coach, client]) {
        await page.getByTestId('end-call-screen').waitFor();
        await page.getByRole('button', { name: 'Done' }).click();
      }
    }
    return { ringMs: median(times.ringMs), connectMs: median(times.connectMs), rounds };
  } finally {
    await browser.close();
    await backend.close();
  }
}
