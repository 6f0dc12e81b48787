import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Plugin } from 'vite';

/** Where the page links the manifest; the name never changes, so the browser revalidates it. */
export const MANIFEST_FILE = 'manifest.webmanifest';

export interface WebAppManifest {
  icons?: { src: string; sizes?: string; type?: string; purpose?: string }[];
  [member: string]: unknown;
}

/** The manifest with each icon named by the file `built` makes of it. */
function withBuiltIcons(manifest: WebAppManifest, built: (src: string) => string): WebAppManifest {
  return manifest.icons ? { ...manifest, icons: manifest.icons.map((icon) => ({ ...icon, src: built(icon.src) })) } : manifest;
}

/**
 * Serves the web app manifest. The build writes it with its icons (files of the public folder) under
 * hashed names, cached for good: a browser checks the manifest on every visit, and then asks for its
 * icon again unless that is a file that cannot change.
 */
export function webAppManifestPlugin(manifestPath: string, publicDir: string): Plugin {
  const read = (): WebAppManifest => JSON.parse(readFileSync(manifestPath, 'utf8')) as WebAppManifest;
  return {
    name: 'zorvalen-web-app-manifest',
    configureServer(server) {
      server.middlewares.use(`/${MANIFEST_FILE}`, (_req, res) => {
        res.setHeader('Content-Type', 'application/manifest+json');
        res.end(JSON.stringify(read()));
      });
    },
    generateBundle() {
      const manifest = withBuiltIcons(read(), (src) => {
        if (!src.startsWith('/')) throw new Error(`The manifest's icon ${src} is not a file of the public folder`);
        const icon = this.emitFile({ type: 'asset', name: basename(src), source: readFileSync(join(publicDir, src)) });
        return `/${this.getFileName(icon)}`;
      });
      this.emitFile({ type: 'asset', fileName: MANIFEST_FILE, source: `${JSON.stringify(manifest, null, 2)}\n` });
    },
  };
}
