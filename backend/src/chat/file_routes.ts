/*
 * Stores uploaded chat files and serves them back, with access settled before any content is sent.
 * An upload checks caller and membership, takes a slot, receives the body, checks its type and the
 * quota, then commits the file and records it. A download is admitted by a link token or by an ID
 * token plus membership, and its bytes come from the file directory or from the store. Both routes
 * reach the same chat server through chatOf.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { CHAT_FILES_PATH } from '@zorvalen/common/contracts/chat_wire';
import { forbidden, unauthorized, badRequest, notFound, HttpError } from '../http/http_error';
import { bearerToken, headerText, sendJson } from '../http/io';
import { receiveUpload, uploadSlotsOf } from '../http/upload';
import { userFileHeaders } from '../http/user_file_headers';
import type { BackendServices } from '../services';
import { acceptedMediaType } from '../storage/content_types';
import { assertRoomFor } from '../storage/quota';
import { sendFile } from '../storage/send_object';
import { chatOf } from './chat_service';
import { mayShareChannel } from './chat_rules';
import { ChatError } from './chat_error';

const MAX_FILE_BYTES = 10 * 1024 * 1024;

/**
 * Files sent with chat messages: POST /chat/files?cid= uploads a picture,
 * sound or video for a member of the channel (ID token required); GET
 * /chat/files/<id> serves it with the signed link the server put into the
 * message, or to a member of its channel with an ID token.
 */
export async function handleChatFiles(url: URL, req: IncomingMessage, res: ServerResponse, services: BackendServices): Promise<void> {
  if (url.pathname === CHAT_FILES_PATH && req.method === 'POST') return upload(url, req, res, services);
  // Upload ids are 24 random bytes, which base64url writes as 32 characters, within the 16 to 64
  // taken here. Slashes and dots do not match, so an id cannot carry a path.
  const match = /^\/chat\/files\/([A-Za-z0-9_-]{16,64})$/.exec(url.pathname);
  if (match && (req.method === 'GET' || req.method === 'HEAD')) return download(match[1], url, req, res, services);
  throw notFound();
}

async function callerOf(req: IncomingMessage, services: BackendServices) {
  const token = bearerToken(req);
  const caller = token ? await services.tokens.verify(token) : null;
  if (!caller) throw unauthorized();
  return caller;
}

/**
 * Turns the chat server's own refusal into a 'forbidden' answer. Other errors pass through
 * unchanged, so a failing store is not reported as missing membership.
 */
async function assertMember(services: BackendServices, uid: string, cid: string): Promise<void> {
  try {
    await chatOf(services).server.memberChannel(uid, cid);
  } catch (error) {
    if (error instanceof ChatError) throw forbidden();
    throw error;
  }
}

async function upload(url: URL, req: IncomingMessage, res: ServerResponse, services: BackendServices): Promise<void> {
  const caller = await callerOf(req, services);
  const cid = url.searchParams.get('cid') ?? '';
  await assertMember(services, caller.uid, cid);
  const chat = chatOf(services).server;
  // Taken outside the try: if acquire throws, there is no slot to give back. From here on the
  // outer finally releases it on every path.
  const release = uploadSlotsOf(services).acquire(caller.uid);
  try {
    const received = await receiveUpload(req, chat.fileDir, MAX_FILE_BYTES);
    try {
      if (received.size === 0) throw badRequest('The file is empty');
      // The accepted type, not the header's text, is what gets stored and later served. A missing
      // header is checked as an empty string.
      const contentType = acceptedMediaType(headerText(req, 'content-type') ?? '', received.head);
      if (!contentType) throw new HttpError(415, 'Only pictures (JPEG, PNG, GIF, WebP), sound and video are accepted', 'unsupported-media-type');
      // The quota is checked against the size really received, so this has to follow the upload
      // and precede the commit.
      await assertRoomFor(services, caller.uid, received.size);
      // The public id and the name on disk are drawn separately: the reply gives the id, and
      // nothing in it reveals blobFile.
      const id = randomBytes(24).toString('base64url');
      const blobFile = randomBytes(16).toString('hex');
      await received.commit(blobFile);
      // Recorded only after the commit, so a row does not name a file that is still to be written.
      await chat.store.putFile({ id, cid, userId: caller.uid, contentType, blobFile, size: received.size }, new Date().toISOString());
      sendJson(res, 200, { file: { id, size: received.size, mimeType: contentType } });
    } finally {
      // Runs after a successful commit too, so discard has to leave a committed file in place.
      await received.discard();
    }
  } finally {
    release();
  }
}

async function download(id: string, url: URL, req: IncomingMessage, res: ServerResponse, services: BackendServices): Promise<void> {
  const chat = chatOf(services).server;
  const token = url.searchParams.get('token');
  const file = await chat.store.file(id);
  // Any token parameter, even an empty one, selects the link check; there is no falling back to
  // the ID token.
  if (token !== null) {
    if (!chat.fileLinks.isValid(id, token)) throw forbidden('The link is not valid');
    if (!file) throw notFound();
    // A link lasts only as long as its channel: once its members no longer share it, neither of them reads it.
    const channel = await chat.store.channel(file.cid);
    if (!channel || !(await mayShareChannel(services, channel.members[0], channel.members[1]))) throw forbidden('This conversation has ended');
  } else {
    const caller = await callerOf(req, services);
    // Reported only after the caller is known, so a request without a valid ID token gets the same
    // answer whether or not the file exists.
    if (!file) throw notFound();
    await assertMember(services, caller.uid, file.cid);
  }
  const headers = { 'Cache-Control': 'private, max-age=86400', ...userFileHeaders(file.contentType) };
  // A row without a blobFile has its bytes read from the store. HEAD gets the same headers, length
  // included, but no body.
  if (file.blobFile === null) {
    const bytes = (await chat.store.storedBytes(id)) ?? Buffer.alloc(0);
    res.writeHead(200, { 'Content-Type': file.contentType, 'Content-Length': bytes.length, ...headers });
    res.end(req.method === 'HEAD' ? undefined : bytes);
    return;
  }
  // The id can serve as the ETag because each upload gets a fresh one.
  return sendFile(req, res, { path: join(chat.fileDir, file.blobFile), size: file.size, contentType: file.contentType, etag: `"${id}"`, headers });
}

