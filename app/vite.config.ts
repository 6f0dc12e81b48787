import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { buildManifestPlugin } from './build/build_manifest_plugin';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const src = fileURLToPath(new URL('./src', import.meta.url));
const backendUrl = process.env.ZORVALEN_BACKEND_URL ?? 'http://localhost:8080';
// The kit showcase and the check-in harness are built on their own, for browser checks only; they never ship with the app.
const kitOnly = process.env.ZORVALEN_KIT === '1';
// The service worker is built apart (sw.vite.config.ts): a classic worker cannot import shared chunks.
const appInputs = {
  main: fileURLToPath(new URL('./index.html', import.meta.url)),
};
const kitInputs = {
  kit: fileURLToPath(new URL('./kit.html', import.meta.url)),
};

export default defineConfig({
  plugins: [react(), buildManifestPlugin(pkg.version, process.env.BUILD_NUMBER ?? '1')],
  resolve: { alias: { '@': src } },
  build: {
    target: 'es2022',
    rolldownOptions: {
      input: kitOnly ? kitInputs : appInputs,
      output: { entryFileNames: 'assets/[name]-[hash].js' },
    },
  },
  server: {
    // `npm run dev -w app` against a backend started apart.
    proxy: Object.fromEntries(['/fn', '/fn-legacy', '/auth', '/telemetry', '/config.json', '/remote-config', '/storage'].map((p) => [p, backendUrl])),
  },
});
