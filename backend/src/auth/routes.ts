/*
 * Routes each request under /auth/ by its path. The reset page and the provider choosers write
 * their own answers; every other path is looked up in a table of JSON operations, whose result is
 * awaited and sent with status 200. Operations report failure by throwing, and the error passes
 * through to the caller of handleAuth.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, notFound } from '../http/http_error';
import { readJson, sendJson } from '../http/io';
import type { BackendServices } from '../services';
import {
  lookupAccount,
  reauthenticate,
  refreshSession,
  signInWithPassword,
  signOut,
  signUp,
  updatePassword,
  type AuthBody,
} from './email_password';
import { sendPasswordResetEmail } from './password_reset';
import { authorizeApple, authorizeGoogle, handleProviderPage } from './provider_pages';
import { signInWithIdp } from './provider_sign_in';
import { handleResetPage } from './reset_page';

const MAX_AUTH_BODY = 16 * 1024;

type JsonOperation = (body: AuthBody, req: IncomingMessage, services: BackendServices) => Promise<unknown> | unknown;

/** POST operations with a JSON body and a JSON answer; failures answer {"message", "code"}. */
const JSON_OPERATIONS: Record<string, JsonOperation> = {
  signInWithPassword: (body, req, services) => signInWithPassword(body, req, services),
  signUp: (body, req, services) => signUp(body, req, services),
  // Gets no request: the refresh token in the body is all it has to find the session by.
  token: (body, _req, services) => refreshSession(body, services),
  signOut: (body, _req, services) => signOut(body, services),
  sendPasswordResetEmail: (body, req, services) => sendPasswordResetEmail(body, req, services),
  reauthenticate: (body, req, services) => reauthenticate(body, req, services),
  updatePassword: (body, req, services) => updatePassword(body, req, services),
  // Ignores the body; the account has to come from the request itself.
  lookup: (_body, req, services) => lookupAccount(req, services),
  signInWithIdp: (body, req, services) => signInWithIdp(body, req, services),
  'provider/google/authorize': (body, _req, services) => authorizeGoogle(body, services),
  'provider/apple/authorize': (body, _req, services) => authorizeApple(body, services),
};

/** The identity service under /auth/: sessions, accounts, password reset and the provider stand-ins. */
export async function handleAuth(path: string, req: IncomingMessage, res: ServerResponse, services: BackendServices): Promise<void> {
  // Handled before the JSON path because it takes GET as well as POST, and its POST body is a
  // form.
  if (path === 'action') return handleResetPage(req, res, services);
  // The stand-in choosers sign anyone in as any identity typed into them: never on a deployment.
  if (path.startsWith('provider/') && !services.settings.providerStandIns) throw notFound();
  if (path === 'provider/google' || path === 'provider/apple') {
    if (req.method !== 'GET') throw new HttpError(405, 'GET only', 'method-not-allowed');
    return handleProviderPage(path === 'provider/google' ? 'google' : 'apple', req, res);
  }
  // Object.hasOwn keeps a path such as "constructor" from finding a member that the table inherits
  // from Object.prototype.
  const operation = Object.hasOwn(JSON_OPERATIONS, path) ? JSON_OPERATIONS[path] : undefined;
  if (!operation) throw notFound();
  // Checked after the lookup, so GET on signUp answers 405 while GET on an unknown name answers
  // 404.
  if (req.method !== 'POST') throw new HttpError(405, 'POST only', 'method-not-allowed');
  const body = await readJson(req, MAX_AUTH_BODY);
  // An array, null or a bare string becomes an empty object, so operations can read fields without
  // a guard. The types of the field values are still unchecked.
  const fields: AuthBody = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as AuthBody) : {};
  sendJson(res, 200, await operation(fields, req, services));
}
