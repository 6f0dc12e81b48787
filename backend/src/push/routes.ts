import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from '../http/io';
import type { BackendServices } from '../services';
import { pushHubOf } from './push_service';

/**
 * POST /push/token: a new install token. Like a phone's push token it names
 * an installation, not a user; "registration-adddevicetoken" binds it.
 */
export async function handlePush(path: string, req: IncomingMessage, res: ServerResponse, services: BackendServices): Promise<void> {
  if (path === 'token' && req.method === 'POST') return sendJson(res, 200, { token: await pushHubOf(services).issueToken() });
  sendJson(res, 404, { message: 'Not found', code: 'not-found' });
}
