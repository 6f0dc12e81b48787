import { createHash, randomBytes } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';
import type { ProcessBus } from '../events/process_bus';
import type { SqlDb } from '../store/sql';
import { LiveSessionCache, type SessionEnded } from './live_sessions';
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
  sessionId: string;
}

/** What a consumed refresh token hands on to the next session. */
export interface RefreshedSession {
  uid: string;
  authTime: number;
  sessionId: string;
}

/**
 * Signs and checks ID tokens; keeps refresh tokens only as hashes. Every
 * token belongs to a session (a sign-in and the refreshes that follow it):
 * ending the session ends its ID tokens at once, and a refresh token used a
 * second time (a copy in someone else's hands) ends its whole session.
 */
export class TokenService {
  private readonly key: Uint8Array;
  /**
   * Verified tokens until they expire: verification is the hot path of every request. Keyed by the
   * signature, which is a tenth of the token to hash; a hit is taken only for the very same token.
   */
  private readonly verified = new Map<string, { token: string; caller: VerifiedCaller; exp: number }>();
  /** Live sessions, so that every request proves its session without reading the store each time. */
  private readonly liveSessions: LiveSessionCache;

  constructor(
    signingKey: string,
    private readonly db: SqlDb,
    private readonly lifetimeSeconds: number,
    bus: ProcessBus,
  ) {
    this.key = new TextEncoder().encode(signingKey);
    this.liveSessions = new LiveSessionCache(bus);
  }

  /**
   * Tokens for a session; `authTime` is when the caller last gave its
   * credential (now for a sign-in). Without `sessionId` a new session starts.
   */
  async issue(caller: Caller, emailVerified: boolean, authTime = nowSeconds(), session?: string): Promise<IssuedTokens> {
    const sessionId = session ?? (await this.openSession(caller.uid));
    const idToken = await this.signIdToken(caller, emailVerified, authTime, sessionId);
    const refreshToken = randomBytes(32).toString('base64url');
    const now = nowSeconds();
    await this.db.run('DELETE FROM refresh_tokens WHERE expires_at < ?', [now]);
    await this.db.run('INSERT INTO refresh_tokens (token_hash, uid, expires_at, auth_time, session_id) VALUES (?, ?, ?, ?, ?)', [
      hashToken(refreshToken),
      caller.uid,
      now + REFRESH_LIFETIME_SECONDS,
      authTime,
      sessionId,
    ]);
    return { idToken, refreshToken, expiresIn: this.lifetimeSeconds };
  }

  async openSession(uid: string): Promise<string> {
    const id = randomBytes(16).toString('base64url');
    await this.db.run('INSERT INTO auth_sessions (id, uid, created_at) VALUES (?, ?, ?)', [id, uid, nowSeconds()]);
    return id;
  }

  /** Whether memory holds the session as live and recently read; false means "ask `isSessionLive`", not "ended". */
  knownLive(sessionId: string): boolean {
    return this.liveSessions.knownLive(sessionId);
  }

  /** Hears of sessions that end (one, or every session of an account), in this process or another. */
  onSessionsEnded(listener: (ended: SessionEnded, here: boolean) => void): void {
    this.liveSessions.onEnded(listener);
  }

  /** `db`: the caller's transaction, when it runs one that other handles do not join. */
  isSessionLive(sessionId: string, db: SqlDb = this.db): Promise<boolean> {
    return this.liveSessions.isLive(sessionId, () => this.readLiveSession(db, sessionId));
  }

  /** The account of a session that has not ended, from the store; null for an unknown or ended one. */
  private async readLiveSession(db: SqlDb, sessionId: string): Promise<string | null> {
    const row = await db.get<{ uid: string; revoked_at: number | null }>('SELECT uid, revoked_at FROM auth_sessions WHERE id = ?', [sessionId]);
    return row !== undefined && row.revoked_at === null ? row.uid : null;
  }

  signIdToken(caller: Caller, emailVerified: boolean, authTime: number, sessionId: string): Promise<string> {
    return new SignJWT({
      user_id: caller.uid,
      email: caller.email,
      email_verified: emailVerified,
      app_usertype: caller.usertype,
      auth_time: authTime,
      sid: sessionId,
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(caller.uid)
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setIssuedAt()
      .setExpirationTime(nowSeconds() + this.lifetimeSeconds)
      .sign(this.key);
  }

  /** The caller named by a valid ID token of a live session, or null. */
  async verify(idToken: string): Promise<Caller | null> {
    const known = this.knownCaller(idToken);
    if (known) return known;
    const caller = await this.verifyWithAuthTime(idToken);
    return caller && callerOf(caller);
  }

  /**
   * The caller of a token whose signature and session are both known good from
   * memory, found without waiting; undefined when either must be checked again
   * (then `verify` gives the answer). Every request pays for this check.
   */
  knownCaller(idToken: string): Caller | undefined {
    const cached = this.verifiedEntry(idToken);
    if (!cached || cached.exp <= nowSeconds() || !this.liveSessions.knownLive(cached.caller.sessionId)) return undefined;
    return callerOf(cached.caller);
  }

  /** The account of an unexpired ID token we signed, whether or not its session still runs. */
  async signedFor(idToken: string): Promise<string | null> {
    return (await this.verifySignature(idToken))?.uid ?? null;
  }

  async verifyWithAuthTime(idToken: string): Promise<VerifiedCaller | null> {
    const caller = await this.verifySignature(idToken);
    return caller && (await this.isSessionLive(caller.sessionId)) ? caller : null;
  }

  private verifiedEntry(idToken: string): { caller: VerifiedCaller; exp: number } | undefined {
    const cached = this.verified.get(signatureOf(idToken));
    return cached?.token === idToken ? cached : undefined;
  }

  private async verifySignature(idToken: string): Promise<VerifiedCaller | null> {
    const cached = this.verifiedEntry(idToken);
    if (cached) {
      if (cached.exp > nowSeconds()) return cached.caller;
      this.verified.delete(signatureOf(idToken));
    }
    try {
      const { payload } = await jwtVerify(idToken, this.key, {
        issuer: ISSUER,
        audience: AUDIENCE,
        algorithms: ['HS256'],
      });
      const usertype = payload.app_usertype;
      // A token without a session cannot be ended early, so it is not taken.
      if (typeof payload.sub !== 'string' || !isUserType(usertype) || typeof payload.exp !== 'number' || typeof payload.sid !== 'string') return null;
      const authTime = typeof payload.auth_time === 'number' ? payload.auth_time : (payload.iat ?? 0);
      const caller: VerifiedCaller = { uid: payload.sub, email: String(payload.email ?? ''), usertype, authTime, sessionId: payload.sid };
      if (this.verified.size > 10_000) this.verified.clear();
      this.verified.set(signatureOf(idToken), { token: idToken, caller, exp: payload.exp });
      return caller;
    } catch {
      return null;
    }
  }

  /**
   * Exchanges a refresh token once; the caller issues a fresh pair in the same
   * session. A token that was exchanged already ends its session.
   */
  async consumeRefreshToken(refreshToken: string): Promise<RefreshedSession | null> {
    const hash = hashToken(refreshToken);
    let reused: string | null = null;
    const refreshed = await this.db.transaction(async (tx): Promise<RefreshedSession | null> => {
      const row = await tx.get<{ uid: string; expires_at: number; auth_time: number; session_id: string | null; used_at: number | null }>(
        'SELECT uid, expires_at, auth_time, session_id, used_at FROM refresh_tokens WHERE token_hash = ?',
        [hash],
      );
      if (!row || row.expires_at < nowSeconds()) return null;
      if (row.used_at !== null) {
        if (row.session_id) {
          await this.endSessionRows(tx, row.session_id);
          reused = row.session_id;
        }
        return null;
      }
      const sessionId = row.session_id ?? (await this.openSession(row.uid));
      if ((await this.readLiveSession(tx, sessionId)) === null) return null;
      // Only the first of two racing exchanges marks the token; the other finds it used.
      const marked = await tx.run('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL', [nowSeconds(), hash]);
      if (marked.changes === 0) return null;
      return { uid: row.uid, authTime: row.auth_time, sessionId };
    });
    // Other processes hear of the ending only once it is committed, or they could read the session as live again.
    if (reused !== null) this.liveSessions.ended({ sessionId: reused });
    return refreshed;
  }

  /** Sign-out: ends the session the refresh token belongs to, with its ID tokens. */
  async revokeRefreshToken(refreshToken: string): Promise<void> {
    const hash = hashToken(refreshToken);
    const row = await this.db.get<{ session_id: string | null }>('SELECT session_id FROM refresh_tokens WHERE token_hash = ?', [hash]);
    if (row?.session_id) await this.revokeSession(row.session_id);
    await this.db.run('DELETE FROM refresh_tokens WHERE token_hash = ?', [hash]);
  }

  /** Drops a refresh token that a new session replaces; the old session's ID tokens run out on their own. */
  async dropRefreshToken(refreshToken: string): Promise<void> {
    await this.db.run('DELETE FROM refresh_tokens WHERE token_hash = ?', [hashToken(refreshToken)]);
  }

  async revokeSession(sessionId: string): Promise<void> {
    await this.db.transaction((tx) => this.endSessionRows(tx, sessionId));
    this.liveSessions.ended({ sessionId });
  }

  private async endSessionRows(tx: SqlDb, sessionId: string): Promise<void> {
    await tx.run('UPDATE auth_sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL', [nowSeconds(), sessionId]);
    await tx.run('DELETE FROM refresh_tokens WHERE session_id = ? AND used_at IS NULL', [sessionId]);
  }

  /** Forgets the sessions of an account that was deleted (its session rows went with it), in every process. */
  accountDeleted(uid: string): void {
    this.liveSessions.ended({ uid });
  }

  /** Ends every session of an account, for example after its password changed. */
  async revokeAllRefreshTokens(uid: string): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.run('UPDATE auth_sessions SET revoked_at = ? WHERE uid = ? AND revoked_at IS NULL', [nowSeconds(), uid]);
      await tx.run('DELETE FROM refresh_tokens WHERE uid = ?', [uid]);
    });
    this.liveSessions.ended({ uid });
  }
}

/** A JWT's last segment; the whole text when it has no dots. */
function signatureOf(token: string): string {
  return token.slice(token.lastIndexOf('.') + 1);
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function callerOf(verified: VerifiedCaller): Caller {
  return { uid: verified.uid, email: verified.email, usertype: verified.usertype, sessionId: verified.sessionId };
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
