import type { IncomingMessage } from 'node:http';
import { unauthorized } from '../http/http_error';
import { bearerToken } from '../http/io';
import type { BackendServices } from '../services';
import { callerOf, type AccountRow } from './accounts';
import { authError } from './auth_errors';
import type { VerifiedCaller } from './tokens';

export type SignInProvider = 'password' | 'google.com' | 'apple.com';

/** The answer of every operation that starts or renews a session. */
export interface SessionReply {
  uid: string;
  email: string;
  idToken: string;
  refreshToken: string;
  expiresIn: number;
  isNewUser: boolean;
  providerId: SignInProvider;
  displayName: string;
}

export async function sessionReply(
  services: BackendServices,
  account: AccountRow,
  extra: { isNewUser?: boolean; providerId?: SignInProvider; displayName?: string; authTime?: number; sessionId?: string } = {},
): Promise<SessionReply> {
  // Every sign-in and refresh passes here, so a disabled account gets no new session by any road.
  if (account.disabled_at) throw authError('user-disabled', 403);
  const tokens = await services.tokens.issue(callerOf(account), account.email_verified === 1, extra.authTime, extra.sessionId);
  return {
    uid: account.uid,
    email: account.email,
    ...tokens,
    isNewUser: extra.isNewUser ?? false,
    providerId: extra.providerId ?? 'password',
    displayName: extra.displayName ?? '',
  };
}

/** The signed-in caller of an identity operation, from its Bearer ID token. */
export async function requireSignedIn(req: IncomingMessage, services: BackendServices): Promise<VerifiedCaller> {
  const token = bearerToken(req);
  const caller = token ? await services.tokens.verifyWithAuthTime(token) : null;
  if (!caller) throw unauthorized();
  return caller;
}
