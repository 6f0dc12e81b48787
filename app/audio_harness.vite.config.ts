import { fileURLToPath } from 'node:url';
import { defineConfig, type UserConfig } from 'vite';
import app from './vite.config';

/**
 * The audio libraries on a page of their own, for the browser tests only:
 * the app's build with the harness as its one entry. It never ships.
 */
const base = app as UserConfig;
export default defineConfig({
  ...base,
  build: {
    ...base.build,
    rolldownOptions: {
      ...base.build?.rolldownOptions,
      input: { audio: fileURLToPath(new URL('./audio_harness.html', import.meta.url)) },
    },
  },
});
