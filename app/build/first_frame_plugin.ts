import { join } from 'node:path';
import { createServer, type Plugin } from 'vite';

/** What the app's first-frame module gives the build. */
export interface FirstFrame {
  markup: string;
  /** The head script, given the URL of the app's entry that it starts. */
  script: (entryUrl: string) => string;
}

const FIRST_FRAME_MODULE = '/src/first_frame_markup.tsx';
const ROOT_ELEMENT = '<div id="root"></div>';
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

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
export function withFirstFrame(html: string, frame: FirstFrame, styleSheets: readonly string[]): string {
  const missing = classNamesOf(frame.markup).filter((name) => !styleSheets.some((css) => css.includes(`.${name}`)));
  if (missing.length > 0) throw new Error(`The first frame uses classes that no built style sheet defines: ${missing.join(', ')}`);
  if (!html.includes(ROOT_ELEMENT)) throw new Error(`index.html has no ${ROOT_ELEMENT}`);
  const entry = ENTRY_SCRIPT.exec(html);
  if (!entry) throw new Error('index.html has no entry script to start after the first frame');
  // The head script fetches and starts the entry: on a first visit only once the frame is drawn,
  // so that its download does not share the line with the frame's fonts and pictures.
  const script = frame.script(entry[1]);
  if (script.includes('</script')) throw new Error('The first frame script must not close its own element');
  return html
    .replace(entry[0], '')
    .replace('</title>', `</title>\n    <script>${script}</script>`)
    .replace(ROOT_ELEMENT, `${ROOT_ELEMENT}\n    ${frame.markup}`);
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
    const module = (await server.ssrLoadModule(FIRST_FRAME_MODULE)) as { firstFrameMarkup(): string; firstFrameScript(entryUrl: string): string };
    return { markup: module.firstFrameMarkup(), script: (entryUrl) => module.firstFrameScript(entryUrl) };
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
        const styleSheets = Object.values(context.bundle).flatMap((item) =>
          item.type === 'asset' && item.fileName.endsWith('.css') ? [String(item.source)] : [],
        );
        return withFirstFrame(html, await frame, styleSheets);
      },
    },
  };
}
