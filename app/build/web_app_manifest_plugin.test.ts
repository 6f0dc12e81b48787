/*
 * Checks the manifest source against the files of the public folder, without running a build.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { WebAppManifest } from './web_app_manifest_plugin';

// A plain path: under happy-dom the global URL is not the one node:url expects.
const APP_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');

describe('the web app manifest', () => {
  it('names only icons the public folder holds, of the type it declares', () => {
    const manifest = JSON.parse(readFileSync(join(APP_DIR, 'web_app_manifest.json'), 'utf8')) as WebAppManifest;
    // An empty icon list would let the loop below pass without checking anything.
    expect(manifest.icons?.length).toBeGreaterThan(0);
    for (const icon of manifest.icons ?? []) {
      // A missing file makes the read throw, which fails the test as well.
      const file = readFileSync(join(APP_DIR, 'public', icon.src), 'utf8');
      expect([icon.type, file.trimStart().startsWith('<svg')]).toEqual(['image/svg+xml', true]);
    }
  });
});
