import type { KeyValueStore } from './kv';

/** The identity service's client: password sign-in, ID tokens with role claims, sessions across reloads. */

export interface AuthUser {
  uid: string;
  email: string;
}

export interface IdTokenClaims {
  sub: string;
  email?: string;
  app_usertype?: string;
  exp: number;
  [claim: string]: unknown;
}

export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

interface Session {
  uid: string;
  email: string;
  idToken: string;
  refreshToken: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

interface TokenReply {
  uid: string;
  email: string;
  idToken: string;
  refreshToken: string;
  expiresIn: number;
}

const SESSION_KEY = 'zorvalen.auth.session';
const REFRESH_MARGIN_MS = 60_000;

export type AuthListener = (user: AuthUser | null) => void;

export class AuthClient {
  private session: Session | null;
  private refreshing: Promise<Session | null> | null = null;
  private readonly listeners = new Set<AuthListener>();

  constructor(
    private readonly baseUrl: string,
    private readonly store: KeyValueStore,
    private readonly now: () => number = Date.now,
  ) {
    this.session = readSession(store);
  }

  get currentUser(): AuthUser | null {
    return this.session ? { uid: this.session.uid, email: this.session.email } : null;
  }

  onAuthStateChanged(listener: AuthListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    const reply = await this.call('signInWithPassword', { email, password });
    this.setSession(reply);
    return this.currentUser!;
  }

  /** The current ID token, refreshed shortly before it expires; null while signed out. */
  async getIdToken(forceRefresh = false): Promise<string | null> {
    const session = this.session;
    if (!session) return null;
    if (!forceRefresh && session.expiresAt - REFRESH_MARGIN_MS > this.now()) return session.idToken;
    const refreshed = await this.refresh();
    return refreshed?.idToken ?? null;
  }

  async getIdTokenClaims(): Promise<IdTokenClaims | null> {
    const token = await this.getIdToken();
    return token ? decodeClaims(token) : null;
  }

  async signOut(): Promise<void> {
    const session = this.session;
    this.setSession(null);
    if (session) {
      try {
        await this.call('signOut', { refreshToken: session.refreshToken });
      } catch {
        // The local session is gone either way; the refresh token expires on its own.
      }
    }
  }

  private refresh(): Promise<Session | null> {
    this.refreshing ??= (async () => {
      const session = this.session;
      if (!session) return null;
      try {
        this.setSession(await this.call('token', { refreshToken: session.refreshToken }));
      } catch (error) {
        // A refused refresh ends the session; a network failure keeps it for a later try.
        if (error instanceof AuthError && error.code === 'session-expired') this.setSession(null);
        else throw error;
      }
      return this.session;
    })().finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  private setSession(reply: TokenReply | null): void {
    const before = this.session?.uid ?? null;
    this.session = reply
      ? {
          uid: reply.uid,
          email: reply.email,
          idToken: reply.idToken,
          refreshToken: reply.refreshToken,
          expiresAt: this.now() + reply.expiresIn * 1000,
        }
      : null;
    if (this.session) this.store.setString(SESSION_KEY, JSON.stringify(this.session));
    else this.store.remove(SESSION_KEY);
    const after = this.session?.uid ?? null;
    if (before !== after) for (const listener of [...this.listeners]) listener(this.currentUser);
  }

  private async call(path: string, body: Record<string, string>): Promise<TokenReply> {
    const res = await fetch(this.baseUrl + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      credentials: 'omit',
    });
    const json = (await res.json().catch(() => ({}))) as Partial<TokenReply> & { code?: string; message?: string };
    if (res.status !== 200) throw new AuthError(json.code ?? 'unknown', json.message ?? `HTTP ${res.status}`);
    return json as TokenReply;
  }
}

export function decodeClaims(idToken: string): IdTokenClaims | null {
  const part = idToken.split('.')[1];
  if (!part) return null;
  try {
    const base64 = part.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(part.length / 4) * 4, '=');
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    return JSON.parse(new TextDecoder().decode(bytes)) as IdTokenClaims;
  } catch {
    return null;
  }
}

function readSession(store: KeyValueStore): Session | null {
  const text = store.getString(SESSION_KEY);
  if (!text) return null;
  try {
    const s = JSON.parse(text) as Session;
    return typeof s.uid === 'string' && typeof s.refreshToken === 'string' ? s : null;
  } catch {
    return null;
  }
}
