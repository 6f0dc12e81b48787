import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { BackendPaths } from '../paths';

/** The stable addresses of our own terms, privacy and references pages; the app's configuration names them. */
export const LEGAL_PAGE_PATHS = {
  terms: '/terms-and-conditions/',
  privacy: '/privacy-policy/',
  /** Below the product site's address, which is this origin unless configured otherwise. */
  references: '/references/',
} as const;

const FILES: Readonly<Record<string, string>> = {
  [LEGAL_PAGE_PATHS.terms]: 'terms.html',
  [LEGAL_PAGE_PATHS.privacy]: 'privacy.html',
  [LEGAL_PAGE_PATHS.references]: 'references.html',
};

const cache = new Map<string, Buffer>();

/** A static document with no script, framed by the app's web view on this origin only. */
export function serveLegalPage(path: string, req: IncomingMessage, res: ServerResponse): boolean {
  const file = Object.hasOwn(FILES, path) ? FILES[path] : undefined;
  if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  let body = cache.get(file);
  if (!body) {
    body = readFileSync(join(BackendPaths.legalPages, file));
    cache.set(file, body);
  }
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': body.length,
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'; base-uri 'none'; form-action 'none'",
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-cache',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}
