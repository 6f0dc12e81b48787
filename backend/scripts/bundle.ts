import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const backendDir = fileURLToPath(new URL('..', import.meta.url));

// Packages with native add-ons (required or optional) stay outside the bundle and load from node_modules.
const EXTERNAL_PACKAGES = ['better-sqlite3', 'pg', 'pg-native', 'ws', 'bufferutil', 'utf-8-validate'];

/**
 * Bundles a server entry (the backend's own by default) into one ES module below dist/ (paths relative
 * to backend/). It must stay one level below backend/: src/paths.ts finds the backend's files from there.
 */
export async function bundleBackend(outfile = 'dist/main.js', entryPoint = 'src/main.ts'): Promise<void> {
  await build({
    absWorkingDir: backendDir,
    entryPoints: [entryPoint],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    external: EXTERNAL_PACKAGES,
    sourcemap: true,
    legalComments: 'none',
    logLevel: 'warning',
  });
}
