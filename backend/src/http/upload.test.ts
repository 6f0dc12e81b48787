/*
 * Plants files of chosen names and ages in a temporary files directory, starts a backend on it,
 * and checks which of them survive. The files must exist before the backend starts, because the
 * sweep under test belongs to start-up.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../testing';
import { STALE_PART_MS } from './upload';

/** A file in `dir`, last written `ageMs` ago. */
function fileAged(dir: string, name: string, ageMs: number): string {
  mkdirSync(dir, { recursive: true });
  const path = join(dir, name);
  writeFileSync(path, 'half an upload');
  // `utimesSync` takes seconds, while `Date.now()` and `ageMs` are in milliseconds.
  const at = (Date.now() - ageMs) / 1000;
  utimesSync(path, at, at);
  return path;
}

describe('part files a crash left behind', () => {
  let backend: TestBackend | null = null;
  const dirs: string[] = [];
  afterEach(async () => {
    // The backend closes before its folders are deleted, so it is not still using them.
    await backend?.close();
    backend = null;
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it('go at start-up from the picture and chat-file folders; young ones and finished files stay', async () => {
    const filesDir = mkdtempSync(join(tmpdir(), 'zorvalen-parts-'));
    dirs.push(filesDir);
    // One minute past the limit: 3,600,000 + 60,000 = 3,660,000 ms.
    const old = STALE_PART_MS + 60_000;
    const stale = [fileAged(join(filesDir, 'storage'), 'a1b2.part', old), fileAged(join(filesDir, 'chat-files'), 'c3d4.part', old)];
    // Each survivor fails one condition of the sweep: the first is a part file only 5 seconds old,
    // the second is old enough but lacks the `.part` ending.
    const kept = [
      // Possibly another process's upload under way in the shared folder.
      fileAged(join(filesDir, 'chat-files'), 'e5f6.part', 5_000),
      fileAged(join(filesDir, 'storage'), 'finished-blob', old),
    ];
    backend = await startTestBackend({ settings: { filesDir } });
    // Checked without polling, so the sweep has to be finished by the time start-up resolves.
    expect(stale.filter((path) => existsSync(path))).toEqual([]);
    expect(kept.filter((path) => existsSync(path))).toEqual(kept);
  });
});
