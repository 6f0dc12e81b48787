// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, TEST_DEMO_PASSWORD, type TestBackend } from '@zorvalen/backend/testing';
import { AuthClient, AuthError, EmailAuthProvider } from './auth';
import { createMemoryStore } from './kv';

describe('AuthClient against the identity service', () => {
  // One backend serves the whole suite, so accounts made in one test still exist in the next; the
  // tests that create accounts put the time into the address to avoid a clash.
  let backend: TestBackend;
  let authUrl: string;

  beforeAll(async () => {
    backend = await startTestBackend();
    authUrl = `${backend.url}/auth/`;
  });
  afterAll(() => backend.close());

  it('keeps the session across a reload and ends it on the server at sign-out', async () => {
    const store = createMemoryStore();
    const first = new AuthClient(authUrl, store);
    const { user } = await first.signInWithEmailAndPassword('client@zorvalen.test', TEST_DEMO_PASSWORD);

    // A second client on the same store plays the reload: its constructor reads the saved session,
    // so the user is there before a request is made.
    const reloaded = new AuthClient(authUrl, store);
    expect(reloaded.currentUser).toEqual(user);
    expect(await reloaded.getIdToken(true)).toBeTruthy();

    // A copy of the session from before the sign-out cannot be refreshed afterwards.
    const copy = createMemoryStore();
    // Taken after the forced refresh, so the copy holds the newest refresh token, and its later
    // refusal comes from the sign-out rather than from an outdated token.
    copy.setString('zorvalen.auth.session', store.getString('zorvalen.auth.session')!);
    await reloaded.signOut();
    expect(reloaded.currentUser).toBeNull();
    const stale = new AuthClient(authUrl, copy);
    // Forcing skips the expiry check, which could otherwise return the copied ID token without
    // asking the server.
    expect(await stale.getIdToken(true)).toBeNull();
    expect(stale.currentUser).toBeNull();
  });

  it('goes on after its own password change while other sessions end', async () => {
    const email = `session-${Date.now()}@zorvalen.test`;
    const phone = new AuthClient(authUrl, createMemoryStore());
    const created = await phone.createUserWithEmailAndPassword(email, 'Original-pass1');
    expect(created.additionalUserInfo).toMatchObject({ isNewUser: true, providerId: 'password' });
    const tablet = new AuthClient(authUrl, createMemoryStore());
    await tablet.signInWithEmailAndPassword(email, 'Original-pass1');

    await phone.reauthenticateWithCredential(EmailAuthProvider.credential(email, 'Original-pass1'));
    await phone.updatePassword('Changed-pass2');

    // `updatePassword` stores the tokens from its reply, which is why the phone can refresh while
    // the tablet's older refresh token is refused.
    expect(await phone.getIdToken(true)).toBeTruthy();
    expect(await tablet.getIdToken(true)).toBeNull();
    expect((await phone.fetchAccountInfo()).email).toBe(email);
  });

  it('ends a session the server refused, telling a disabled account apart, and keeps one a request refused wrongly', async () => {
    const email = `refused-${Date.now()}@zorvalen.test`;
    const phone = new AuthClient(authUrl, createMemoryStore());
    const { user } = await phone.createUserWithEmailAndPassword(email, 'Original-pass1');
    const idToken = (await phone.getIdToken())!;
    const ended: (string | null)[] = [];
    // The listener runs when the user id changes, and the client sets `sessionEnding` before that,
    // so the reason can already be read here.
    phone.onAuthStateChanged((now) => ended.push(now ? now.uid : phone.sessionEnding));

    // A refusal of an older token, or of a session that still runs, changes nothing.
    await phone.recheckRefused('an-older-token');
    await phone.recheckRefused(idToken);
    expect(phone.currentUser).toEqual(user);
    // Read again because the recheck stored a new session; `recheckRefused` ignores a token that
    // is no longer the held one.
    const renewed = (await phone.getIdToken())!;

    await backend.services.accounts.setDisabled(user.uid, true);
    await backend.services.tokens.revokeAllRefreshTokens(user.uid);
    await phone.recheckRefused(renewed);
    expect(phone.currentUser).toBeNull();
    expect(phone.sessionEnding).toBe('disabled');
    // A single entry also shows that the two earlier rechecks told the listener nothing: a refresh
    // that keeps the user id isn't announced.
    expect(ended).toEqual(['disabled']);

    await backend.services.accounts.setDisabled(user.uid, false);
    await phone.signInWithEmailAndPassword(email, 'Original-pass1');
    expect(phone.sessionEnding).toBeNull();
    await phone.signOut();
    expect(phone.sessionEnding).toBeNull();
  });

  it('sends the reset mail to the outbox and raises the service\u2019s code and message', async () => {
    const client = new AuthClient(authUrl, createMemoryStore());
    await client.sendPasswordResetEmail('coach@zorvalen.test');
    const asAdmin = { headers: { Authorization: `Bearer ${await backend.idTokenOf('administrator')}` } };
    const mails = (await (await fetch(`${backend.url}/outbox/messages?to=coach@zorvalen.test`, asAdmin)).json()) as { kind: string }[];
    expect(mails.map((m) => m.kind)).toEqual(['password-reset']);

    const failure = await client.sendPasswordResetEmail('not an address').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AuthError);
    expect(failure).toMatchObject({ code: 'invalid-email', message: 'The e-mail address is not valid.' });
    // Fails in the client itself: without a session, `requireSession` throws before a request is
    // sent.
    await expect(client.updatePassword('Anything-long1')).rejects.toMatchObject({ code: 'no-current-user' });
  });
});
