import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** JSON that may sit inside a <script> element without ending it. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
}

export interface PageParts {
  title: string;
  /** CSS for one <style> element. */
  style: string;
  body: string;
  /** Script text for one inline <script> element; none means no script may run. */
  script?: string;
}

const BASE_STYLE = `
  *, *::before, *::after { box-sizing: border-box; }
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #1f1d3a; background: #f4f4f8; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 20px 40px; }
  h1 { font-size: 22px; margin: 8px 0 4px; }
  p { line-height: 1.45; }
  label { display: block; font-size: 14px; margin: 14px 0 6px; }
  input { width: 100%; font: inherit; padding: 11px 12px; border: 1px solid #c7c6d6; border-radius: 8px; background: #fff; }
  button { font: inherit; cursor: pointer; }
  .primary { width: 100%; margin-top: 18px; padding: 12px; border: 0; border-radius: 999px; background: #3b3767; color: #fff; }
  .secondary { width: 100%; margin-top: 10px; padding: 12px; border: 1px solid #3b3767; border-radius: 999px; background: #fff; color: #3b3767; }
  .error { color: #c62828; }
  .note { font-size: 13px; color: #5d5b75; background: #e9e8f3; border-radius: 8px; padding: 8px 10px; }
`;

/**
 * Sends one of our own pages with a per-response nonce: only its own inline
 * style and script run, it cannot be framed and it sends no referrer (the
 * reset link's code must not leak).
 */
export function sendPage(res: ServerResponse, status: number, page: PageParts): void {
  const nonce = randomBytes(16).toString('base64');
  const csp = [
    "default-src 'none'",
    `style-src 'nonce-${nonce}'`,
    page.script ? `script-src 'nonce-${nonce}'` : "script-src 'none'",
    "connect-src 'self'",
    "img-src 'self' data:",
    "form-action 'self'",
    "frame-ancestors 'none'",
    "base-uri 'none'",
  ].join('; ');
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<link rel="icon" href="data:,">
<title>${escapeHtml(page.title)}</title>
<style nonce="${nonce}">${BASE_STYLE}${page.style}</style>
</head>
<body>
${page.body}
${page.script ? `<script nonce="${nonce}">${page.script}</script>` : ''}
</body>
</html>`;
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Content-Security-Policy': csp,
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Cache-Control': 'no-store',
  });
  res.end(html);
}
