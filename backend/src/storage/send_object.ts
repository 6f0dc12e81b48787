import { open } from 'node:fs/promises';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream/promises';
import { notFound } from '../http/http_error';
import { userFileHeaders } from '../http/user_file_headers';
import { parseByteRange } from './byte_range';
import type { StoredObject } from './object_store';

/** A file on disk as it is served: its bytes are streamed, never read whole. */
export interface ServedFile {
  path: string;
  size: number;
  contentType: string;
  /** Quoted entity tag. */
  etag: string;
  lastModified?: string;
  headers: OutgoingHttpHeaders;
}

/** A link that names one version of the bytes may be cached for good; any other is asked again on each use. */
export type CacheLifetime = 'lasting' | 'revalidated';

const A_YEAR_SECONDS = 365 * 24 * 60 * 60;

function cacheControlOf(object: StoredObject, lifetime: CacheLifetime): string {
  // A user's objects are for that user's browser only; seeded media are the same for everyone.
  if (lifetime === 'lasting') return `${object.isPublic ? 'public' : 'private'}, max-age=${A_YEAR_SECONDS}, immutable`;
  // An unversioned link keeps naming the object when it is replaced, so private objects are revalidated on
  // every use; seeded media change only with a release.
  return object.isPublic ? 'public, max-age=3600' : 'private, no-cache';
}

/** Sends an object's bytes with ranges (media seeking), entity tags and HEAD. */
export function sendObject(req: IncomingMessage, res: ServerResponse, object: StoredObject, file: string, lifetime: CacheLifetime = 'revalidated'): Promise<void> {
  return sendFile(req, res, {
    path: file,
    size: object.size,
    contentType: object.contentType,
    etag: `"${object.md5}"`,
    lastModified: object.updatedAt,
    headers: {
      'Cache-Control': cacheControlOf(object, lifetime),
      // Seeded documents (PDF) are ours and must open in the browser's viewer, which a sandbox would block;
      // everything a user uploaded is sandboxed.
      ...(object.isPublic ? { 'Content-Disposition': 'inline', 'X-Content-Type-Options': 'nosniff' } : userFileHeaders(object.contentType)),
    },
  });
}

export async function sendFile(req: IncomingMessage, res: ServerResponse, file: ServedFile): Promise<void> {
  const headers: OutgoingHttpHeaders = {
    'Content-Type': file.contentType,
    'Accept-Ranges': 'bytes',
    ETag: file.etag,
    ...(file.lastModified ? { 'Last-Modified': new Date(file.lastModified).toUTCString() } : {}),
    ...file.headers,
  };
  if (req.headers['if-none-match'] === file.etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const ifRange = req.headers['if-range'];
  const range = ifRange && ifRange !== file.etag ? ({ kind: 'full' } as const) : parseByteRange(req.headers.range, file.size);
  if (range.kind === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${file.size}`, 'Content-Length': 0 });
    res.end();
    return;
  }
  const handle = await open(file.path, 'r').catch(() => {
    throw notFound('The file has no stored bytes');
  });
  try {
    const [start, end] = range.kind === 'partial' ? [range.start, range.end] : [0, file.size - 1];
    if (range.kind === 'partial') {
      res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${file.size}`, 'Content-Length': end - start + 1 });
    } else {
      res.writeHead(200, { ...headers, 'Content-Length': file.size });
    }
    if (req.method === 'HEAD' || file.size === 0) {
      res.end();
      return;
    }
    await pipeline(handle.createReadStream({ start, end, autoClose: false }), res).catch(() => res.destroy());
  } finally {
    await handle.close();
  }
}
