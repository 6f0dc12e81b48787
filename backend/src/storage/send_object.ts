import { open } from 'node:fs/promises';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream/promises';
import { notFound } from '../http/http_error';
import { parseByteRange } from './byte_range';
import type { StoredObject } from './object_store';

/** Sends an object's bytes with ranges (media seeking), entity tags and HEAD. */
export async function sendObject(req: IncomingMessage, res: ServerResponse, object: StoredObject, file: string): Promise<void> {
  const etag = `"${object.md5}"`;
  const headers: OutgoingHttpHeaders = {
    'Content-Type': object.contentType,
    'Accept-Ranges': 'bytes',
    ETag: etag,
    'Last-Modified': new Date(object.updatedAt).toUTCString(),
    // Replaced pictures keep their link, so private objects are revalidated on every use.
    'Cache-Control': object.isPublic ? 'public, max-age=3600' : 'private, no-cache',
    'Content-Disposition': 'inline',
    'X-Content-Type-Options': 'nosniff',
    // Uploads are sniffed pictures already; the sandbox keeps any that slips through inert. Seeded
    // documents (PDF) are ours and must open in the browser's viewer, which a sandbox would block.
    ...(object.isPublic ? {} : { 'Content-Security-Policy': "default-src 'none'; sandbox" }),
  };
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const ifRange = req.headers['if-range'];
  const range = ifRange && ifRange !== etag ? ({ kind: 'full' } as const) : parseByteRange(req.headers.range, object.size);
  if (range.kind === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${object.size}`, 'Content-Length': 0 });
    res.end();
    return;
  }
  const handle = await open(file, 'r').catch(() => {
    throw notFound('The object has no stored bytes');
  });
  try {
    const [start, end] = range.kind === 'partial' ? [range.start, range.end] : [0, object.size - 1];
    if (range.kind === 'partial') {
      res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${object.size}`, 'Content-Length': end - start + 1 });
    } else {
      res.writeHead(200, { ...headers, 'Content-Length': object.size });
    }
    if (req.method === 'HEAD' || object.size === 0) {
      res.end();
      return;
    }
    await pipeline(handle.createReadStream({ start, end, autoClose: false }), res).catch(() => res.destroy());
  } finally {
    await handle.close();
  }
}
