import { createHmac, timingSafeEqual } from 'node:crypto';

/** What a signed page link grants: one user, one page ("dirodide" or "game:<id>"), until it expires. */
export interface PageSession {
  uid: string;
  page: string;
  /** Seconds since the epoch. */
  expiresAt: number;
}

const ASSESSMENT_LIFETIME_S = 2 * 60 * 60;

/** Short-lived signed links to our own web pages; the key is derived from the token-signing secret. */
export class PageSessionSigner {
  private readonly key: Buffer;

  constructor(signingSecret: string) {
    this.key = createHmac('sha256', signingSecret).update('zorvalen web pages v1').digest();
  }

  sign(uid: string, page: string, nowMs = Date.now(), lifetimeS = ASSESSMENT_LIFETIME_S): string {
    const body = Buffer.from(JSON.stringify({ u: uid, p: page, e: Math.floor(nowMs / 1000) + lifetimeS })).toString('base64url');
    return `${body}.${this.mac(body)}`;
  }

  /** The session a token carries for this page, or null when it is forged, for another page or expired. */
  verify(token: string | null | undefined, page: string, nowMs = Date.now()): PageSession | null {
    if (!token || token.length > 2048) return null;
    const [body, mac, extra] = token.split('.');
    if (!body || !mac || extra !== undefined) return null;
    const expected = Buffer.from(this.mac(body));
    const given = Buffer.from(mac);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    let claims: { u?: unknown; p?: unknown; e?: unknown };
    try {
      claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as typeof claims;
    } catch {
      return null;
    }
    if (typeof claims.u !== 'string' || claims.p !== page || typeof claims.e !== 'number') return null;
    if (claims.e * 1000 <= nowMs) return null;
    return { uid: claims.u, page, expiresAt: claims.e };
  }

  private mac(body: string): string {
    return createHmac('sha256', this.key).update(body).digest('base64url');
  }
}
