import { createHash, randomBytes } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';
import type { Db } from '../store/db';
import { isUserType, type Caller } from './usertype';

const ISSUER = 'zorvalen-local-auth';
const AUDIENCE = 'zorvalen';
const REFRESH_LIFETIME_SECONDS = 60 * 60 * 24 * 60;

export interface IssuedTokens {
  idToken: string;
  refreshToken: string;
  expiresIn: number;
}

/** A verified caller with the time (seconds) it last proved its credential. */
export interface VerifiedCaller extends Caller {
  authTime: number;
}

/** What a consumed refresh token hands on to the next session. */
export interface RefreshedSession {
  uid: string;
  authTime: number;
}

/** Signs and checks ID tokens; keeps refresh tokens only as hashes. */
export class TokenService {
  private readonly key: Uint8Array;
  /** Verified tokens until they expire: verification is the hot path of every request. */
  private readonly verified = new Map<string, { caller: VerifiedCaller; exp: number }>();

  constructor(
    signingKey: string,
    private readonly db: Db,
    private readonly lifetimeSeconds: number,
  ) {
    this.key = new TextEncoder().encode(signingKey);
  }

  /** A new session; `authTime` is when the caller last gave its credential (now for a sign-in). */
  async issue(caller: Caller, emailVerified: boolean, authTime = nowSeconds()): Promise<IssuedTokens> {
    const idToken = await this.signIdToken(caller, emailVerified, authTime);
    const refreshToken = randomBytes(32).toString('base64url');
    this.db
      .prepare('INSERT INTO refresh_tokens (token_hash, uid, expires_at, auth_time) VALUES (?, ?, ?, ?)')
      .run(hashToken(refreshToken), caller.uid, nowSeconds() + REFRESH_LIFETIME_SECONDS, authTime);
    return { idToken, refreshToken, expiresIn: this.lifetimeSeconds };
  }

  signIdToken(caller: Caller, emailVerified: boolean, authTime = nowSeconds()): Promise<string> {
    return new SignJWT({
      user_id: caller.uid,
      email: caller.email,
      email_verified: emailVerified,
      app_usertype: caller.usertype,
      auth_time: authTime,
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(caller.uid)
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setIssuedAt()
      .setExpirationTime(nowSeconds() + this.lifetimeSeconds)
      .sign(this.key);
  }

  /** The caller named by a valid ID token, or null. */
  async verify(idToken: string): Promise<Caller | null> {
    const caller = await this.verifyWithAuthTime(idToken);
    return caller && { uid: caller.uid, email: caller.email, usertype: caller.usertype };
  }

  async verifyWithAuthTime(idToken: string): Promise<VerifiedCaller | null> {
    const cached = this.verified.get(idToken);
    if (cached) {
      if (cached.exp > nowSeconds()) return cached.caller;
      this.verified.delete(idToken);
    }
    try {
      const { payload } = await jwtVerify(idToken, this.key, {
        issuer: ISSUER,
        audience: AUDIENCE,
        algorithms: ['HS256'],
      });
      const usertype = payload.app_usertype;
      if (typeof payload.sub !== 'string' || !isUserType(usertype) || typeof payload.exp !== 'number') return null;
      const authTime = typeof payload.auth_time === 'number' ? payload.auth_time : (payload.iat ?? 0);
      const caller: VerifiedCaller = { uid: payload.sub, email: String(payload.email ?? ''), usertype, authTime };
      if (this.verified.size > 10_000) this.verified.clear();
      this.verified.set(idToken, { caller, exp: payload.exp });
      return caller;
    } catch {
      return null;
    }
  }

  /** Exchanges a refresh token once; the caller issues a fresh pair with the same auth time. */
  consumeRefreshToken(refreshToken: string): RefreshedSession | null {
    const hash = hashToken(refreshToken);
    const row = this.db
      .prepare('SELECT uid, expires_at, auth_time FROM refresh_tokens WHERE token_hash = ?')
      .get(hash) as { uid: string; expires_at: number; auth_time: number } | undefined;
    this.db.prepare('DELETE FROM refresh_tokens WHERE token_hash = ?').run(hash);
    if (!row || row.expires_at < nowSeconds()) return null;
    return { uid: row.uid, authTime: row.auth_time };
  }

  revokeRefreshToken(refreshToken: string): void {
    this.db.prepare('DELETE FROM refresh_tokens WHERE token_hash = ?').run(hashToken(refreshToken));
  }

  /** Ends every session of an account, for example after its password changed. */
  revokeAllRefreshTokens(uid: string): void {
    this.db.prepare('DELETE FROM refresh_tokens WHERE uid = ?').run(uid);
  }
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
