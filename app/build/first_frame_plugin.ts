import { join } from 'node:path';
import { createServer, type Plugin } from 'vite';
import type { KeptSessionPreloads, KeptSessionRole } from '../src/platform/first_frame';
import { keptSessionPreloads, type BundleItem } from './first_paint_preloads';

/** What the app's first-frame module gives the build. */
export interface FirstFrame {
  /** Drawn as the dev server serves the app: files it shows are named by their source path ("/src/…"). */
  markup: string;
  /**
   * The head script, given the URL of the app's entry that it starts, of the manifest that it links,
   * and the files it asks for at once for a kept session of each role.
   */
  script: (entryUrl: string, manifestUrl: string, preloads: KeptSessionPreloads) => string;
}

/** A file of the build, with the source files it was made from (relative to the app's folder). */
export interface BuiltAsset {
  fileName: string;
  originalFileNames: readonly string[];
}

const FIRST_FRAME_MODULE = '/src/first_frame_markup.tsx';
const ROOT_ELEMENT = '<div id="root"></div>';
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
const MODULE_PRELOAD = /\s*<link rel="modulepreload" crossorigin href="([^"]+)"\s*\/?>/g;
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
export function withFirstFrame(
  html: string,
  frame: FirstFrame,
  styleSheets: readonly string[],
  assets: readonly BuiltAsset[] = [],
  preloads: KeptSessionPreloads = { entryImports: [], shared: [], byRole: { client: [], coach: [], admin: [] } },
): string {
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
  const script = frame.script(entry[1], manifest[1], preloads);
  if (script.includes('</script')) throw new Error('The first frame script must not close its own element');
  // The entry's imports wait with it (the head script asks for them when it starts the entry).
  return html
    .replace(MODULE_PRELOAD, (link, href: string) => (preloads.entryImports.includes(href) ? '' : link))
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
    const module = (await server.ssrLoadModule(FIRST_FRAME_MODULE)) as { firstFrameMarkup(): string; firstFrameScript: FirstFrame['script'] };
    return { markup: module.firstFrameMarkup(), script: (entryUrl, manifestUrl, preloads) => module.firstFrameScript(entryUrl, manifestUrl, preloads) };
  } finally {
    await server.close();
  }
}

/** What each role's first screen loads, by source file (relative to the app's folder): pages and holders it loads on demand. */
export type KeptSessionModules = Readonly<Record<KeptSessionRole, readonly string[]>>;

const ASSETS = '/assets/';

/** A file of the assets folder by its name there: the head script adds the folder back. */
function inAssets(url: string): string {
  if (!url.startsWith(ASSETS)) throw new Error(`${url} is not in ${ASSETS}, where the first frame's script looks for it`);
  return url.slice(ASSETS.length);
}

/**
 * The entry's static imports, and what each role loads besides, with what every role loads named once.
 * Only the entry's imports are named by their address: the rest is not part of a first visit's script.
 */
export function splitShared(entryImports: readonly string[], byRole: Readonly<Record<KeptSessionRole, readonly string[]>>): KeptSessionPreloads {
  const lists = Object.values(byRole).map((list) => list.filter((file) => !entryImports.includes(file)));
  const shared = lists[0].filter((file) => lists.every((list) => list.includes(file)));
  const own = (list: readonly string[]) => list.filter((file) => !shared.includes(file) && !entryImports.includes(file)).map(inAssets);
  return { entryImports, shared: shared.map(inAssets), byRole: { client: own(byRole.client), coach: own(byRole.coach), admin: own(byRole.admin) } };
}

/**
 * Draws the signed-out welcome page into the built index.html, so that a first visit paints before
 * the app's script runs, and has its head script ask at once for what a kept session's first screen loads.
 */
export function firstFramePlugin(appDir: string, keptSession: KeptSessionModules): Plugin {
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
        const bundle = context.bundle as unknown as Record<string, BundleItem>;
        const preloads = splitShared(keptSessionPreloads(bundle, [], appDir), {
          client: keptSessionPreloads(bundle, keptSession.client, appDir),
          coach: keptSessionPreloads(bundle, keptSession.coach, appDir),
          admin: keptSessionPreloads(bundle, keptSession.admin, appDir),
        });
        return withFirstFrame(html, await frame, styleSheets, assets, preloads);
      },
    },
  };
}
