/*
 * Answers uploads, metadata requests, downloads and deletions of stored objects. The path and
 * method pick one operation, which looks the object up in the store shared through the services
 * and reports refusals by throwing HTTP errors. Callers are identified by their ID token and
 * judged by the path rules, except that a download may present the object's own token instead. An
 * upload also holds a slot and a received file, both given back however the request ends.
 */
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Caller } from '../auth/usertype';
import { badRequest, forbidden, HttpError, notFound, unauthorized } from '../http/http_error';
import { bearerToken, sendJson } from '../http/io';
import { receiveUpload, uploadSlotsOf } from '../http/upload';
import { contentVersionOf, LINK_VERSION_PARAM, LINK_WIDTH_PARAM } from '@zorvalen/common/storage_links';
import { seededItemOf } from '../seed/seed_media';
import type { BackendServices } from '../services';
import { sniffImageType } from './content_types';
import { assertObjectName, decodeObjectName, STORAGE_BUCKET } from './object_names';
import { objectStoreOf, type StoredObject } from './object_store';
import { mayRead, mayWrite, writablePathOf } from './path_rules';
import { copyForWidth, widthAsked } from './picture_sizes';
import { assertRoomFor } from './quota';
import { sendObject } from './send_object';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/**
 * The name has to be one path segment, so its slashes must arrive percent-encoded: "/o/a%2Fb"
 * yields "a%2Fb", "/o/a/b" does not match, and a bare "/o" leaves the second group undefined.
 */
const OBJECT_ROUTE = /^\/storage\/v0\/b\/([^/]+)\/o(?:\/([^/]+))?$/;

/**
 * The file-storage stand-in under /storage/v0/b/<bucket>/o:
 * POST ?name=<name> uploads, GET /<name> answers metadata, GET /<name>?alt=media
 * the bytes (with the download token, or the caller's ID token), DELETE removes.
 */
export async function handleStorage(url: URL, req: IncomingMessage, res: ServerResponse, services: BackendServices): Promise<void> {
  const match = OBJECT_ROUTE.exec(url.pathname);
  if (!match || match[1] !== STORAGE_BUCKET) throw notFound();
  const encodedName = match[2];
  if (encodedName === undefined) {
    if (req.method !== 'POST') throw new HttpError(405, 'POST only', 'method-not-allowed');
    // searchParams has already percent-decoded this name, so it goes straight to the check, while
    // a name in the path is still encoded and passes through decodeObjectName first.
    return upload(assertObjectName(url.searchParams.get('name') ?? ''), req, res, services);
  }
  const name = assertObjectName(decodeObjectName(encodedName));
  switch (req.method) {
    case 'GET':
    case 'HEAD':
      if (url.searchParams.get('alt') === 'media') return download(name, url.searchParams, req, res, services);
      return describe(name, req, res, services);
    case 'DELETE':
      return remove(name, req, res, services);
    default:
      throw new HttpError(405, 'GET, HEAD or DELETE only', 'method-not-allowed');
  }
}

async function upload(name: string, req: IncomingMessage, res: ServerResponse, services: BackendServices): Promise<void> {
  const caller = await requireCaller(req, services);
  await assertMayWrite(caller, name, services);
  const store = objectStoreOf(services);
  // The assertion relies on assertMayWrite having refused names without a writable path. The owner
  // comes from the path, so room and ownership follow it even where the caller, who takes the
  // upload slot, is someone else.
  const ownerUid = writablePathOf(name)!.ownerUid;
  // Acquired before the try, so a failed acquire leaves nothing to release.
  const release = uploadSlotsOf(services).acquire(caller.uid);
  try {
    const received = await receiveUpload(req, store.uploadDir, MAX_UPLOAD_BYTES);
    try {
      if (received.size === 0) throw badRequest('The upload is empty');
      // The type is judged from the leading bytes received; the request's own Content-Type is not
      // consulted here.
      const contentType = sniffImageType(received.head);
      if (!contentType) throw new HttpError(415, 'Only JPEG, PNG, GIF or WebP pictures are stored', 'unsupported-media-type');
      // The size already held under this name goes along, 0 for a new one, because the upload will
      // replace that object.
      await assertRoomFor(services, ownerUid, received.size, (await store.find(name))?.size ?? 0);
      const stored = await store.place(name, received, contentType, ownerUid);
      sendJson(res, 200, metadataOf(stored));
    } finally {
      // Runs after a successful place as well as after a refusal, so discard must be harmless once
      // the object is stored.
      await received.discard();
    }
  } finally {
    release();
  }
}

async function describe(name: string, req: IncomingMessage, res: ServerResponse, services: BackendServices): Promise<void> {
  const caller = await requireCaller(req, services);
  const object = await objectStoreOf(services).find(name);
  if (!object) throw notFound('No such object');
  if (!(await mayRead(caller, object, services.access))) throw forbidden();
  sendJson(res, 200, metadataOf(object));
}

/**
 * The bytes, through the token (or the caller's ID token). A picture asked for at a width is answered with
 * its narrowest stored copy that wide; a token link that names the current version of the bytes is cached
 * for good, since a replaced object's version, and so its link, changes.
 */
async function download(name: string, query: URLSearchParams, req: IncomingMessage, res: ServerResponse, services: BackendServices): Promise<void> {
  const store = objectStoreOf(services);
  const token = query.get('token');
  const width = widthAsked(query.get(LINK_WIDTH_PARAM));
  // Any token in the query, even a wrong one, selects the token route: the ID token is then not
  // tried as a fallback.
  const object = token === null ? await readableBy(await requireCaller(req, services), name, services) : await store.find(name);
  if (!object) throw notFound('No such object');
  if (token !== null && !sameToken(token, object.downloadToken)) throw forbidden('The download token is not valid');
  const served = width === null ? object : copyOf(object, width);
  // The version is checked against the whole picture's md5, not the served copy's, so links for
  // different widths of one picture carry the same version. Without the version parameter the
  // answer is merely revalidated.
  const lasting = token !== null && query.get(LINK_VERSION_PARAM) === contentVersionOf(object.md5);
  return sendObject(req, res, served, store.blobPathOf(served), lasting ? 'lasting' : 'revalidated');
}

async function readableBy(caller: Caller, name: string, services: BackendServices): Promise<StoredObject | undefined> {
  const object = await objectStoreOf(services).find(name);
  // A missing object passes through as undefined, leaving the 404 to download.
  if (object && !(await mayRead(caller, object, services.access))) throw forbidden();
  return object;
}

/** The object's narrowest copy at least `width` wide as a stored object of its own; the object itself without one. */
function copyOf(object: StoredObject, width: number): StoredObject {
  // Only seeded pictures have copies; an object a user replaced is no longer the seeded file.
  const copies = object.blobRoot === 'seed' ? (seededItemOf(object.name, object.blobFile)?.sizes ?? []) : [];
  const copy = copyForWidth(copies, width);
  // File, size and md5 must change together: size sets the Content-Length and range limits, and
  // md5 becomes the entity tag.
  return copy ? { ...object, blobFile: copy.file, size: copy.bytes, md5: copy.md5 } : object;
}

async function remove(name: string, req: IncomingMessage, res: ServerResponse, services: BackendServices): Promise<void> {
  const caller = await requireCaller(req, services);
  await assertMayWrite(caller, name, services);
  if (!(await objectStoreOf(services).remove(name))) throw notFound('No such object');
  res.writeHead(204, { 'Cache-Control': 'no-store' });
  res.end();
}

async function requireCaller(req: IncomingMessage, services: BackendServices): Promise<Caller> {
  const token = bearerToken(req);
  const caller = token ? await services.tokens.verify(token) : null;
  if (!caller) throw unauthorized();
  return caller;
}

async function assertMayWrite(caller: Caller, name: string, services: BackendServices): Promise<void> {
  // Every verdict other than 'allowed' is refused; the callback lets the path rules ask whether an
  // account exists.
  if ((await mayWrite(caller, name, async (uid) => (await services.accounts.findByUid(uid)) !== undefined)) !== 'allowed') {
    throw forbidden('The caller may not write this path');
  }
}

function sameToken(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // timingSafeEqual throws on buffers of unequal length, so lengths are compared first: 3 bytes
  // against 4 gives false.
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The object resource as the app reads it: the download tokens give the link. */
export function metadataOf(object: StoredObject): Record<string, string> {
  // The result carries the download token, so callers must have checked access before sending it.
  return {
    name: object.name,
    bucket: STORAGE_BUCKET,
    contentType: object.contentType,
    size: String(object.size),
    md5Hash: object.md5,
    timeCreated: object.createdAt,
    updated: object.updatedAt,
    downloadTokens: object.downloadToken,
  };
}
