/*
 * Handles the requests of e-mail and password accounts, from sign-up and sign-in to password
 * change and account lookup. Input arrives as an untyped body, refusals are thrown as errors with
 * a code, and whatever opens or continues a session ends in sessionReply. Sign-in and
 * re-authentication share one limited password check, so guesses through either count together.
 * The time of the last sign-in links the rest: a refresh carries it on, and a password change
 * demands that it be recent.
 */
import type { IncomingMessage } from 'node:http';
import type { BackendServices } from '../services';
import { authError } from './auth_errors';
import { requireEmail, requireNewPassword, requireRulePassword } from './credential_rules';
import { signInThrottleOf } from './sign_in_throttle';
import { signUpLimitOf } from './sign_up_limit';
import { nowSeconds } from './tokens';
import { requireSignedIn, sessionReply, type SessionReply } from './sessions';

export type AuthBody = Record<string, unknown>;

/** A password change needs a sign-in with a credential this recent (seconds). */
export const RECENT_LOGIN_SECONDS = 5 * 60;

/**
 * A missing field and one of another type both become the empty string, so callers need a single
 * test for "not given".
 */
export const textOf = (body: AuthBody, key: string): string => (typeof body[key] === 'string' ? (body[key] as string) : '');

/** Checks a password under the guess limits: a failure counts against the account and the caller's address. */
async function checkPasswordLimited(email: string, password: string, req: IncomingMessage, services: BackendServices) {
  const throttle = signInThrottleOf(services);
  const address = req.socket.remoteAddress ?? '';
  // Comes before the password check, so a blocked caller is turned away without the cost of a
  // hash.
  throttle.assertMayTry(email, address);
  const result = await services.accounts.checkPassword(email, password);
  // A string is a failure code and an object is the account row. An unknown address counts as a
  // failure just like a wrong password.
  if (typeof result === 'string') throttle.failed(email, address);
  else throttle.succeeded(email, address);
  return result;
}

export async function signInWithPassword(body: AuthBody, req: IncomingMessage, services: BackendServices): Promise<SessionReply> {
  const email = requireEmail(body.email);
  const password = textOf(body, 'password');
  // An empty password is refused before the throttle, so it does not count as a guess.
  if (!password) throw authError('wrong-password');
  const result = await checkPasswordLimited(email, password, req, services);
  if (typeof result === 'string') throw authError(result);
  return sessionReply(services, result);
}

/** Creates a client account; staff accounts come only from administrators. */
export async function signUp(body: AuthBody, req: IncomingMessage, services: BackendServices): Promise<SessionReply> {
  const email = requireEmail(body.email);
  const password = requireNewPassword(body.password);
  const limit = signUpLimitOf(services, services.settings.signUpsPerHour);
  const address = req.socket.remoteAddress ?? '';
  // The place is taken before the first await, so sign-ups running at the same time each hold
  // their own. Without a limit there is no place, and the calls on it below do nothing.
  const place = limit?.hold(address);
  let account;
  try {
    if (await services.accounts.findByEmail(email)) throw authError('email-already-in-use');
    try {
      account = await services.accounts.create({ email, password, usertype: 'customer' });
    } catch (error) {
      // Two sign-ups of one address at once: the second meets the unique index.
      if (await services.accounts.findByEmail(email)) throw authError('email-already-in-use');
      // Any failure other than a taken address goes on unchanged.
      throw error;
    }
    // Reached only once the row is stored; a refused or failed sign-up goes straight to the
    // release.
    place?.made();
  } finally {
    place?.release();
  }
  return sessionReply(services, account, { isNewUser: true });
}

export async function refreshSession(body: AuthBody, services: BackendServices): Promise<SessionReply> {
  const refreshToken = textOf(body, 'refreshToken');
  // A session whose account no longer exists is refused in the same way as a missing one.
  const session = refreshToken ? await services.tokens.consumeRefreshToken(refreshToken) : null;
  const account = session ? await services.accounts.findByUid(session.uid) : undefined;
  if (!session || !account) {
    // The phone's last ID token may say whose session ended; a disabled account is told so, for the sign-in page.
    const idToken = textOf(body, 'idToken');
    const uid = idToken ? await services.tokens.signedFor(idToken) : null;
    // The ID token only chooses which refusal is sent; it cannot renew the session, as both paths
    // end in an error.
    if (uid && (await services.accounts.findByUid(uid))?.disabled_at) throw authError('user-disabled', 403);
    throw authError('session-expired', 401);
  }
  // Passes on the old sign-in time and session id, so that refreshing does not make an old sign-in
  // look recent to updatePassword.
  return sessionReply(services, account, { authTime: session.authTime, sessionId: session.sessionId });
}

/**
 * Asks for no signed-in caller, and answers the same when no refresh token is given.
 */
export async function signOut(body: AuthBody, services: BackendServices): Promise<Record<string, never>> {
  const refreshToken = textOf(body, 'refreshToken');
  if (refreshToken) await services.tokens.revokeRefreshToken(refreshToken);
  return {};
}

/** Proves the signed-in caller's password again; the new session counts as a recent sign-in. */
export async function reauthenticate(body: AuthBody, req: IncomingMessage, services: BackendServices): Promise<SessionReply> {
  const caller = await requireSignedIn(req, services);
  const email = requireEmail(body.email);
  const password = textOf(body, 'password');
  if (!password) throw authError('wrong-password');
  const result = await checkPasswordLimited(email, password, req, services);
  if (typeof result === 'string') throw authError(result);
  // Compared after the password check, so a wrong password for another account is reported as
  // wrong-password, and only a right one as user-mismatch.
  if (result.uid !== caller.uid) throw authError('user-mismatch');
  const replaced = textOf(body, 'refreshToken');
  // The old session is dropped only after the proof succeeded; a failed attempt leaves it in
  // place.
  if (replaced) await services.tokens.dropRefreshToken(replaced);
  return sessionReply(services, result);
}

/** Sets the signed-in caller's password and ends every other session of the account. */
export async function updatePassword(body: AuthBody, req: IncomingMessage, services: BackendServices): Promise<SessionReply> {
  const caller = await requireSignedIn(req, services);
  // A sign-in 300 seconds old still passes, one of 301 does not.
  if (nowSeconds() - caller.authTime > RECENT_LOGIN_SECONDS) throw authError('requires-recent-login');
  const password = requireRulePassword(body.password);
  const account = await services.accounts.findByUid(caller.uid);
  if (!account) throw authError('user-not-found');
  await services.accounts.setPassword(account.uid, password);
  // Must run before sessionReply: revoking afterwards would also end the session just handed to
  // the caller.
  await services.tokens.revokeAllRefreshTokens(account.uid);
  return sessionReply(services, account);
}

export interface AccountInfo {
  uid: string;
  email: string;
  emailVerified: boolean;
  hasPassword: boolean;
  providers: string[];
  createdAt: string;
}

/** The signed-in caller's own account. */
export async function lookupAccount(req: IncomingMessage, services: BackendServices): Promise<AccountInfo> {
  const caller = await requireSignedIn(req, services);
  const account = await services.accounts.findByUid(caller.uid);
  if (!account) throw authError('user-not-found');
  const linked = await services.sql.all<{ provider: string }>('SELECT provider FROM provider_identities WHERE uid = ? ORDER BY provider', [account.uid]);
  // The account row type has no creation time, so it is read separately; the row was found just
  // above, hence the non-null assertion.
  const created = (await services.sql.get<{ created_at: string }>('SELECT created_at FROM accounts WHERE uid = ?', [account.uid]))!;
  // "password" is listed first if a hash is stored, then the linked providers by name; with
  // neither, the list is empty.
  return {
    uid: account.uid,
    email: account.email,
    emailVerified: account.email_verified === 1,
    hasPassword: account.password_hash !== null,
    providers: [...(account.password_hash !== null ? ['password'] : []), ...linked.map((l) => l.provider)],
    createdAt: created.created_at,
  };
}
