/*
 * Checks which files the build asks for early, using a small hand-made bundle. Both functions
 * under test walk from named modules through static imports, collecting scripts and style sheets,
 * and differ in what they leave out and how they write the result: firstPaintPreloads sorts files
 * by kind, while keptSessionPreloads gives one list of addresses. The bundle is shared and never
 * changed; a test that needs another shape spreads it into a copy.
 */
import { describe, expect, it } from 'vitest';
import { firstPaintPreloads, keptSessionPreloads, type BundleItem } from './first_paint_preloads';

const APP = '/repo/app';
/**
 * Module ids are full paths, as the lookup resolves a src/ name against the app's folder before
 * comparing.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = [], isEntry = false): BundleItem => ({
  type: 'chunk',
  fileName,
  isEntry,
  moduleIds,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});
const asset = (fileName: string): BundleItem => ({ type: 'asset', fileName });

// main imports shared statically; the welcome page (lazy) imports kit and shared; yaml is lazy on its own.
const bundle = Object.fromEntries(
  [
    chunk('assets/main-1.js', [`${APP}/src/main.tsx`], ['assets/shared-1.js'], ['assets/main-1.css'], true),
    chunk('assets/shared-1.js', [`${APP}/src/core/shared.ts`]),
    chunk('assets/welcome-1.js', [`${APP}/src/screens/welcome.tsx`], ['assets/kit-1.js', 'assets/shared-1.js'], ['assets/welcome-1.css', 'assets/main-1.css']),
    chunk('assets/kit-1.js', [`${APP}/src/core/ui/button.tsx`, `${APP}/src/core/ui/ink.tsx`], [], ['assets/kit-1.css']),
    chunk('assets/browser-1.js', ['/repo/node_modules/yaml/browser/dist/index.js']),
    chunk('assets/other-1.js', [`${APP}/src/screens/other.tsx`], ['assets/kit-1.js']),
    asset('assets/raleway-latin-600-normal-abc.woff2'),
    asset('assets/raleway-latin-600-normal-abc.woff'),
    asset('assets/raleway-latin-ext-600-normal-def.woff2'),
  ].map((item) => [item.fileName, item]),
);

describe('firstPaintPreloads', () => {
  it('preloads each named module with what it imports statically, in order, leaving out what the entry loads', () => {
    // The package name yaml is found by its node_modules folder. Welcome then brings kit and
    // shared, but shared-1.js and main-1.css drop out because the entry already loads them.
    expect(firstPaintPreloads(bundle, { modules: ['yaml', 'src/screens/welcome.tsx'], fonts: [] }, APP)).toEqual({
      scripts: ['assets/browser-1.js', 'assets/welcome-1.js', 'assets/kit-1.js'],
      styles: ['assets/welcome-1.css', 'assets/kit-1.css'],
      stylesheets: [],
      fonts: [],
    });
  });

  it('links the style sheets of what the page draws without preloading its scripts', () => {
    expect(firstPaintPreloads(bundle, { modules: ['src/screens/other.tsx'], drawn: ['src/screens/welcome.tsx'], fonts: [] }, APP)).toEqual({
      scripts: ['assets/other-1.js', 'assets/kit-1.js'],
      styles: [],
      stylesheets: ['assets/welcome-1.css', 'assets/kit-1.css'],
      fonts: [],
    });
  });

  it('finds a module inside a chunk of several', () => {
    expect(firstPaintPreloads(bundle, { modules: ['src/core/ui/ink.tsx'], fonts: [] }, APP).scripts).toEqual(['assets/kit-1.js']);
  });

  it('picks the woff2 file of exactly the named font', () => {
    // The prefix must be followed by a hyphen and the name must end in .woff2, which rules out the
    // .woff twin; the latin-ext file already differs before the weight.
    expect(firstPaintPreloads(bundle, { modules: [], fonts: ['raleway-latin-600-normal'] }, APP).fonts).toEqual(['assets/raleway-latin-600-normal-abc.woff2']);
  });

  it.each([
    ['a module no chunk holds', { modules: ['src/screens/gone.tsx'], fonts: [] }, 'No chunk holds src/screens/gone.tsx'],
    ['a font the build does not have', { modules: [], fonts: ['fira-sans-latin-900-normal'] }, 'No font file fira-sans-latin-900-normal'],
  ])('fails the build for %s', (_name, options, message) => {
    expect(() => firstPaintPreloads(bundle, options, APP)).toThrow(message);
  });
});

describe('firstPaintPreloads with style sheets in what the entry imports', () => {
  it('links none of them again: the page links them with the entry', () => {
    // Replaces the shared chunk under the same key with one that has a style sheet. Welcome
    // imports that chunk too, so its sheet would be linked twice if the entry's sheets were not
    // taken out.
    const withSharedCss = { ...bundle, 'assets/shared-1.js': chunk('assets/shared-1.js', [`${APP}/src/core/shared.ts`], [], ['assets/shared-1.css']) };
    const { stylesheets } = firstPaintPreloads(withSharedCss, { modules: [], drawn: ['src/screens/welcome.tsx'], fonts: [] }, APP);
    expect(stylesheets).toEqual(['assets/welcome-1.css', 'assets/kit-1.css']);
  });
});

describe('keptSessionPreloads', () => {
  it("names the entry's imports and each named module with its imports, leaving out the entry and its style sheet", () => {
    // The walk starts at the entry, so its imports come before the named module's, and style
    // sheets follow all scripts. Welcome's second import, shared-1.js, was already visited and is
    // not repeated.
    expect(keptSessionPreloads(bundle, ['src/screens/welcome.tsx'], APP)).toEqual([
      '/assets/shared-1.js',
      '/assets/welcome-1.js',
      '/assets/kit-1.js',
      '/assets/welcome-1.css',
      '/assets/kit-1.css',
    ]);
  });

  it("names only the entry's imports when no module is named", () => {
    // The first-frame plugin relies on this call with no modules to learn which files are the
    // entry's own imports.
    expect(keptSessionPreloads(bundle, [], APP)).toEqual(['/assets/shared-1.js']);
  });

  it('fails the build for a module no chunk holds', () => {
    expect(() => keptSessionPreloads(bundle, ['src/screens/gone.tsx'], APP)).toThrow('No chunk holds src/screens/gone.tsx');
  });
});
