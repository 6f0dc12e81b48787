import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { buildManifestPlugin } from './build/build_manifest_plugin';
import { firstFramePlugin } from './build/first_frame_plugin';
import { firstScreenChunkNamer, type FirstScreenModules } from './build/first_screen_chunks';
import { firstPaintPreloadsPlugin } from './build/first_paint_preloads';
import { inlineIconPlugin } from './build/inline_icon';
import { webAppManifestPlugin } from './build/web_app_manifest_plugin';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const src = fileURLToPath(new URL('./src', import.meta.url));
const backendUrl = process.env.ZORVALEN_BACKEND_URL ?? 'http://localhost:8080';
/** The start-up's on-demand loads that every signed-in role's first screen waits for. */
const signedInStart = [
  'src/route_table.ts',
  'src/screens/home/account_load.ts',
  'src/screens/home/main_frame.tsx',
  'src/features.ts',
  'src/core/app_update_manager.ts',
  'src/services/notification_service_deps.ts',
  'src/services/network_connectivity_service.ts',
  // The main frame starts calls as it is created: their code comes with the first screen's, not a wave later.
  'src/platform/video/incoming_call_host.tsx',
  'src/screens/call/call_service_feature.ts',
  'src/services/backend_clients_feature.ts',
  'src/platform/chat.ts',
  'src/services/chat/chat_feature.ts',
  'src/services/chat/chat_service_feature.ts',
];
const appDir = fileURLToPath(new URL('.', import.meta.url));
/** Where each first screen's on-demand loads start: the build asks for them at once and packs them into a few chunks. */
const firstScreens: FirstScreenModules = {
  entry: 'src/main.tsx',
  signedOut: [
    'src/screens/home/onboarding_starting_page.tsx',
    'src/route_table.ts',
    'src/features.ts',
    'src/core/app_update_manager.ts',
    'src/services/notification_service_deps.ts',
    'src/services/network_connectivity_service.ts',
  ],
  signedIn: {
    client: [
      ...signedInStart,
      'src/screens/home/client_frame.tsx',
      'src/screens/home/dashboard/dashboard_feature.ts',
      'src/screens/quor_tools/daily_check_in/daily_check_in_feature.ts',
      'src/services/api_feature.ts',
      'src/services/daily_check_in/progress_polls_read.ts',
    ],
    coach: [...signedInStart, 'src/screens/coach_screens/coach_frame.tsx', 'src/screens/coach_screens/coach_feature.ts', 'src/screens/coach_screens/coach_chat_tab/coach_chat_tab_page.tsx'],
    admin: [...signedInStart, 'src/screens/admin_screens/admin_frame.tsx', 'src/screens/admin_screens/admin_feature.ts'],
  },
};
const firstScreenChunk = firstScreenChunkNamer(firstScreens, appDir);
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
    // A kept session's first screen has its files asked for at once, by the role the session names.
    firstFramePlugin(appDir, firstScreens.signedIn, {
      client: [],
      coach: [],
      // The statistics' headings and figures.
      admin: ['fira-sans-basic-600-normal', 'raleway-basic-700-normal'],
    }),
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
        // A signed-in first screen comes in a few chunks rather than one per on-demand load.
        // Their static imports outside the group stay where they are (the entry and the welcome page need them);
        // no module of the group is imported by one outside it, so no chunk cycle comes of it.
        codeSplitting: { groups: [{ name: (id, context) => firstScreenChunk(id, (other) => context.getModuleInfo(other)), includeDependenciesRecursively: false }] },
        assetFileNames: (asset) => (asset.names.some((name) => name.endsWith('.css')) ? 'assets/s-[hash][extname]' : 'assets/[name]-[hash][extname]'),
      },
    },
  },
  server: {
    // `npm run dev -w app` against a backend started apart.
    proxy: Object.fromEntries(['/fn', '/fn-legacy', '/auth', '/telemetry', '/config.json', '/remote-config', '/storage'].map((p) => [p, backendUrl])),
  },
});
