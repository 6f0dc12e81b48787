import { isAbsolute, resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

export interface FirstPaintPreloadOptions {
  /**
   * What the start-up and the first screen of a first visit load before they paint: source files
   * (relative to the app's folder) or package names. Each one's chunk is preloaded with every chunk
   * and style sheet it imports statically.
   */
  modules: readonly string[];
  /**
   * Modules the first frame that the build draws into the page is made of: their style sheets are
   * linked from the head so that the frame paints styled, while their scripts wait for the app.
   */
  drawn?: readonly string[];
  /** The font files the first screen's text is drawn with, by the start of their names ("fira-sans-latin-400-normal"). */
  fonts: readonly string[];
}

/** The parts of a bundle's output that the preloads are read from. */
export type BundleItem =
  | { type: 'chunk'; fileName: string; isEntry: boolean; moduleIds: readonly string[]; imports: readonly string[]; viteMetadata?: { importedCss: ReadonlySet<string> } }
  | { type: 'asset'; fileName: string };

export interface Preloads {
  scripts: string[];
  /** Fetched early, applied when the chunk that needs it inserts it. */
  styles: string[];
  /** Applied from the start: the drawn first frame needs them. */
  stylesheets: string[];
  fonts: string[];
}

function containsModule(moduleIds: readonly string[], wanted: string, appDir: string): boolean {
  if (wanted.startsWith('src/') || wanted.startsWith('./') || isAbsolute(wanted)) {
    const path = resolve(appDir, wanted);
    return moduleIds.includes(path);
  }
  return moduleIds.some((id) => id.includes(`/node_modules/${wanted}/`));
}

type Chunk = Extract<BundleItem, { type: 'chunk' }>;

function chunksOf(bundle: Readonly<Record<string, BundleItem>>): Map<string, Chunk> {
  return new Map(Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [[item.fileName, item] as const] : [])));
}

/** Each named module's chunk with every chunk it imports statically, and their style sheets, in load order. */
function staticGraph(chunks: ReadonlyMap<string, Chunk>, wanted: readonly string[], appDir: string, fromFiles: readonly string[] = []): { scripts: Set<string>; styles: Set<string> } {
  const chunkOf = (module: string) => {
    const chunk = [...chunks.values()].find((candidate) => containsModule(candidate.moduleIds, module, appDir));
    if (!chunk) throw new Error(`No chunk holds ${module}: the first-paint preloads name a module the build no longer has`);
    return chunk.fileName;
  };
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = chunks.get(fileName);
    if (!chunk || scripts.has(fileName)) return;
    scripts.add(fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    chunk.imports.forEach(visit);
  };
  [...fromFiles, ...wanted.map(chunkOf)].forEach(visit);
  return { scripts, styles };
}

/**
 * What a start with a kept session loads before its first screen is drawn, asked for at once instead
 * of one wave after another as each chunk finds its imports: the entry's static imports, and each
 * named module (a page or a holder the first screen loads on demand) with its static imports. The
 * entry itself is left out (the page asks for it on its own). Style sheets are named after the scripts.
 */
export function keptSessionPreloads(bundle: Readonly<Record<string, BundleItem>>, modules: readonly string[], appDir: string): string[] {
  const chunks = chunksOf(bundle);
  const entries = [...chunks.values()].filter((chunk) => chunk.isEntry);
  const entryFiles = new Set(entries.map((entry) => entry.fileName));
  const graph = staticGraph(chunks, modules, appDir, [...entryFiles]);
  const scripts = [...graph.scripts].filter((file) => !entryFiles.has(file));
  // The page links the style sheets of the entry and of its static imports itself.
  const entryCss = staticGraph(chunks, [], appDir, [...entryFiles]).styles;
  const styles = [...graph.styles].filter((file) => !entryCss.has(file));
  return [...scripts, ...styles].map((file) => `/${file}`);
}

/** The build's font file whose name starts with the prefix ("fira-sans-basic-600-normal"). */
export function fontFile(items: readonly BundleItem[], prefix: string): string {
  const file = items.find((item) => item.type === 'asset' && item.fileName.startsWith(`assets/${prefix}-`) && item.fileName.endsWith('.woff2'));
  if (!file) throw new Error(`No font file ${prefix}-….woff2 in the build`);
  return file.fileName;
}

/**
 * The files to ask for from the page's head, so that they load beside the first script instead of
 * one round trip after another as each module finds its imports.
 */
export function firstPaintPreloads(bundle: Readonly<Record<string, BundleItem>>, options: FirstPaintPreloadOptions, appDir: string): Preloads {
  const items = Object.values(bundle);
  const chunks = chunksOf(bundle);
  const entries = [...chunks.values()].filter((chunk) => chunk.isEntry);
  // The entry's own static imports are asked for by the page already.
  const loadedWithEntry = new Set(entries.flatMap((entry) => [entry.fileName, ...entry.imports]));
  const entryFiles = entries.map((entry) => entry.fileName);

  const graphOf = (wanted: readonly string[]) => staticGraph(chunks, wanted, appDir);
  const { scripts, styles } = graphOf(options.modules);
  const drawn = graphOf(options.drawn ?? []);
  // The page links the style sheets of the entry and of its static imports itself.
  const entryCss = staticGraph(chunks, [], appDir, entryFiles).styles;
  const stylesheets = [...drawn.styles].filter((file) => !entryCss.has(file));

  const fonts = options.fonts.map((prefix) => fontFile(items, prefix));
  return {
    // In the order the start-up needs them.
    scripts: [...scripts].filter((file) => !loadedWithEntry.has(file)),
    styles: [...styles].filter((file) => !entryCss.has(file) && !stylesheets.includes(file)),
    stylesheets,
    fonts,
  };
}

export function preloadTags({ scripts, styles, stylesheets, fonts }: Preloads): HtmlTagDescriptor[] {
  const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' });
  return [
    ...stylesheets.map((file) => link({ rel: 'stylesheet', href: `/${file}`, crossorigin: true })),
    ...fonts.map((file) => link({ rel: 'preload', as: 'font', type: 'font/woff2', href: `/${file}`, crossorigin: true })),
    ...scripts.map((file) => link({ rel: 'modulepreload', href: `/${file}`, crossorigin: true })),
    // Fetched now, applied when the chunk that needs it inserts its style sheet.
    ...styles.map((file) => link({ rel: 'preload', as: 'style', href: `/${file}`, crossorigin: true })),
  ];
}

/** Writes the first screen's preloads into the built index.html. */
export function firstPaintPreloadsPlugin(options: FirstPaintPreloadOptions, appDir: string): Plugin {
  return {
    name: 'zorvalen-first-paint-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        return preloadTags(firstPaintPreloads(context.bundle as unknown as Record<string, BundleItem>, options, appDir));
      },
    },
  };
}
