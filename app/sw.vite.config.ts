import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The service worker is a classic script: one self-contained file with no imports, built after the app.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: false,
  build: {
    target: 'es2022',
    emptyOutDir: false,
    outDir: 'dist',
    copyPublicDir: false,
    lib: {
      entry: fileURLToPath(new URL('./src/platform/push/service_worker.ts', import.meta.url)),
      formats: ['iife'],
      name: 'zorvalenServiceWorker',
      fileName: () => 'sw.js',
    },
  },
});
