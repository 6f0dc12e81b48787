import { fileURLToPath } from 'node:url';
import { defineConfig, type UserConfig } from 'vite';
import app from './vite.config';

/**
 * The lessons and the journal on a page of their own, for the browser tests
 * only: the app's build with the harness as its one entry. It never ships.
 */
const base = app as UserConfig;
export default defineConfig({
  ...base,
  build: {
    ...base.build,
    rolldownOptions: {
      ...base.build?.rolldownOptions,
      input: { journey: fileURLToPath(new URL('./journey_harness.html', import.meta.url)) },
    },
  },
});
