import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { buildManifestPlugin } from './build/build_manifest_plugin';
import { firstFramePlugin } from './build/first_frame_plugin';
import { firstPaintPreloadsPlugin } from './build/first_paint_preloads';
import { inlineIconPlugin } from './build/inline_icon';
import { webAppManifestPlugin } from './build/web_app_manifest_plugin';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const src = fileURLToPath(new URL('./src', import.meta.url));
const backendUrl = process.env.ZORVALEN_BACKEND_URL ?? 'http://localhost:8080';
// The service worker is built apart (sw.vite.config.ts): a classic worker cannot import shared chunks.
const appInputs = {
  main: fileURLToPath(new URL('./index.html', import.meta.url)),
};

export default defineConfig({
  plugins: [
    react(),
    buildManifestPlugin(pkg.version, process.env.BUILD_NUMBER ?? '1'),
    // A first visit paints the welcome page the build draws into index.html, with the style sheets and
    // the fonts of its heading and text; its scripts load once the app runs, so the head preloads none.
    firstFramePlugin(fileURLToPath(new URL('.', import.meta.url))),
    firstPaintPreloadsPlugin(
      {
        modules: [],
        drawn: ['src/screens/home/welcome_column.tsx', 'src/screens/home/onboarding_wrapper.tsx'],
        fonts: ['raleway-basic-400-normal', 'raleway-basic-600-normal', 'fira-sans-basic-400-normal', 'fira-sans-basic-500-normal'],
      },
      fileURLToPath(new URL('.', import.meta.url)),
    ),
    inlineIconPlugin(fileURLToPath(new URL('./public', import.meta.url))),
    webAppManifestPlugin(fileURLToPath(new URL('./web_app_manifest.json', import.meta.url)), fileURLToPath(new URL('./public', import.meta.url))),
  ],
  resolve: { alias: { '@': src } },
  build: {
    target: 'es2022',
    // Every browser the app supports knows modulepreload; the polyfill would only grow the first script.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      input: appInputs,
      output: {
        entryFileNames: 'assets/[name]-[hash].js',
        // The entry lists every chunk and style sheet its lazy imports may need by file name; short names keep that list small.
        chunkFileNames: 'assets/c-[hash].js',
        assetFileNames: (asset) => (asset.names.some((name) => name.endsWith('.css')) ? 'assets/s-[hash][extname]' : 'assets/[name]-[hash][extname]'),
      },
    },
  },
  server: {
    // `npm run dev -w app` against a backend started apart.
    proxy: Object.fromEntries(['/fn', '/fn-legacy', '/auth', '/telemetry', '/config.json', '/remote-config', '/storage'].map((p) => [p, backendUrl])),
  },
});
