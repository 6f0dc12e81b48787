/*
 * Plays generated videos and tracks in real browser pages and throws when one departs from its
 * catalogue entry. Each item becomes a script that runs inside a page and returns measurements;
 * the limits are then applied here, in Node. runOnPages spreads the checks over the given pages,
 * and a closing line reports the range of levels.
 */
import type { Page } from 'playwright-core';
import type { SeedMediaItem } from '../../src/seed/seed_media';
import { MEDIA_URL, runOnPages } from './render_pages';

interface PlaybackCheck {
  duration: number;
  width: number;
  /** Of the decoded sound, in dBFS. */
  peakDb: number;
  rmsDb: number;
}

/** Loads a file in a media element, reads its length and seeks into its middle. */
function playbackProbe(item: SeedMediaItem): string {
  const tag = item.kind === 'lesson-video' ? 'video' : 'audio';
  // The handlers form a chain: metadata starts the seek, and the finished seek starts the
  // measuring. The 20-second limit covers loading and seeking only, since it is cleared before the
  // decode. The element is muted, so levels come from a separate decode of the whole file. The
  // 1e-9 floor turns pure silence into -180 dB instead of minus infinity.
  return `new Promise((resolve, reject) => {
    const el = document.createElement('${tag}');
    el.muted = true;
    el.preload = 'auto';
    const timer = setTimeout(() => reject(new Error('timed out')), 20000);
    el.onerror = () => reject(new Error('media error ' + (el.error && el.error.code)));
    el.onloadedmetadata = () => { el.currentTime = el.duration / 2; };
    el.onseeked = async () => {
      clearTimeout(timer);
      const bytes = await (await fetch(el.src)).arrayBuffer();
      const sound = await new OfflineAudioContext(1, 1, 48000).decodeAudioData(bytes);
      let peak = 0, sum = 0, count = 0;
      for (let c = 0; c < sound.numberOfChannels; c++) {
        for (const v of sound.getChannelData(c)) { peak = Math.max(peak, Math.abs(v)); sum += v * v; count++; }
      }
      const db = (x) => 20 * Math.log10(Math.max(x, 1e-9));
      resolve({ duration: el.duration, width: el.videoWidth || 0, peakDb: db(peak), rmsDb: db(Math.sqrt(sum / count)) });
    };
    el.src = ${JSON.stringify(MEDIA_URL + item.file)};
    document.body.append(el);
  })`;
}

/** Every video and track plays for its stated length, seeks, and sounds neither silent nor clipped. */
export async function verifyPlayback(pages: Page[], items: readonly SeedMediaItem[]): Promise<void> {
  const media = items.filter((i) => i.kind === 'lesson-video' || i.kind === 'audio-track');
  const checks = media.map((item) => async (page: Page) => {
    const check = (await page.evaluate(playbackProbe(item))) as PlaybackCheck;
    // An item without a stated length is compared with 0, so a file of real length fails instead
    // of slipping through.
    const expected = item.durationSeconds ?? 0;
    if (Math.abs(check.duration - expected) > 0.05) throw new Error(`${item.file}: plays ${check.duration} s, expected ${expected} s`);
    if (item.kind === 'lesson-video' && check.width !== 480) throw new Error(`${item.file}: video width ${check.width}`);
    // Audible but never clipped.
    if (check.rmsDb < -40 || check.peakDb > -0.5) throw new Error(`${item.file}: level ${check.rmsDb.toFixed(1)} dB RMS, peak ${check.peakDb.toFixed(1)} dB`);
    return check;
  });
  // checks is mapped from media, so index i names the same item in both; using items here would
  // mislabel the results.
  const results = await runOnPages(pages, checks, (i) => `plays: ${media[i].file}`);
  const rms = results.map((r) => r.rmsDb);
  console.log(`Levels: ${Math.min(...rms).toFixed(1)} to ${Math.max(...rms).toFixed(1)} dB RMS, peaks up to ${Math.max(...results.map((r) => r.peakDb)).toFixed(1)} dB`);
}

