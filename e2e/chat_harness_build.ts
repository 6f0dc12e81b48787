/**
 * Builds the app with its browser-check entry (app/chat_e2e.html) beside the
 * shipped pages, and the service worker, into the directory given as the only argument.
 */
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const APP_DIR = fileURLToPath(new URL('../app', import.meta.url));
const outDir = process.argv[2];
if (!outDir) throw new Error('Give the output directory');

await build({
  root: APP_DIR,
  configFile: `${APP_DIR}/vite.config.ts`,
  logLevel: 'error',
  build: { outDir, emptyOutDir: true, rolldownOptions: { input: { chat_e2e: `${APP_DIR}/chat_e2e.html` } } },
});
// The service worker, a self-contained script of its own, as the app's build makes it.
await build({ root: APP_DIR, configFile: `${APP_DIR}/sw.vite.config.ts`, logLevel: 'error', build: { outDir } });
