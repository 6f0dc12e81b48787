import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { HttpError } from './http_error';

export const MAX_BODY_BYTES = 2 * 1024 * 1024;

export async function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  // A body announced as too large is refused before any of it is read.
  if (Number(req.headers['content-length']) > limit) throw new HttpError(413, 'Request body too large', 'payload-too-large');
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    if (size > limit) throw new HttpError(413, 'Request body too large', 'payload-too-large');
    chunks.push(buf);
  }
  return Buffer.concat(chunks);
}

export async function readJson(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<unknown> {
  const body = await readBody(req, limit);
  if (body.length === 0) return {};
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    throw new HttpError(400, 'Body is not JSON', 'invalid-argument');
  }
}

/** Replies at least this long go out compressed when the caller accepts it. */
export const COMPRESS_FROM_BYTES = 1024;

/** The encoding to answer with for this request's Accept-Encoding, if any. */
export function acceptedEncoding(req: IncomingMessage | undefined): 'br' | 'gzip' | null {
  const accepted = String(req?.headers['accept-encoding'] ?? '');
  if (/\bbr\b/.test(accepted)) return 'br';
  if (/\bgzip\b/.test(accepted)) return 'gzip';
  return null;
}

/** Fast settings: a reply is compressed once, on the request's path. */
function compress(body: Buffer, encoding: 'br' | 'gzip'): Buffer {
  return encoding === 'br' ? brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 } }) : gzipSync(body, { level: 6 });
}

export function send(res: ServerResponse, status: number, body: string | Buffer, contentType: string, extraHeaders: Record<string, string> = {}): void {
  const headers: Record<string, string | number> = {
    'Content-Type': contentType,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
    ...extraHeaders,
  };
  const length = typeof body === 'string' ? Buffer.byteLength(body) : body.length;
  const compressible = length >= COMPRESS_FROM_BYTES && contentType.startsWith('application/json');
  const encoding = compressible ? acceptedEncoding(res.req) : null;
  if (compressible) headers.Vary = 'Accept-Encoding';
  // A text body goes out as it is: Node writes it with the headers in one piece, a buffer as a second one.
  const out = encoding ? compress(Buffer.from(body), encoding) : body;
  if (encoding) headers['Content-Encoding'] = encoding;
  headers['Content-Length'] = typeof out === 'string' ? length : out.length;
  res.writeHead(status, headers);
  res.end(out);
}

/** JSON that a browser may keep and revalidate: a strong ETag of its bytes, 304 when it still holds them. */
export function sendRevalidatedJson(res: ServerResponse, value: unknown): void {
  const body = JSON.stringify(value);
  const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
  if (res.req?.headers['if-none-match'] === etag) {
    res.writeHead(304, { ETag: etag, 'Cache-Control': 'no-cache' });
    res.end();
    return;
  }
  send(res, 200, body, 'application/json; charset=utf-8', { ETag: etag, 'Cache-Control': 'no-cache' });
}

export const JSON_TYPE = 'application/json; charset=utf-8';
export const TEXT_TYPE = 'text/plain; charset=utf-8';

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value), JSON_TYPE);
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  send(res, status, text, TEXT_TYPE);
}

export function sendError(res: ServerResponse, error: HttpError): void {
  for (const [name, value] of Object.entries(error.headers)) res.setHeader(name, value);
  sendJson(res, error.status, { message: error.message, code: error.code });
}

export function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match ? match[1] : null;
}

export function headerText(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}
