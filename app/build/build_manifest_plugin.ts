/*
 * Puts the version and build number into one YAML text, made when the plugin is created, which
 * both the dev server's answer and the build's emitted asset use.
 */
import type { Plugin } from 'vite';

export const BUILD_MANIFEST_FILE = 'assets/build_manifest.yaml';

export function buildManifestText(version: string, buildNumber: string): string {
  return `# Written by the build; the app reads its version from here.\nversion: ${version}+${buildNumber}\n`;
}

/** Packages the build manifest among the assets (and serves it in development). */
export function buildManifestPlugin(version: string, buildNumber: string): Plugin {
  const text = buildManifestText(version, buildNumber);
  return {
    name: 'zorvalen-build-manifest',
    configureServer(server) {
      server.middlewares.use(`/${BUILD_MANIFEST_FILE}`, (_req, res) => {
        res.setHeader('Content-Type', 'text/yaml; charset=utf-8');
        res.end(text);
      });
    },
    generateBundle() {
      // A fileName, unlike a name, gets no hash, so the app finds it at a fixed address.
      this.emitFile({ type: 'asset', fileName: BUILD_MANIFEST_FILE, source: text });
    },
  };
}
