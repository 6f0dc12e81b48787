/*
 * Plays both ends of the pop-up sign-in without a browser: a hand-driven window records the
 * address that is opened, and the tests post the chooser's answers into it. A sign-in opens its
 * pop-up and starts listening before its promise is handed back, so a test can read the opened
 * address at once. Where an answer is expected, the test must post messages or run timers before
 * it awaits the pending promise, since nothing else settles it.
 */
import { describe, expect, it } from 'vitest';
import {
  AppleSignInError,
  PROVIDER_MESSAGE_TYPE,
  standInIdentityProviders,
  type ProviderPopup,
  type ProviderWindow,
} from './identity_providers';

const APP_ORIGIN = 'http://app.test:8080';

/** A window whose pop-up, messages and timers the test drives by hand. */
class FakeWindow implements ProviderWindow {
  /**
   * The service's relative base address is resolved against this origin, so the chooser counts as
   * being on APP_ORIGIN and messages posted with that origin pass.
   */
  readonly location = { origin: APP_ORIGIN };
  readonly opened: URL[] = [];
  /**
   * Null plays a blocked pop-up, and setting closed to true plays the user closing it. The same
   * object is the default source of posted messages, because the flow compares the source by
   * identity.
   */
  popup: { closed: boolean } | null = { closed: false };
  private readonly listeners = new Set<(event: MessageEvent) => void>();
  private readonly timers = new Map<number, { handler: () => void; repeat: boolean }>();
  private nextTimer = 1;

  open(url: string): ProviderPopup | null {
    this.opened.push(new URL(url));
    return this.popup;
  }
  addEventListener(_type: 'message', listener: (event: MessageEvent) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'message', listener: (event: MessageEvent) => void): void {
    this.listeners.delete(listener);
  }
  /**
   * The delay is left out on purpose: handlers run only when the test calls runTimers, however
   * long the real wait would be.
   */
  setInterval(handler: () => void): number {
    this.timers.set(this.nextTimer, { handler, repeat: true });
    return this.nextTimer++;
  }
  setTimeout(handler: () => void): number {
    this.timers.set(this.nextTimer, { handler, repeat: false });
    return this.nextTimer++;
  }
  clearInterval(id: number): void {
    this.timers.delete(id);
  }

  /**
   * Works on a snapshot, so a timer set by a handler waits for the next call. That is why a closed
   * window takes two calls: the first lets the poll see it and set the grace timeout, the second
   * runs that timeout.
   */
  runTimers(): void {
    for (const [id, timer] of [...this.timers]) {
      if (!timer.repeat) this.timers.delete(id);
      timer.handler();
    }
  }

  /** The state the pop-up was opened with. */
  get state(): string {
    // The state is random for each request, so a test has to read it back from the opened address.
    // It throws when nothing was opened yet.
    return this.opened.at(-1)!.searchParams.get('state')!;
  }

  post(data: unknown, from: { origin?: string; source?: unknown } = {}): void {
    // The source is looked up with "in", so that a test can also pass an undefined or null source
    // without getting the pop-up instead.
    const event = { data, origin: from.origin ?? APP_ORIGIN, source: 'source' in from ? from.source : this.popup } as MessageEvent;
    for (const listener of [...this.listeners]) listener(event);
  }

  get listening(): boolean {
    return this.listeners.size > 0;
  }
}

const GOOGLE_CREDENTIAL = { id: 'sub-1', email: 'avery@example.com', displayName: 'Avery Lane', idToken: 'id.token.x', accessToken: 'access' };

function setUp() {
  const win = new FakeWindow();
  const providers = standInIdentityProviders('/auth/', win);
  return { win, providers };
}

describe('stand-in Google sign-in', () => {
  it('opens the chooser with the app origin and takes only the answer of that chooser to that request', async () => {
    const { win, providers } = setUp();
    const pending = providers.google.signIn();
    const opened = win.opened[0];
    expect(opened.origin + opened.pathname).toBe(`${APP_ORIGIN}/auth/provider/google`);
    expect(opened.searchParams.get('origin')).toBe(APP_ORIGIN);

    // Right in every field by default but with another email, so each post below breaks exactly
    // one condition. Had one been taken, that email would show up in the result.
    const answer = (over: Record<string, unknown> = {}) => ({
      type: PROVIDER_MESSAGE_TYPE,
      state: win.state,
      result: 'credential',
      credential: { ...GOOGLE_CREDENTIAL, email: 'forged@example.com' },
      ...over,
    });
    win.post(answer(), { origin: 'http://attacker.example' });
    win.post(answer(), { source: {} });
    win.post(answer({ state: 'another-request' }));
    win.post(answer({ type: 'something-else' }));
    // Must come last: the first message taken settles the request and later ones are ignored.
    win.post({ type: PROVIDER_MESSAGE_TYPE, state: win.state, result: 'credential', credential: GOOGLE_CREDENTIAL });

    expect(await pending).toEqual({
      id: 'sub-1',
      email: 'avery@example.com',
      displayName: 'Avery Lane',
      authentication: { idToken: 'id.token.x', accessToken: 'access' },
    });
    // Settling has to remove the message listener, or each sign-in would leave one on the window.
    expect(win.listening).toBe(false);
  });

  it.each([
    ['the cancel button', (win: FakeWindow) => win.post({ type: PROVIDER_MESSAGE_TYPE, state: win.state, result: 'cancel' })],
    [
      'closing the window',
      (win: FakeWindow) => {
        win.popup!.closed = true;
        win.runTimers(); // notices the closed window
        win.runTimers(); // the grace period for a late answer ends
      },
    ],
  ])('gives no account after %s', async (_name, act) => {
    const { win, providers } = setUp();
    const pending = providers.google.signIn();
    act(win);
    expect(await pending).toBeNull();
    expect(win.listening).toBe(false);
  });

  it('still takes an answer that arrives just after the window closed', async () => {
    const { win, providers } = setUp();
    const pending = providers.google.signIn();
    win.popup!.closed = true;
    win.runTimers();
    // Only one timer pass has run, so the grace timeout is set but has not fired, and this answer
    // settles the request first.
    win.post({ type: PROVIDER_MESSAGE_TYPE, state: win.state, result: 'credential', credential: GOOGLE_CREDENTIAL });
    expect((await pending)?.email).toBe('avery@example.com');
  });

  it('fails when the pop-up is blocked', async () => {
    const { win, providers } = setUp();
    // Has to be set before signIn, which opens the window straight away.
    win.popup = null;
    await expect(providers.google.signIn()).rejects.toThrow('could not be opened');
  });
});

describe('stand-in Apple sign-in', () => {
  it('asks for the scopes with the hashed nonce and returns the credential', async () => {
    const { win, providers } = setUp();
    // The nonce is 64 hex characters, the length of a SHA-256 digest. The scope "fullName" goes
    // out as "name", hence "email name" below.
    const pending = providers.apple.getAppleIDCredential({ scopes: ['email', 'fullName'], nonce: 'ab'.repeat(32) });
    const opened = win.opened[0];
    expect(opened.pathname).toBe('/auth/provider/apple');
    expect(opened.searchParams.get('scope')).toBe('email name');
    expect(opened.searchParams.get('nonce')).toBe('ab'.repeat(32));
    win.post({
      type: PROVIDER_MESSAGE_TYPE,
      state: win.state,
      result: 'credential',
      credential: { userIdentifier: 'u', identityToken: 't', authorizationCode: 'c', email: 'casey@example.net', givenName: null, familyName: '' },
    });
    // The empty family name comes back as null, so callers have one value for a missing name.
    expect(await pending).toEqual({
      userIdentifier: 'u',
      identityToken: 't',
      authorizationCode: 'c',
      email: 'casey@example.net',
      givenName: null,
      familyName: null,
    });
  });

  it('rejects with "canceled" when the user cancels', async () => {
    const { win, providers } = setUp();
    const pending = providers.apple.getAppleIDCredential({ scopes: ['email'] });
    win.post({ type: PROVIDER_MESSAGE_TYPE, state: win.state, result: 'cancel' });
    // Turns the rejection into a value, so that both its class and its code can be checked. A
    // credential returned by mistake would fail the class check.
    const failure = await pending.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppleSignInError);
    expect(failure).toMatchObject({ code: 'canceled' });
  });
});
