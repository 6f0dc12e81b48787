/*
 * Checks that the files named in `BackendPaths` exist, then bundles the server, runs it as a
 * separate Node process and fetches one address of each kind. This catches paths that resolve from
 * the sources but not from the bundle. The requests depend on `beforeAll`, which builds the
 * bundle, starts the process and learns its address from the printed output.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bundleBackend } from '../scripts/bundle';
import { BackendPaths } from './paths';
import { readSeedMediaManifest, seedDownloadUrl } from './seed/seed_media';

describe('the files the backend reads', () => {
  // The two excluded paths may be absent without failing the test.
  it.each(Object.entries(BackendPaths).filter(([name]) => name !== 'appDist' && name !== 'defaultDataDir'))('%s exists', (_name, path) => {
    expect(existsSync(path)).toBe(true);
  });
});

describe('the bundled server run with node', () => {
  const backendDir = fileURLToPath(new URL('..', import.meta.url));
  // Relative to the backend folder, which is also the child's working directory. The process id
  // keeps test runs going on at the same time from overwriting each other's bundle.
  const bundle = `dist/test-${process.pid}.js`;
  const dataDir = mkdtempSync(join(tmpdir(), 'zorvalen-bundle-data-'));
  const appDir = mkdtempSync(join(tmpdir(), 'zorvalen-bundle-app-'));
  let server: ChildProcess | undefined;
  let origin = '';

  beforeAll(async () => {
    mkdirSync(appDir, { recursive: true });
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>bundled</title>');
    await bundleBackend(bundle);
    // Port 0 lets the system pick a free port, so the address is known only from what the server
    // prints. The data and app folders are temporary ones, which keeps the run away from a
    // developer's own data.
    const child = spawn(process.execPath, ['--enable-source-maps', bundle], {
      cwd: backendDir,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ZORVALEN_DATA_DIR: dataDir, ZORVALEN_APP_DIR: appDir, ZORVALEN_RATE_LIMIT: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    server = child;
    origin = await new Promise<string>((resolve, reject) => {
      let output = '';
      const read = (chunk: Buffer) => {
        // Output is collected because a chunk may end in the middle of the line; it also supplies
        // the text for the error below.
        output += chunk.toString();
        const started = /running at (http:\/\/[^/\s]+)\//.exec(output);
        if (started) resolve(started[1]);
      };
      child.stdout!.on('data', read);
      child.stderr!.on('data', read);
      // An exit before the address appears fails the set-up at once with the server's output.
      // After the promise has resolved, the rejection has no effect, so the kill in `afterAll` is
      // harmless.
      child.once('exit', (code) => reject(new Error(`the bundled server stopped (${code}):\n${output}`)));
    });
  }, 120_000);

  afterAll(() => {
    server?.kill();
    for (const file of [bundle, `${bundle}.map`]) rmSync(join(backendDir, file), { force: true });
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(appDir, { recursive: true, force: true });
  });

  const seededVideo = () => readSeedMediaManifest().items.find((item) => item.kind === 'lesson-video')!;

  // The paths are functions because this table is built before `beforeAll` runs, while `origin` is
  // still empty. The video row needs the real origin to form its download address, from which it
  // keeps the path and query.
  it.each<[string, () => string, string]>([
    ['the app', () => '/', 'text/html'],
    ['the configuration', () => '/config.json', 'application/json'],
    ['a legal page', () => '/terms-and-conditions/', 'text/html'],
    ['a tool page', () => '/tool-pages/diaphragmatic-breathing/', 'text/html'],
    ['the lab slip', () => '/documents/lab-slip.pdf', 'application/pdf'],
    ['a seeded lesson video', () => new URL(seedDownloadUrl(origin, seededVideo())).pathname + new URL(seedDownloadUrl(origin, seededVideo())).search, 'video/webm'],
  ])('serves %s', async (_name, path, type) => {
    const reply = await fetch(origin + path());
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain(type);
  });
});
