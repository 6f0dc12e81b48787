import { createHmac } from 'node:crypto';
import { SignJWT, jwtVerify, type JWTPayload } from 'jose';
import type { BackendServices } from '../services';

const ISSUER = 'zorvalen-local-auth';
const AUDIENCE = 'zorvalen-chat';
/** A connection keeps the token it was made with; a day covers a long session without a refresh. */
const LIFETIME_SECONDS = 24 * 60 * 60;

export type ChatTokenCheck = { ok: true; userId: string; sessionId: string } | { ok: false; reason: 'expired' | 'invalid' };

/**
 * Chat (and call) tokens: signed for one user id only, with a key derived from
 * the ID-token secret so that neither kind of token passes for the other, and
 * tied to the sign-in session they were made in: they end with it.
 */
export class ChatTokens {
  private readonly key: Uint8Array;

  constructor(
    signingSecret: string,
    private readonly isSessionLive: (sessionId: string) => Promise<boolean>,
  ) {
    this.key = createHmac('sha256', signingSecret).update('zorvalen chat tokens').digest();
  }

  sign(userId: string, sessionId: string, lifetimeSeconds = LIFETIME_SECONDS): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({ user_id: userId, sid: sessionId })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(userId)
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setIssuedAt(now)
      .setExpirationTime(now + lifetimeSeconds)
      .sign(this.key);
  }

  async verify(token: string): Promise<ChatTokenCheck> {
    let payload: JWTPayload;
    try {
      payload = (await jwtVerify(token, this.key, { issuer: ISSUER, audience: AUDIENCE, algorithms: ['HS256'] })).payload;
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      return { ok: false, reason: code === 'ERR_JWT_EXPIRED' ? 'expired' : 'invalid' };
    }
    if (typeof payload.sub !== 'string' || payload.sub === '') return { ok: false, reason: 'invalid' };
    // A store that fails is no verdict on the token: the error goes on, and the phone is not told to sign in again.
    if (typeof payload.sid !== 'string' || !(await this.isSessionLive(payload.sid))) return { ok: false, reason: 'expired' };
    return { ok: true, userId: payload.sub, sessionId: payload.sid };
  }
}

const tokensByBackend = new WeakMap<BackendServices, ChatTokens>();

/** The chat and call tokens of a running backend; the chat and the call service share them. */
export function chatTokensOf(services: BackendServices): ChatTokens {
  let tokens = tokensByBackend.get(services);
  if (!tokens) {
    tokens = new ChatTokens(services.settings.tokenSigningKey, (sid) => services.tokens.isSessionLive(sid));
    tokensByBackend.set(services, tokens);
  }
  return tokens;
}
