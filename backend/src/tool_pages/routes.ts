import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { BackendPaths } from '../paths';

/** Stable addresses of the tools' own web pages, shown in the app's sandboxed web view. */
export const TOOL_PAGE_PATHS = {
  breathingExplanation: '/tool-pages/diaphragmatic-breathing/',
  /** The web assessment; opens only with a signed session link. */
  assessment: '/tool-pages/dirodide/',
  /** The games, one below it per game id; each opens only with a signed link. */
  games: '/tool-pages/games/',
} as const;

export interface PageFile {
  file: string;
  type: string;
}

const HTML = 'text/html; charset=utf-8';

/** Every file these pages load; nothing else under the prefix is served. */
const FILES: Readonly<Record<string, PageFile>> = {
  [TOOL_PAGE_PATHS.breathingExplanation]: { file: 'diaphragmatic_breathing.html', type: HTML },
  '/tool-pages/assets/pages.css': { file: 'pages.css', type: 'text/css; charset=utf-8' },
  '/tool-pages/assets/tasks.js': { file: 'tasks.js', type: 'text/javascript; charset=utf-8' },
  '/tool-pages/assets/assessment.js': { file: 'assessment.js', type: 'text/javascript; charset=utf-8' },
  '/tool-pages/assets/games.js': { file: 'games.js', type: 'text/javascript; charset=utf-8' },
};

/** The gated pages' files, sent once their link has been checked. */
export const GATED_PAGE_FILES = {
  assessment: { file: 'assessment.html', type: HTML },
  game: { file: 'game.html', type: HTML },
} as const satisfies Record<string, PageFile>;

const cache = new Map<string, Buffer>();

/** Scripts only from our own files, framed only by our own app. */
const POLICY =
  "default-src 'none'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; connect-src 'self'; frame-ancestors 'self'; base-uri 'none'; form-action 'none'";

/** Serves one of the fixed tool pages; answers false for any other path. */
export function serveToolPage(path: string, req: IncomingMessage, res: ServerResponse): boolean {
  const page = Object.hasOwn(FILES, path) ? FILES[path] : undefined;
  if (!page || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  sendToolPageFile(page, req, res);
  return true;
}

/** Sends one of our page files under the pages' policy. */
export function sendToolPageFile(page: PageFile, req: IncomingMessage, res: ServerResponse): void {
  let body = cache.get(page.file);
  if (!body) {
    body = readFileSync(join(BackendPaths.toolPages, page.file));
    cache.set(page.file, body);
  }
  res.writeHead(200, {
    'Content-Type': page.type,
    'Content-Length': body.length,
    'Content-Security-Policy': POLICY,
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-cache',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}
