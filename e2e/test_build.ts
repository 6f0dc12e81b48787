import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { TestProject } from 'vitest/node';

const run = promisify(execFile);
const APP_ROOT = fileURLToPath(new URL('../app', import.meta.url));

declare module 'vitest' {
  export interface ProvidedContext {
    /** The test build of the app every browser test file serves. */
    testAppDir: string;
  }
}

/** The app as it ships, built in the e2e mode that adds the test hook, with its service worker and compressed copies. */
async function buildTestApp(outDir: string): Promise<void> {
  // A release build as the app ships, although the test runner sets NODE_ENV=test for itself.
  const env = { ...process.env, NODE_ENV: 'production' };
  const vite = (...args: string[]) => run('npx', ['vite', 'build', ...args, '--outDir', outDir, '--logLevel', 'error'], { cwd: APP_ROOT, env });
  // The worker is a separate self-contained file, so both builds run at once into the fresh directory.
  await Promise.all([vite('--mode', 'e2e'), vite('--config', 'sw.vite.config.ts')]);
  await run('node', ['build/precompress.mjs', outDir], { cwd: APP_ROOT });
  if (!existsSync(join(outDir, 'index.html')) || !existsSync(join(outDir, 'sw.js'))) throw new Error(`The test build in ${outDir} is incomplete`);
}

/** One test build per run, shared by every browser test file and removed at the end. */
export default async function setup(project: TestProject): Promise<() => void> {
  const outDir = mkdtempSync(join(tmpdir(), 'zorvalen-e2e-app-'));
  try {
    await buildTestApp(outDir);
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
  project.provide('testAppDir', outDir);
  return () => rmSync(outDir, { recursive: true, force: true });
}
