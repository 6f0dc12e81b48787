import type { IncomingMessage, ServerResponse } from 'node:http';
import { badRequest, HttpError, notFound } from '../http/http_error';
import { readJson, sendJson } from '../http/io';
import type { BackendServices } from '../services';
import { callerOf } from './accounts';

const MAX_AUTH_BODY = 16 * 1024;

/** The identity service: password sign-in, token refresh and sign-out under /auth/. */
export async function handleAuth(path: string, req: IncomingMessage, res: ServerResponse, services: BackendServices): Promise<void> {
  if (req.method !== 'POST') throw new HttpError(405, 'POST only', 'method-not-allowed');
  const body = (await readJson(req, MAX_AUTH_BODY)) as Record<string, unknown>;
  switch (path) {
    case 'signInWithPassword': {
      const email = typeof body.email === 'string' ? body.email : '';
      const password = typeof body.password === 'string' ? body.password : '';
      if (!email || !password) throw badRequest('E-mail and password are required', 'invalid-credential');
      const result = await services.accounts.checkPassword(email, password);
      if (result === 'user-not-found') throw new HttpError(400, 'No account has this e-mail address', 'user-not-found');
      if (result === 'wrong-password') throw new HttpError(400, 'The password is wrong', 'wrong-password');
      const tokens = await services.tokens.issue(callerOf(result), result.email_verified === 1);
      sendJson(res, 200, { uid: result.uid, email: result.email, ...tokens });
      return;
    }
    case 'token': {
      const refreshToken = typeof body.refreshToken === 'string' ? body.refreshToken : '';
      const uid = refreshToken ? services.tokens.consumeRefreshToken(refreshToken) : null;
      const account = uid ? services.accounts.findByUid(uid) : undefined;
      if (!account) throw new HttpError(401, 'The session has ended', 'session-expired');
      const tokens = await services.tokens.issue(callerOf(account), account.email_verified === 1);
      sendJson(res, 200, { uid: account.uid, email: account.email, ...tokens });
      return;
    }
    case 'signOut': {
      if (typeof body.refreshToken === 'string') services.tokens.revokeRefreshToken(body.refreshToken);
      sendJson(res, 200, {});
      return;
    }
    default:
      throw notFound();
  }
}
