import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const ICON_LINK = /(<link rel="icon" href=")(\/[^"]+\.svg)(")/;

/** An SVG picture as a data URL that can stand in a double-quoted attribute. */
function svgDataUrl(svg: string): string {
  return `data:image/svg+xml,${encodeURIComponent(svg.replace(/\s+/g, ' ').trim())}`;
}

/**
 * The page with its SVG icon written into the icon link. A browser asks for the icon once the page has
 * loaded, which is when the first frame paints: a file of its own would take a connection then, and
 * this way no request is ever made for it.
 */
export function withInlineIcon(html: string, readIcon: (path: string) => string): string {
  const link = ICON_LINK.exec(html);
  if (!link) return html;
  return html.replace(link[0], `${link[1]}${svgDataUrl(readIcon(link[2]))}${link[3]}`);
}

/** Writes the page's SVG icon (a file of the public folder) into its link in the built index.html. */
export function inlineIconPlugin(publicDir: string): Plugin {
  return {
    name: 'zorvalen-inline-icon',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withInlineIcon(html, (path) => readFileSync(join(publicDir, path), 'utf8')),
    },
  };
}
