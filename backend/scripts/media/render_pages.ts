/** Chromium pages that render media: a local origin (WebCodecs needs a secure context) serving the written files with ranges. */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const PAGE_URL = 'http://localhost/render';
export const MEDIA_URL = 'http://localhost/media/';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found: install it or set CHROMIUM_PATH');
}

/** The renderer bundled into one script for the page. */
export async function rendererScript(): Promise<string> {
  const result = await build({ entryPoints: [join(here, 'browser/renderer.ts')], bundle: true, format: 'iife', target: 'es2022', write: false });
  return result.outputFiles[0].text;
}

/** Files under MEDIA_URL are read from `outDir`. */
export async function openRenderContext(outDir: string): Promise<BrowserContext> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'] });
  const context = await browser.newContext();
  await context.route(PAGE_URL, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>media</title>' }));
  await context.route(`${MEDIA_URL}**`, (route) => {
    const file = join(outDir, decodeURIComponent(new URL(route.request().url()).pathname.slice('/media/'.length)));
    const bytes = readFileSync(file);
    const types: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', pdf: 'application/pdf', webm: file.includes('/audios/') ? 'audio/webm' : 'video/webm' };
    const type = types[file.slice(file.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
    const range = /^bytes=(\d+)-(\d*)$/.exec(route.request().headers().range ?? '');
    if (!range) return route.fulfill({ status: 200, contentType: type, headers: { 'Accept-Ranges': 'bytes' }, body: bytes });
    const start = Number(range[1]);
    const end = range[2] ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
    return route.fulfill({
      status: 206,
      contentType: type,
      headers: { 'Accept-Ranges': 'bytes', 'Content-Range': `bytes ${start}-${end}/${bytes.length}` },
      body: bytes.subarray(start, end + 1),
    });
  });
  return context;
}

/** A page with the renderer loaded as globalThis.zorvalenMedia. */
export async function openRenderPage(context: BrowserContext, script: Promise<string>): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(PAGE_URL);
  await page.addScriptTag({ content: await script });
  await page.waitForFunction('Boolean(globalThis.zorvalenMedia)');
  return page;
}

/** Runs the jobs on a few pages at once; results keep the jobs' order. */
export async function runOnPages<T>(pages: Page[], jobs: readonly ((page: Page) => Promise<T>)[], label: (i: number) => string): Promise<T[]> {
  const results: T[] = new Array(jobs.length);
  let next = 0;
  await Promise.all(
    pages.map(async (page) => {
      while (next < jobs.length) {
        const i = next++;
        results[i] = await jobs[i](page);
        console.log(`  ${label(i)}`);
      }
    }),
  );
  return results;
}

