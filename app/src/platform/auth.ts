import type { KeyValueStore } from './kv';

/**
 * The identity service's client: accounts with e-mail and password or a
 * provider credential, ID tokens with role claims, sessions across reloads,
 * password reset and change.
 */

export interface AuthUser {
  uid: string;
  email: string;
}

export type SignInProviderId = 'password' | 'google.com' | 'apple.com';

export interface AdditionalUserInfo {
  /** True when this sign-in created the account. */
  isNewUser: boolean;
  providerId: SignInProviderId;
  /** The provider's display name of the identity; "" when none. */
  displayName: string;
}

export interface UserCredential {
  user: AuthUser;
  additionalUserInfo: AdditionalUserInfo;
}

export interface EmailAuthCredential {
  providerId: 'password';
  email: string;
  password: string;
}

export interface OAuthCredential {
  providerId: 'google.com' | 'apple.com';
  idToken: string;
  accessToken?: string;
  /** Apple: the nonce whose SHA-256 the identity token carries. */
  rawNonce?: string;
}

export const EmailAuthProvider = {
  credential: (email: string, password: string): EmailAuthCredential => ({ providerId: 'password', email, password }),
};

export const GoogleAuthProvider = {
  credential: (idToken: string, accessToken: string): OAuthCredential => ({ providerId: 'google.com', idToken, accessToken }),
};

export const AppleAuthProvider = {
  credential: (idToken: string, rawNonce: string): OAuthCredential => ({ providerId: 'apple.com', idToken, rawNonce }),
};

/** The signed-in caller's own account as the identity service keeps it. */
export interface AccountInfo {
  uid: string;
  email: string;
  emailVerified: boolean;
  hasPassword: boolean;
  providers: string[];
  createdAt: string;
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
  isNewUser?: boolean;
  providerId?: SignInProviderId;
  displayName?: string;
}

export const SESSION_KEY = 'zorvalen.auth.session';
const REFRESH_MARGIN_MS = 60_000;

export type AuthListener = (user: AuthUser | null) => void;

/** Why the server ended the session this phone held: the account was disabled, or the session ended otherwise. */
export type SessionEnding = 'disabled' | 'ended';

export class AuthClient {
  private session: Session | null;
  private refreshing: Promise<Session | null> | null = null;
  private readonly listeners = new Set<AuthListener>();
  private ending: SessionEnding | null = null;

  constructor(
    /** Ends with "/"; the provider stand-in pages live below it. */
    readonly baseUrl: string,
    private readonly store: KeyValueStore,
    private readonly now: () => number = Date.now,
  ) {
    this.session = readSession(store);
  }

  get currentUser(): AuthUser | null {
    return this.session ? { uid: this.session.uid, email: this.session.email } : null;
  }

  /** Set when the server refused this phone's session, until the next sign-in; null after a sign-out of its own. */
  get sessionEnding(): SessionEnding | null {
    return this.ending;
  }

  /**
   * A backend request with this ID token was refused as signed out: asks the
   * identity service whether the session still runs. A refused refresh ends
   * the session here too; a network failure keeps it.
   */
  async recheckRefused(idToken: string): Promise<void> {
    if (this.session?.idToken !== idToken) return;
    await this.refresh().catch(() => undefined);
  }

  onAuthStateChanged(listener: AuthListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.startSession('signInWithPassword', { email, password });
  }

  /** Creates a client account and signs it in. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.startSession('signUp', { email, password });
  }

  signInWithCredential(credential: EmailAuthCredential | OAuthCredential): Promise<UserCredential> {
    if (credential.providerId === 'password') return this.signInWithEmailAndPassword(credential.email, credential.password);
    return this.startSession('signInWithIdp', {
      providerId: credential.providerId,
      idToken: credential.idToken,
      ...(credential.accessToken ? { accessToken: credential.accessToken } : {}),
      ...(credential.rawNonce ? { rawNonce: credential.rawNonce } : {}),
    });
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.call('sendPasswordResetEmail', { email });
  }

  /** Proves the current user's password again, as a password change requires. */
  async reauthenticateWithCredential(credential: EmailAuthCredential): Promise<UserCredential> {
    const session = this.requireSession();
    return this.startSession(
      'reauthenticate',
      { email: credential.email, password: credential.password, refreshToken: session.refreshToken },
      await this.requireIdToken(),
    );
  }

  /** Sets the current user's password; the server ends the other sessions and this one continues. */
  async updatePassword(newPassword: string): Promise<void> {
    await this.startSession('updatePassword', { password: newPassword }, await this.requireIdToken());
  }

  async fetchAccountInfo(): Promise<AccountInfo> {
    return this.call<AccountInfo>('lookup', {}, await this.requireIdToken());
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
    if (session) this.ending = null;
    this.setSession(null);
    if (session) {
      try {
        await this.call<unknown>('signOut', { refreshToken: session.refreshToken });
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
        this.setSession(await this.call<TokenReply>('token', { refreshToken: session.refreshToken, idToken: session.idToken }));
      } catch (error) {
        // A refused refresh ends the session; a network failure keeps it for a later try.
        if (error instanceof AuthError && (error.code === 'session-expired' || error.code === 'user-disabled')) {
          this.ending = error.code === 'user-disabled' ? 'disabled' : 'ended';
          this.setSession(null);
        } else throw error;
      }
      return this.session;
    })().finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  private async startSession(path: string, body: Record<string, string>, idToken?: string): Promise<UserCredential> {
    const reply = await this.call<TokenReply>(path, body, idToken);
    this.setSession(reply);
    return {
      user: { uid: reply.uid, email: reply.email },
      additionalUserInfo: {
        isNewUser: reply.isNewUser === true,
        providerId: reply.providerId ?? 'password',
        displayName: reply.displayName ?? '',
      },
    };
  }

  private requireSession(): Session {
    if (!this.session) throw new AuthError('no-current-user', 'Nobody is signed in.');
    return this.session;
  }

  private async requireIdToken(): Promise<string> {
    this.requireSession();
    const token = await this.getIdToken();
    if (!token) throw new AuthError('no-current-user', 'Nobody is signed in.');
    return token;
  }

  private setSession(reply: TokenReply | null): void {
    const before = this.session?.uid ?? null;
    if (reply) this.ending = null;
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

  /** Passwords travel only in the JSON body of a POST, never in an address. */
  private async call<T>(path: string, body: Record<string, string>, idToken?: string): Promise<T> {
    const res = await fetch(this.baseUrl + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}) },
      body: JSON.stringify(body),
      credentials: 'omit',
      cache: 'no-store',
    });
    const json = (await res.json().catch(() => ({}))) as { code?: string; message?: string };
    if (res.status !== 200) throw new AuthError(json.code ?? `http-${res.status}`, json.message ?? '');
    return json as T;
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

/** Whether this phone keeps a signed-in session, read before the identity service starts. */
export function hasStoredSession(store: KeyValueStore): boolean {
  return readSession(store) !== null;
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
