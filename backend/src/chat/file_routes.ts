import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { forbidden, unauthorized, badRequest, notFound } from '../http/http_error';
import { bearerToken, headerText, readBody, send, sendJson } from '../http/io';
import type { BackendServices } from '../services';
import { chatOf } from './chat_service';

const MAX_FILE_BYTES = 10 * 1024 * 1024;
const ALLOWED_TYPES = /^(audio|image|video)\/[a-z0-9.+-]+$|^application\/octet-stream$/;

/**
 * Files sent with chat messages: POST /chat/files?cid= uploads for a member of
 * the channel (ID token required); GET /chat/files/<id> serves it to whoever
 * holds the unguessable link the server put into the message.
 */
export async function handleChatFiles(url: URL, req: IncomingMessage, res: ServerResponse, services: BackendServices): Promise<void> {
  const chat = chatOf(services);
  if (url.pathname === '/chat/files' && req.method === 'POST') {
    const token = bearerToken(req);
    const caller = token ? await services.tokens.verify(token) : null;
    if (!caller) throw unauthorized();
    const cid = url.searchParams.get('cid') ?? '';
    const channel = chat.server.store.channel(cid);
    if (!channel || !channel.members.includes(caller.uid)) throw forbidden();
    const contentType = (headerText(req, 'content-type') ?? 'application/octet-stream').split(';')[0].trim().toLowerCase();
    if (!ALLOWED_TYPES.test(contentType)) throw badRequest('This kind of file is not accepted');
    const bytes = await readBody(req, MAX_FILE_BYTES);
    if (bytes.length === 0) throw badRequest('The file is empty');
    const id = randomBytes(24).toString('base64url');
    chat.server.store.putFile({ id, cid, userId: caller.uid, contentType, bytes }, new Date().toISOString());
    return sendJson(res, 200, { file: { id, size: bytes.length, mimeType: contentType } });
  }
  const match = /^\/chat\/files\/([A-Za-z0-9_-]{16,64})$/.exec(url.pathname);
  if (match && (req.method === 'GET' || req.method === 'HEAD')) {
    const file = chat.server.store.file(match[1]);
    if (!file) throw notFound();
    return send(res, 200, req.method === 'HEAD' ? '' : file.bytes, file.contentType);
  }
  throw notFound();
}
