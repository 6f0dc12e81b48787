import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/**/*.test.ts'],
    globalSetup: ['./test_build.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // Browser state settles at the machine's pace; polls get time to match.
    expect: { poll: { timeout: 10000, interval: 100 } },
    // One browser per file; files run one after another to keep the machine calm.
    fileParallelism: false,
  },
});
