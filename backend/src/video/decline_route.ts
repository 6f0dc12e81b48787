import type { IncomingMessage, ServerResponse } from 'node:http';
import { badRequest, forbidden, HttpError, notFound } from '../http/http_error';
import { readJson } from '../http/io';
import type { BackendServices } from '../services';
import { callsOf } from './call_service';

const DECLINE_PATH = /^\/video\/calls\/([^/]{1,300})\/decline$/;
const MAX_BODY_BYTES = 4 * 1024;

/**
 * POST /video/calls/<call id>/decline {"token"}: the service worker's Decline
 * on a ringing call's notification while no page is open. The token came with
 * the ringing push; the caller's phone hears the call end as a rejection.
 */
export async function handleCallDecline(url: URL, req: IncomingMessage, res: ServerResponse, services: BackendServices): Promise<void> {
  const match = DECLINE_PATH.exec(url.pathname);
  if (!match || req.method !== 'POST') throw notFound();
  let callId: string;
  try {
    callId = decodeURIComponent(match[1]);
  } catch {
    throw badRequest('The call id is not well formed');
  }
  const body = await readJson(req, MAX_BODY_BYTES);
  const token = typeof body === 'object' && body !== null && typeof (body as { token?: unknown }).token === 'string' ? (body as { token: string }).token : '';
  const reply = await callsOf(services).server.declineFromNotification(callId, token);
  if (!reply) throw forbidden('The decline is not valid for this call');
  if (!reply.ok) throw new HttpError(409, reply.message, reply.code);
  res.writeHead(204, { 'Cache-Control': 'no-store' });
  res.end();
}
