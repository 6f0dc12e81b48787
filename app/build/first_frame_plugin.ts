import { join } from 'node:path';
import { createServer, type Plugin } from 'vite';
import { signedInFrameTemplateId, type KeptSessionPreloads, type KeptSessionRole } from '../src/platform/first_frame';
import { fontFile, keptSessionPreloads, type BundleItem } from './first_paint_preloads';

/** What the app's first-frame module gives the build. */
export interface FirstFrame {
  /** Drawn as the dev server serves the app: files it shows are named by their source path ("/src/…"). */
  markup: string;
  /** Each role's signed-in frame, drawn the same way, and the script that draws the kept session's one in the welcome frame's place. */
  signedIn?: { markup: Readonly<Record<KeptSessionRole, string>>; script: string };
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
  /** A style sheet's text. */
  source?: string | Uint8Array;
}

const FIRST_FRAME_MODULE = '/src/first_frame_markup.tsx';
const ROOT_ELEMENT = '<div id="root"></div>';
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
const MODULE_PRELOAD = /\s*<link rel="modulepreload" crossorigin href="([^"]+)"\s*\/?>/g;
const MANIFEST_LINK = /\s*<link rel="manifest" href="([^"]+)"\s*\/?>/;
const SOURCE_URL = /(\s(?:src|href)=")\/(src\/[^"?]+)(?:\?[^"]*)?"/g;
/** A picture named in a style attribute (a tinted icon's mask), as React writes it there. */
const STYLE_URL = /url\(&quot;\/(src\/[^"?&]+)(?:\?[^"&]*)?&quot;\)/g;

/**
 * The markup with each source file it shows named by the file the build made of it, the one the
 * app's own page shows too. Fails for a file the build did not emit: the frame would show nothing.
 */
export function withBuiltUrls(markup: string, assets: readonly BuiltAsset[]): string {
  const builtName = (source: string) => {
    const built = assets.find((asset) => asset.originalFileNames.includes(source));
    if (!built) throw new Error(`The first frame shows ${source}, which the build did not emit as a file`);
    return built.fileName;
  };
  return markup
    .replace(SOURCE_URL, (_whole, attribute: string, source: string) => `${attribute}/${builtName(source)}"`)
    .replace(STYLE_URL, (_whole, source: string) => `url(&quot;/${builtName(source)}&quot;)`);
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
  const roles = frame.signedIn ? (Object.keys(frame.signedIn.markup) as KeptSessionRole[]) : [];
  for (const role of roles) {
    // A signed-in frame paints with the page's own style sheets and those the head script links for the role.
    const own = new Set([...preloads.shared, ...preloads.byRole[role]].filter((file) => file.endsWith('.css')).map((file) => `assets/${file}`));
    const sheets = [...linkedStyleSheets(html), ...own].map((file) => String(assets.find((asset) => asset.fileName === file)?.source ?? ''));
    const unstyled = classNamesOf(frame.signedIn!.markup[role]).filter((name) => !sheets.some((css) => css.includes(`.${name}`)));
    if (unstyled.length > 0) throw new Error(`The ${role}'s first frame uses classes that neither the page's nor the ${role}'s style sheets define: ${unstyled.join(', ')}`);
  }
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
  if ([script, frame.signedIn?.script ?? ''].some((text) => text.includes('</script'))) throw new Error('The first frame script must not close its own element');
  // The entry's imports wait with it (the head script asks for them when it starts the entry).
  // The signed-in frames wait in templates (nothing in them is fetched); the script after them draws the kept session's one.
  const signedIn = frame.signedIn
    ? roles.map((role) => `\n    <template id="${signedInFrameTemplateId(role)}">${withBuiltUrls(frame.signedIn!.markup[role], assets)}</template>`).join('') +
      `\n    <script>${frame.signedIn.script}</script>`
    : '';
  return html
    .replace(MODULE_PRELOAD, (link, href: string) => (preloads.entryImports.includes(href) ? '' : link))
    .replace(entry[0], '')
    .replace(manifest[0], '')
    .replace('</title>', `</title>\n    <script>${script}</script>`)
    .replace(ROOT_ELEMENT, `${ROOT_ELEMENT}\n    ${withBuiltUrls(frame.markup, assets)}${signedIn}`);
}

/** The style sheets the page links itself, by file name. */
function linkedStyleSheets(html: string): string[] {
  return [...html.matchAll(/<link rel="stylesheet"[^>]*href="\/([^"]+)"/g)].map((m) => m[1]);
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
    const module = (await server.ssrLoadModule(FIRST_FRAME_MODULE)) as {
      firstFrameMarkup(): string;
      firstFrameScript: FirstFrame['script'];
      signedInFrameMarkup(role: KeptSessionRole): string;
      signedInFrameScript(): string;
    };
    return {
      markup: module.firstFrameMarkup(),
      script: (entryUrl, manifestUrl, preloads) => module.firstFrameScript(entryUrl, manifestUrl, preloads),
      signedIn: {
        markup: { client: module.signedInFrameMarkup('client'), coach: module.signedInFrameMarkup('coach'), admin: module.signedInFrameMarkup('admin') },
        script: module.signedInFrameScript(),
      },
    };
  } finally {
    await server.close();
  }
}

/**
 * What each role's first screen loads, by source file (relative to the app's folder): pages and holders
 * it loads on demand; or the fonts it draws with beside the welcome page's, by the start of their names.
 */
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
export function firstFramePlugin(appDir: string, keptSession: KeptSessionModules, keptSessionFonts: KeptSessionModules): Plugin {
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
        const items = Object.values(bundle);
        const forRole = (role: KeptSessionRole) => [...keptSessionPreloads(bundle, keptSession[role], appDir), ...keptSessionFonts[role].map((prefix) => `/${fontFile(items, prefix)}`)];
        const preloads = splitShared(keptSessionPreloads(bundle, [], appDir), { client: forRole('client'), coach: forRole('coach'), admin: forRole('admin') });
        return withFirstFrame(html, await frame, styleSheets, assets, preloads);
      },
    },
  };
}
