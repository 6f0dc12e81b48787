import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts'],
    testTimeout: 20000,
    // A statement that would wait for the explicit transaction it runs in fails instead (see store/sqlite_db.ts).
    env: { ZORVALEN_CHECK_EXPLICIT_TRANSACTIONS: '1' },
  },
});
