import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Stable addresses of the tools' own web pages, shown in the app's sandboxed web view. */
export const TOOL_PAGE_PATHS = {
  breathingExplanation: '/tool-pages/diaphragmatic-breathing/',
} as const;

interface PageFile {
  file: string;
  type: string;
}

const HTML = 'text/html; charset=utf-8';

/** Every file these pages load; nothing else under the prefix is served. */
const FILES: Readonly<Record<string, PageFile>> = {
  [TOOL_PAGE_PATHS.breathingExplanation]: { file: 'diaphragmatic_breathing.html', type: HTML },
};

const PAGES_DIR = new URL('../../static/tool_pages/', import.meta.url);
const cache = new Map<string, Buffer>();

/** Scripts only from our own files, framed only by our own app. */
const POLICY = "default-src 'none'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; frame-ancestors 'self'; base-uri 'none'; form-action 'none'";

/** Serves one of the fixed tool pages; answers false for any other path. */
export function serveToolPage(path: string, req: IncomingMessage, res: ServerResponse): boolean {
  const page = Object.hasOwn(FILES, path) ? FILES[path] : undefined;
  if (!page || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  let body = cache.get(page.file);
  if (!body) {
    body = readFileSync(new URL(page.file, PAGES_DIR));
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
  return true;
}
