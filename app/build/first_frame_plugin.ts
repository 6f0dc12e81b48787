import { join } from 'node:path';
import { createServer, type Plugin } from 'vite';

/** What the app's first-frame module gives the build. */
export interface FirstFrame {
  /** Drawn as the dev server serves the app: files it shows are named by their source path ("/src/…"). */
  markup: string;
  /** The head script, given the URL of the app's entry that it starts and of the manifest that it links. */
  script: (entryUrl: string, manifestUrl: string) => string;
}

/** A file of the build, with the source files it was made from (relative to the app's folder). */
export interface BuiltAsset {
  fileName: string;
  originalFileNames: readonly string[];
}

const FIRST_FRAME_MODULE = '/src/first_frame_markup.tsx';
const ROOT_ELEMENT = '<div id="root"></div>';
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
const MANIFEST_LINK = /\s*<link rel="manifest" href="([^"]+)"\s*\/?>/;
const SOURCE_URL = /(\s(?:src|href)=")\/(src\/[^"?]+)(?:\?[^"]*)?"/g;

/**
 * The markup with each source file it shows named by the file the build made of it, the one the
 * app's own page shows too. Fails for a file the build did not emit: the frame would show nothing.
 */
export function withBuiltUrls(markup: string, assets: readonly BuiltAsset[]): string {
  return markup.replace(SOURCE_URL, (_whole, attribute: string, source: string) => {
    const built = assets.find((asset) => asset.originalFileNames.includes(source));
    if (!built) throw new Error(`The first frame shows ${source}, which the build did not emit as a file`);
    return `${attribute}/${built.fileName}"`;
  });
}

/** Every class name the markup uses. */
export function classNamesOf(markup: string): string[] {
  const names = [...markup.matchAll(/\sclass="([^"]*)"/g)].flatMap((m) => m[1].split(/\s+/).filter(Boolean));
  return [...new Set(names)];
}

/**
 * The page with the drawn first frame after the app's root element and its head script before the
 * app's own. Fails when the frame names a class no style sheet of the build defines: the frame
 * would paint unstyled, unlike the page it stands for.
 */
export function withFirstFrame(html: string, frame: FirstFrame, styleSheets: readonly string[], assets: readonly BuiltAsset[] = []): string {
  const missing = classNamesOf(frame.markup).filter((name) => !styleSheets.some((css) => css.includes(`.${name}`)));
  if (missing.length > 0) throw new Error(`The first frame uses classes that no built style sheet defines: ${missing.join(', ')}`);
  if (!html.includes(ROOT_ELEMENT)) throw new Error(`index.html has no ${ROOT_ELEMENT}`);
  const entry = ENTRY_SCRIPT.exec(html);
  if (!entry) throw new Error('index.html has no entry script to start after the first frame');
  // The app stays installable: the head script links the manifest when it starts the entry.
  const manifest = MANIFEST_LINK.exec(html);
  if (!manifest) throw new Error('index.html has no manifest link');
  // The head script fetches and starts the entry: on a first visit only once the frame is drawn,
  // so that its download does not share the line with the frame's fonts and pictures. The manifest
  // waits with it: a browser fetches it, and then its icon, as soon as the link is read.
  const script = frame.script(entry[1], manifest[1]);
  if (script.includes('</script')) throw new Error('The first frame script must not close its own element');
  return html
    .replace(entry[0], '')
    .replace(manifest[0], '')
    .replace('</title>', `</title>\n    <script>${script}</script>`)
    .replace(ROOT_ELEMENT, `${ROOT_ELEMENT}\n    ${withBuiltUrls(frame.markup, assets)}`);
}

/** Reads the first frame from the app's source as the dev server would, with the same CSS-module class names as the build. */
async function renderFirstFrame(appDir: string): Promise<FirstFrame> {
  const server = await createServer({
    root: appDir,
    configFile: join(appDir, 'vite.config.ts'),
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = (await server.ssrLoadModule(FIRST_FRAME_MODULE)) as { firstFrameMarkup(): string; firstFrameScript(entryUrl: string, manifestUrl: string): string };
    return { markup: module.firstFrameMarkup(), script: (entryUrl, manifestUrl) => module.firstFrameScript(entryUrl, manifestUrl) };
  } finally {
    await server.close();
  }
}

/** Draws the signed-out welcome page into the built index.html, so that a first visit paints before the app's script runs. */
export function firstFramePlugin(appDir: string): Plugin {
  let frame: Promise<FirstFrame> | null = null;
  return {
    name: 'zorvalen-first-frame',
    apply: 'build',
    buildStart() {
      frame = renderFirstFrame(appDir);
      // Read (and reported) in transformIndexHtml.
      frame.catch(() => undefined);
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (!context.bundle || !frame) return html;
        const assets = Object.values(context.bundle).flatMap((item) => (item.type === 'asset' ? [item] : []));
        const styleSheets = assets.flatMap((item) => (item.fileName.endsWith('.css') ? [String(item.source)] : []));
        return withFirstFrame(html, await frame, styleSheets, assets);
      },
    },
  };
}
