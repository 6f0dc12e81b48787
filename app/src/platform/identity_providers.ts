/**
 * Google and Apple sign-in behind the interfaces a provider SDK would fill.
 * Here they are served by the backend's stand-in choosers, opened as a pop-up
 * that answers with postMessage.
 */

export interface GoogleSignInAuthentication {
  accessToken: string;
  idToken: string;
}

export interface GoogleSignInAccount {
  id: string;
  email: string;
  displayName: string | null;
  authentication: GoogleSignInAuthentication;
}

export interface GoogleSignIn {
  /** The chosen account, or null when the user cancelled the chooser. */
  signIn(): Promise<GoogleSignInAccount | null>;
  signOut(): Promise<void>;
}

export type AppleIdScope = 'email' | 'fullName';

export interface AppleIdCredentialRequest {
  scopes: readonly AppleIdScope[];
  /** The SHA-256 (hex) of a nonce the app keeps; the identity token carries it. */
  nonce?: string;
}

export interface AppleIdCredential {
  userIdentifier: string;
  identityToken: string;
  authorizationCode: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
}

export class AppleSignInError extends Error {
  constructor(
    readonly code: 'canceled' | 'failed',
    message: string,
  ) {
    super(message);
  }
}

export interface AppleSignIn {
  /** Rejects with an `AppleSignInError` ("canceled") when the user cancels. */
  getAppleIDCredential(request: AppleIdCredentialRequest): Promise<AppleIdCredential>;
}

export interface IdentityProviders {
  google: GoogleSignIn;
  apple: AppleSignIn;
}

/** The part of the browser window the pop-up flow uses. */
export interface ProviderWindow {
  readonly location: { readonly origin: string };
  open(url: string, target: string, features: string): ProviderPopup | null;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  setInterval(handler: () => void, ms: number): number;
  clearInterval(id: number): void;
  setTimeout(handler: () => void, ms: number): number;
}

export interface ProviderPopup {
  readonly closed: boolean;
}

export const PROVIDER_MESSAGE_TYPE = 'zorvalen-identity-provider';
const POPUP_FEATURES = 'popup,width=420,height=720';
const CLOSED_POLL_MS = 400;
/** A pop-up that posts its answer and closes at once may look closed before the answer arrives. */
const CLOSED_GRACE_MS = 500;

type PopupOutcome = { result: 'credential'; credential: Record<string, unknown> } | { result: 'cancel' };

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  return btoa(String.fromCharCode(...bytes)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * Opens a chooser and waits for its answer. Only a message from the chooser's
 * origin, from that very window and with this request's state counts.
 */
export function runProviderPopup(win: ProviderWindow, pageUrl: string, params: Record<string, string> = {}): Promise<PopupOutcome> {
  const state = randomToken();
  const url = new URL(pageUrl);
  url.searchParams.set('origin', win.location.origin);
  url.searchParams.set('state', state);
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  const popup = win.open(url.href, 'zorvalen-sign-in', POPUP_FEATURES);
  if (!popup) return Promise.reject(new Error('The sign-in window could not be opened'));

  return new Promise((resolve) => {
    let settled = false;
    const finish = (outcome: PopupOutcome) => {
      if (settled) return;
      settled = true;
      win.removeEventListener('message', onMessage);
      win.clearInterval(poll);
      resolve(outcome);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== url.origin || event.source !== popup) return;
      const data = event.data as { type?: unknown; state?: unknown; result?: unknown; credential?: unknown } | null;
      if (!data || data.type !== PROVIDER_MESSAGE_TYPE || data.state !== state) return;
      if (data.result === 'credential' && typeof data.credential === 'object' && data.credential !== null) {
        finish({ result: 'credential', credential: data.credential as Record<string, unknown> });
      } else {
        finish({ result: 'cancel' });
      }
    };
    win.addEventListener('message', onMessage);
    const poll = win.setInterval(() => {
      if (!popup.closed) return;
      win.clearInterval(poll);
      win.setTimeout(() => finish({ result: 'cancel' }), CLOSED_GRACE_MS);
    }, CLOSED_POLL_MS);
  });
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

class StandInGoogleSignIn implements GoogleSignIn {
  constructor(
    private readonly win: ProviderWindow,
    private readonly pageUrl: string,
  ) {}

  async signIn(): Promise<GoogleSignInAccount | null> {
    const outcome = await runProviderPopup(this.win, this.pageUrl);
    if (outcome.result === 'cancel') return null;
    const c = outcome.credential;
    if (!text(c.idToken)) throw new Error('The Google chooser answered without an identity token');
    return {
      id: text(c.id),
      email: text(c.email),
      displayName: textOrNull(c.displayName),
      authentication: { idToken: text(c.idToken), accessToken: text(c.accessToken) },
    };
  }

  async signOut(): Promise<void> {
    // The stand-in chooser keeps no session of its own.
  }
}

class StandInAppleSignIn implements AppleSignIn {
  constructor(
    private readonly win: ProviderWindow,
    private readonly pageUrl: string,
  ) {}

  async getAppleIDCredential(request: AppleIdCredentialRequest): Promise<AppleIdCredential> {
    const scope = request.scopes.map((s) => (s === 'fullName' ? 'name' : 'email')).join(' ');
    const outcome = await runProviderPopup(this.win, this.pageUrl, { scope, ...(request.nonce ? { nonce: request.nonce } : {}) });
    if (outcome.result === 'cancel') throw new AppleSignInError('canceled', 'The Apple sign-in was cancelled');
    const c = outcome.credential;
    if (!text(c.identityToken)) throw new AppleSignInError('failed', 'The Apple sign-in answered without an identity token');
    return {
      userIdentifier: text(c.userIdentifier),
      identityToken: text(c.identityToken),
      authorizationCode: text(c.authorizationCode),
      email: textOrNull(c.email),
      givenName: textOrNull(c.givenName),
      familyName: textOrNull(c.familyName),
    };
  }
}

/** The stand-in choosers below the identity service's base URL (which ends in "/"). */
export function standInIdentityProviders(authBaseUrl: string, win: ProviderWindow): IdentityProviders {
  const base = new URL(authBaseUrl, win.location.origin).href;
  return {
    google: new StandInGoogleSignIn(win, `${base}provider/google`),
    apple: new StandInAppleSignIn(win, `${base}provider/apple`),
  };
}

let installed: IdentityProviders | null = null;

/** For a native wrapper or a test: the providers to use from now on (null restores the stand-ins). */
export function installIdentityProviders(providers: IdentityProviders | null): void {
  installed = providers;
}

export function identityProviders(authBaseUrl: string): IdentityProviders {
  installed ??= standInIdentityProviders(authBaseUrl, window);
  return installed;
}
