import { appendFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { badRequest, forbidden, HttpError, notFound, unauthorized } from '../http/http_error';
import { bearerToken, readBody, sendJson } from '../http/io';
import { userFileHeaders } from '../http/user_file_headers';
import type { BackendServices } from '../services';
import { bytesFitMediaType } from '../storage/content_types';
import { sendFile } from '../storage/send_object';
import { callsOf } from './call_service';

const MAX_CHUNK_BYTES = 4 * 1024 * 1024;
const MAX_RECORDING_BYTES = 500 * 1024 * 1024;
/** Chunks in flight when the recording phone dropped still count for this long. */
const LATE_CHUNK_MS = 60_000;

/**
 * Recordings: the recording phone appends chunks while it records
 * (POST /video/recordings/<id>/chunks?seq=, its ID token), so a dropped call
 * keeps what was sent; GET /video/recordings/<id>?expires=&token= serves one
 * through a signed link.
 */
export async function handleRecordings(url: URL, req: IncomingMessage, res: ServerResponse, services: BackendServices): Promise<void> {
  const chunk = /^\/video\/recordings\/([A-Za-z0-9_-]{8,64})\/chunks$/.exec(url.pathname);
  if (chunk && req.method === 'POST') return appendChunk(chunk[1], url, req, res, services);
  const download = /^\/video\/recordings\/([A-Za-z0-9_-]{8,64})$/.exec(url.pathname);
  if (download && (req.method === 'GET' || req.method === 'HEAD')) return serve(download[1], url, req, res, services);
  throw notFound();
}

async function appendChunk(id: string, url: URL, req: IncomingMessage, res: ServerResponse, services: BackendServices): Promise<void> {
  const token = bearerToken(req);
  const caller = token ? await services.tokens.verify(token) : null;
  if (!caller) throw unauthorized();
  const { server } = callsOf(services);
  const seq = Number(url.searchParams.get('seq'));
  const known = await server.store.recording(id);
  if (!known) throw notFound();
  if (known.recorder !== caller.uid) throw forbidden();
  const closed = (recording: typeof known) => !recording.open && Date.now() - recording.end_ms > LATE_CHUNK_MS;
  if (closed(known)) throw forbidden('The recording is closed');
  if (!Number.isInteger(seq) || seq < 0) throw badRequest('"seq" must be a chunk number');
  const bytes = await readBody(req, MAX_CHUNK_BYTES);
  // The recording is served as the type the server chose for it; its bytes must be that type from the first one on.
  if (seq === 0 && !bytesFitMediaType(known.content_type, bytes)) throw new HttpError(415, 'A recording starts with a WebM header', 'unsupported-media-type');
  // One chunk of a recording at a time: a resend that overlaps the first send would otherwise append twice.
  const stored = await oneAtATime(id, async () => {
    const recording = await server.store.recording(id);
    if (!recording) throw notFound();
    if (closed(recording)) throw forbidden('The recording is closed');
    // A chunk sent again after a lost answer is stored once.
    if (seq < recording.chunks) return recording.chunks;
    if (seq > recording.chunks) throw badRequest(`Chunk ${recording.chunks} comes next`);
    if (recording.size + bytes.length > MAX_RECORDING_BYTES) throw badRequest('The recording is too long');
    await appendFile(join(server.recordingDir, recording.file), bytes, { mode: 0o600 });
    await server.store.noteChunk(id, bytes.length, Date.now());
    return recording.chunks + 1;
  });
  sendJson(res, 200, { stored });
}

const chunkQueues = new Map<string, Promise<unknown>>();

function oneAtATime<T>(key: string, work: () => Promise<T>): Promise<T> {
  const run = (chunkQueues.get(key) ?? Promise.resolve()).then(work, work);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  chunkQueues.set(key, settled);
  void settled.then(() => {
    if (chunkQueues.get(key) === settled) chunkQueues.delete(key);
  });
  return run;
}

async function serve(id: string, url: URL, req: IncomingMessage, res: ServerResponse, services: BackendServices): Promise<void> {
  const { server, links } = callsOf(services);
  if (!links.isValid(id, Number(url.searchParams.get('expires')), url.searchParams.get('token') ?? '')) throw forbidden('The link is not valid');
  const recording = await server.store.recording(id);
  if (!recording || recording.size === 0) throw notFound();
  const headers = { 'Cache-Control': 'private, max-age=3600', ...userFileHeaders(recording.content_type) };
  return sendFile(req, res, { path: join(server.recordingDir, recording.file), size: recording.size, contentType: recording.content_type, etag: `"${id}-${recording.size}"`, headers });
}
