import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve } from 'node:path';
import sirv, { type RequestHandler } from 'sirv';

/**
 * The app's pages load only our own code (and the inline scripts the build
 * wrote into index.html, by their hashes); pictures, sound and pages shown in
 * the in-app web view may come from elsewhere. No other site may frame the app.
 */
export const appPagePolicy = (scriptHashes: readonly string[] = []): string => [
  "default-src 'self'",
  ["script-src 'self'", ...scriptHashes].join(' '),
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https: http:",
  "media-src 'self' data: blob: https: http:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "frame-src 'self' https: http:",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** The CSP sources of a page's inline scripts; a script with a src attribute is not one. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    (m) => `'sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}'`,
  );
}

const pagePolicies = new Map<string, { stamp: string; policy: string }>();

/** The page policy for the built app in root, read again whenever its index.html is rebuilt. */
function pagePolicyOf(root: string): string {
  const index = join(root, 'index.html');
  let stamp = 'none';
  try {
    const stats = statSync(index);
    stamp = `${stats.mtimeMs}:${stats.size}`;
  } catch {
    // No page yet: nothing inline to allow.
  }
  const known = pagePolicies.get(root);
  if (known?.stamp === stamp) return known.policy;
  const policy = appPagePolicy(stamp === 'none' ? [] : inlineScriptHashes(readFileSync(index, 'utf8')));
  pagePolicies.set(root, { stamp, policy });
  return policy;
}

const APP_PAGE_HEADERS = {
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'same-origin',
};

/**
 * Hashed build files never change under their name; everything else is revalidated by its ETag.
 * Pictures the build hashes sit right in assets/; the packaged ones (whose names may hold a dash) in its folders.
 */
const HASHED = /^\/assets\/(?:.+-[A-Za-z0-9_-]{8,}\.(?:js|css|woff2?)|[^/]+-[A-Za-z0-9_-]{8,}\.(?:svg|png|webp|avif|jpe?g))$/;

function cachePolicyOf(pathname: string): string {
  return HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const isPage = (pathname: string) => extname(pathname) === '' || extname(pathname) === '.html';

const servers = new Map<string, RequestHandler>();

/**
 * The built app through sirv: its precompressed brotli and gzip files chosen
 * by Accept-Encoding, weak ETags with 304 replies, byte ranges, and
 * index.html for client-side routes (paths without an extension).
 */
function appServer(root: string): RequestHandler {
  let server = servers.get(root);
  if (!server) {
    server = sirv(root, {
      etag: true,
      gzip: true,
      brotli: true,
      single: true,
      dotfiles: false,
      setHeaders: (res, pathname) => {
        res.setHeader('Cache-Control', cachePolicyOf(pathname));
        res.setHeader('X-Content-Type-Options', 'nosniff');
        if (isPage(pathname)) {
          res.setHeader('Content-Security-Policy', pagePolicyOf(root));
          for (const [name, value] of Object.entries(APP_PAGE_HEADERS)) res.setHeader(name, value);
        }
      },
    });
    servers.set(root, server);
  }
  return server;
}

/** Serves the built app; answers false when the path names nothing it holds. */
export function serveStatic(appDir: string, pathname: string, req: IncomingMessage, res: ServerResponse): boolean {
  const root = resolve(appDir);
  if (!existsSync(root)) return false;
  let handled = true;
  appServer(root)(req, res, () => {
    handled = false;
  });
  if (!handled) return false;
  return true;
}
