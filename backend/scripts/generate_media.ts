/**
 * Makes the seeded media in backend/seed-media/: lesson videos (VP8 + Opus
 * WebM), audio tracks of the three libraries (Opus WebM), album covers (JPEG),
 * the pictures (PNG) and bonus documents (PDF) that the course records link to,
 * plus manifest.json, which the backend seeds into storage at start. Re-run it
 * after the course records change their links.
 *
 * Run from the repository root (takes about a minute):
 *   npx tsx backend/scripts/generate_media.ts
 * or, to redraw only the course pictures and their smaller copies and keep
 * every other file and manifest entry as committed:
 *   npx tsx backend/scripts/generate_media.ts pictures
 * Chromium does the synthesis and encoding (WebCodecs); this script muxes,
 * writes the files, then plays each one back in Chromium to check it.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { readSeedMediaManifest, seedMediaToken, SEED_MANIFEST_FILE, type SeedMediaItem, type SeedMediaManifest } from '../src/seed/seed_media';
import { md5Of } from '../src/storage/object_store';
import { coverJobs, lengthText, lessonJobs, trackJobs } from './media/catalogue';
import { courseDocumentJobs, coursePictureJobs, documentHtml, sizedFileOf } from './media/course_content';
import type { EncodedStream, RenderedPictureSizes } from './media/media_jobs';
import { verifyPlayback } from './media/playback_check';
import { openRenderContext, openRenderPage, rendererScript, runOnPages } from './media/render_pages';
import { muxWebm, type EncodedChunk } from './media/webm_muxer';

/**
 * Resolved from this script's own location, so the output folder does not depend on the working
 * directory.
 */
const OUT_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../seed-media');
const PARALLEL_PAGES = 4;

/**
 * Cuts the one base64 blob back into chunks by the offsets ChunkSink recorded in the page. Chunks
 * of 300 and 200 bytes have offsets 0 and 300, so the second is bytes 300 to 499. The slices are
 * views on the decoded buffer, not copies.
 */
function chunksOf(stream: EncodedStream): EncodedChunk[] {
  const data = Buffer.from(stream.data, 'base64');
  return stream.chunks.map((c) => ({ timestamp: c.timestamp, key: c.key, data: data.subarray(c.offset, c.offset + c.length) }));
}

/**
 * The muxer needs the encoder's setup bytes as well as its packets. They are null when no chunk
 * came with a description, and the job then fails before anything is written for it.
 */
function opusHeadOf(stream: EncodedStream): Uint8Array {
  if (!stream.description) throw new Error('The Opus encoder gave no OpusHead');
  return Buffer.from(stream.description, 'base64');
}

/**
 * Creates missing folders, overwrites an existing file, and returns the size and digest of exactly
 * the bytes written. Callers spread that result into the manifest entry, so entry and file agree.
 */
function writeOut(file: string, bytes: Uint8Array): { bytes: number; md5: string } {
  const target = join(OUT_DIR, file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  return { bytes: bytes.length, md5: md5Of(bytes) };
}

/**
 * Deferred work: nothing is rendered until the job is called with a page, and the entry it
 * resolves to describes a file already written.
 */
type Job = (page: Page) => Promise<SeedMediaItem>;

/**
 * Shared by the full run and the pictures-only run, so both produce the same kind of entry.
 */
function pictureJobs(): Job[] {
  return coursePictureJobs().map<Job>((job) => async (page) => {
    // The recipe travels as JSON text inside the evaluated expression, so it may hold only plain
    // JSON values. Image bytes come back as base64 strings for the same reason, and the cast is
    // not checked at run time.
    const rendered = (await page.evaluate(
      `globalThis.zorvalenMedia.renderPictureSizes(${JSON.stringify(job.recipe)}, ${JSON.stringify(job.sizeWidths)})`,
    )) as RenderedPictureSizes;
    const sizes = rendered.sizes.map(({ width, height, data }) => {
      const file = sizedFileOf(job.file, width);
      return { width, height, file, ...writeOut(file, Buffer.from(data, 'base64')) };
    });
    // The content type is fixed here while the page encodes by `recipe.type`, so the recipes must
    // ask for PNG. `sizes` is left out when there are no smaller copies, which is why readers fall
    // back to an empty list.
    return {
      kind: 'course-picture',
      path: job.path,
      file: job.file,
      contentType: 'image/png',
      ...writeOut(job.file, Buffer.from(rendered.picture, 'base64')),
      token: seedMediaToken(job.path),
      title: job.recipe.title,
      lesson: job.lesson,
      ...(sizes.length ? { sizes } : {}),
    };
  });
}

/**
 * Pictures stand directly before documents in the returned list; regeneratePictures puts its new
 * entries at that same place.
 */
function makeJobs(): Job[] {
  const lessons = lessonJobs().map<Job>((job) => async (page) => {
    const rendered = (await page.evaluate(`globalThis.zorvalenMedia.renderLessonVideo(${JSON.stringify(job.recipe)})`)) as {
      video: EncodedStream;
      audio: EncodedStream;
    };
    // The 48000 Hz and two channels must match SAMPLE_RATE and CHANNELS in the browser code that
    // encoded the sound, since the muxer is told them separately from the data.
    const file = muxWebm({
      durationSeconds: job.recipe.seconds,
      video: { codecId: 'V_VP8', width: job.recipe.width, height: job.recipe.height, framesPerSecond: job.recipe.framesPerSecond, chunks: chunksOf(rendered.video) },
      audio: { sampleRate: 48000, channels: 2, opusHead: opusHeadOf(rendered.audio), chunks: chunksOf(rendered.audio) },
    });
    return {
      kind: 'lesson-video',
      path: job.path,
      file: job.file,
      contentType: 'video/webm',
      ...writeOut(job.file, file),
      token: seedMediaToken(job.path),
      title: job.recipe.title,
      durationSeconds: job.recipe.seconds,
      lesson: job.lesson,
    };
  });
  const tracks = trackJobs().map<Job>((job) => async (page) => {
    const audio = (await page.evaluate(`globalThis.zorvalenMedia.renderSound(${JSON.stringify(job.recipe)})`)) as EncodedStream;
    // Without a `video` part the same muxer call is used for a sound-only file.
    const file = muxWebm({ durationSeconds: job.recipe.seconds, audio: { sampleRate: 48000, channels: 2, opusHead: opusHeadOf(audio), chunks: chunksOf(audio) } });
    return {
      kind: 'audio-track',
      path: job.path,
      file: job.file,
      contentType: 'audio/webm',
      ...writeOut(job.file, file),
      token: seedMediaToken(job.path),
      title: job.title,
      durationSeconds: job.recipe.seconds,
      length: lengthText(job.recipe.seconds),
      library: job.library,
      album: job.album,
    };
  });
  const covers = coverJobs().map<Job>((job) => async (page) => {
    // The page returns the encoded image as a bare base64 string, with no size copies.
    const jpeg = (await page.evaluate(`globalThis.zorvalenMedia.renderPicture(${JSON.stringify(job.recipe)})`)) as string;
    return {
      kind: 'cover-image',
      path: job.path,
      file: job.file,
      contentType: 'image/jpeg',
      ...writeOut(job.file, Buffer.from(jpeg, 'base64')),
      token: seedMediaToken(job.path),
      title: job.album,
      library: job.library,
      album: job.album,
    };
  });
  const pictures = pictureJobs();
  const documents = courseDocumentJobs().map<Job>((job) => async (page) => {
    // Printing replaces the page's content, so each document gets a page of its own.
    const sheet = await page.context().newPage();
    try {
      await sheet.setContent(documentHtml(job));
      // Chromium leaves backgrounds out of print by default, hence `printBackground`.
      const pdf = await sheet.pdf({ format: 'A4', printBackground: true });
      return {
        kind: 'course-document',
        path: job.path,
        file: job.file,
        contentType: 'application/pdf',
        ...writeOut(job.file, pdf),
        token: seedMediaToken(job.path),
        title: job.title,
        lesson: job.lesson,
      };
    } finally {
      // Closed even when printing throws, so extra pages do not pile up in the shared context.
      await sheet.close();
    }
  });
  return [...lessons, ...tracks, ...covers, ...pictures, ...documents];
}

/** Redraws the course pictures in place; every other entry of the manifest stays as it is. */
async function regeneratePictures(pages: Page[]): Promise<SeedMediaItem[]> {
  // The old manifest is needed twice: to find the picture files to remove and to carry the other
  // entries over.
  const kept = readSeedMediaManifest(OUT_DIR).items;
  for (const item of kept.filter((i) => i.kind === 'course-picture')) {
    // Removing the old files and their smaller copies first keeps pictures that no job makes any
    // more from staying behind. `force` lets files that are already gone pass.
    for (const file of [item.file, ...(item.sizes ?? []).map((s) => s.file)]) rmSync(join(OUT_DIR, file), { force: true });
  }
  const jobs = pictureJobs();
  console.log(`Rendering ${jobs.length} pictures into ${OUT_DIR}`);
  const pictures = await runOnPages(pages, jobs, (i) => `written ${i + 1}/${jobs.length}`);
  const others = kept.filter((i) => i.kind !== 'course-picture');
  const firstDocument = others.findIndex((i) => i.kind === 'course-document');
  // With nine other entries and the first document at index 7, the pictures go in at 7, between
  // entries 6 and 7. With no document they go at the end.
  const at = firstDocument < 0 ? others.length : firstDocument;
  return [...others.slice(0, at), ...pictures, ...others.slice(at)];
}

async function main(): Promise<void> {
  const started = Date.now();
  // The word may stand anywhere among the arguments.
  const picturesOnly = process.argv.includes('pictures');
  if (picturesOnly) {
    const context = await openRenderContext(OUT_DIR);
    try {
      const script = rendererScript();
      const pages = await Promise.all(Array.from({ length: PARALLEL_PAGES }, () => openRenderPage(context, script)));
      const items = await regeneratePictures(pages);
      // Written after the rendering, because the entries carry the size and digest of finished
      // files.
      writeFileSync(join(OUT_DIR, SEED_MANIFEST_FILE), `${JSON.stringify({ items } satisfies SeedMediaManifest, null, 2)}\n`);
      console.log(`Done: ${items.filter((i) => i.kind === 'course-picture').length} pictures, ${((Date.now() - started) / 1000).toFixed(0)} s`);
    } finally {
      // Closing the browser also ends its pages. Playwright returns null here for a context that
      // has no browser object of its own, hence the optional call.
      await context.browser()?.close();
    }
    return;
  }
  // A full run starts from empty folders, so files of jobs that no longer exist do not survive it.
  for (const folder of ['lessons', 'audios', 'course']) rmSync(join(OUT_DIR, folder), { recursive: true, force: true });
  mkdirSync(OUT_DIR, { recursive: true });
  const context = await openRenderContext(OUT_DIR);
  try {
    const script = rendererScript();
    const pages = await Promise.all(Array.from({ length: PARALLEL_PAGES }, () => openRenderPage(context, script)));
    const jobs = makeJobs();
    console.log(`Rendering ${jobs.length} files into ${OUT_DIR}`);
    const items = await runOnPages(pages, jobs, (i) => `written ${i + 1}/${jobs.length}`);
    const manifest: SeedMediaManifest = { items };
    writeFileSync(join(OUT_DIR, SEED_MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
    console.log('Checking playback in Chromium');
    // Runs after the manifest is written and reuses the render pages, so the browser must still be
    // open. If it throws, the script ends without the closing summary.
    await verifyPlayback(pages, items);
    // Sums the main file of each entry; the smaller picture copies are not counted.
    const total = items.reduce((n, i) => n + i.bytes, 0);
    console.log(`Done: ${items.length} files, ${(total / 1024 / 1024).toFixed(1)} MB, ${((Date.now() - started) / 1000).toFixed(0)} s`);
  } finally {
    await context.browser()?.close();
  }
}

await main();
