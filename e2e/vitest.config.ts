import { defineConfig } from 'vitest/config';

/**
 * Browser test files at once. Each file starts its own backend (ephemeral port,
 * fresh data directory) and its own Chromium, so files share nothing but the
 * app build; a few at a time keeps every page's timing calm on a shared machine.
 */
const FILES_AT_ONCE = Number(process.env.ZORVALEN_E2E_WORKERS) || 4;

export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/**/*.test.ts'],
    globalSetup: ['./test_build.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // Browser state settles at the machine's pace; polls get time to match.
    expect: { poll: { timeout: 10000, interval: 100 } },
    fileParallelism: true,
    maxWorkers: FILES_AT_ONCE,
  },
});
