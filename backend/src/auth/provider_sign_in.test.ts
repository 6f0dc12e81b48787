/*
 * Runs provider sign-in end to end against a started backend: the authorize route issues a token,
 * signInWithIdp exchanges it, and the tests check the account, the claims or the error code. The
 * chooser pages are fetched as text, so their script never runs here. All tests share one backend
 * and its accounts stay, so an address expected to be new must not have signed in earlier.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FUNCTION_BASES, startTestBackend, type TestBackend } from '../testing';
import { claimsOf, requestWithHost } from './test_requests';

interface IdpSession {
  uid: string;
  email: string;
  idToken: string;
  isNewUser: boolean;
  providerId: string;
  displayName: string;
}

describe('Google and Apple stand-ins', () => {
  let backend: TestBackend;

  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  const post = (path: string, body: unknown, idToken?: string) =>
    fetch(`${backend.url}/auth/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}) },
      body: JSON.stringify(body),
    });
  const json = async <T>(res: Response) => (await res.json()) as T;
  // The name is empty by default, which lets a test sign in again without offering a new one.
  const googleToken = async (email: string, name = '') =>
    (await json<{ idToken: string }>(await post('provider/google/authorize', { email, name }))).idToken;
  const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

  describe('the Google exchange', () => {
    it('makes a client account for a new identity and finds it again', async () => {
      const idToken = await googleToken('new.google@example.com', 'Robin Q Hale');
      const first = await json<IdpSession>(await post('signInWithIdp', { providerId: 'google.com', idToken }));
      expect(first).toMatchObject({ isNewUser: true, providerId: 'google.com', email: 'new.google@example.com', displayName: 'Robin Q Hale' });
      expect(claimsOf(first.idToken)).toMatchObject({ app_usertype: 'customer', email_verified: false });

      // The second token has the address in capitals and no name. It must lead to the same
      // account, and the empty name must not overwrite the stored one.
      const again = await json<IdpSession>(
        await post('signInWithIdp', { providerId: 'google.com', idToken: await googleToken('NEW.google@example.com') }),
      );
      expect(again).toMatchObject({ uid: first.uid, isNewUser: false, displayName: 'Robin Q Hale' });

      const lookup = await json<{ providers: string[]; hasPassword: boolean }>(await post('lookup', {}, again.idToken));
      expect(lookup).toMatchObject({ providers: ['google.com'], hasPassword: false, emailVerified: false });
    });

    it('takes back the verified mark an account made by the stand-in got before', async () => {
      const email = 'made-earlier@example.com';
      const first = await json<IdpSession>(await post('signInWithIdp', { providerId: 'google.com', idToken: await googleToken(email) }));
      // Sets the mark straight in the table, since signing in this way does not give it. The next
      // sign-in must clear it in the new token and in the row.
      await backend.services.sql.run('UPDATE accounts SET email_verified = 1 WHERE uid = ?', [first.uid]);
      const again = await json<IdpSession>(await post('signInWithIdp', { providerId: 'google.com', idToken: await googleToken(email) }));
      expect(again.uid).toBe(first.uid);
      expect(claimsOf(again.idToken)).toMatchObject({ email_verified: false });
      expect((await backend.services.accounts.findByUid(first.uid))?.email_verified).toBe(0);
    });

    it("does not count the typed address as proven, so the address's web result needs the mailed link", async () => {
      const email = 'web-taker@zorvalen.test';
      const session = await json<IdpSession>(await post('signInWithIdp', { providerId: 'google.com', idToken: await googleToken(email) }));
      expect(claimsOf(session.idToken)).toMatchObject({ email, email_verified: false });
      // The session is genuine and its address matches the header, but the address is unverified,
      // so the reply is 204 without a result.
      const res = await fetch(`${backend.url}${FUNCTION_BASES.fixedOlder}qmk-retrieveQMKResult`, {
        headers: { uid: session.uid, email, Authorization: `Bearer ${session.idToken}` },
      });
      expect(res.status).toBe(204);
    });

    // The test does not create these accounts but relies on the backend starting with them.
    // Matching the address alone must not link the new identity to them.
    it.each([
      ['a staff account', 'coach@zorvalen.test'],
      ['a password account', 'client@zorvalen.test'],
    ])('does not reach %s with the same e-mail', async (_name, email) => {
      const res = await post('signInWithIdp', { providerId: 'google.com', idToken: await googleToken(email) });
      expect(res.status).toBe(400);
      expect((await json<{ code: string }>(res)).code).toBe('account-exists-with-different-credential');
    });

    it('refuses tokens it did not issue for that provider', async () => {
      const google = await googleToken('mixed@example.com');
      const [header, payload, signature] = google.split('.');
      const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<string, unknown>;
      // Changes the payload but keeps the old signature, which no longer fits it.
      const tampered = [header, Buffer.from(JSON.stringify({ ...claims, email: 'other@example.com' })).toString('base64url'), signature].join('.');
      // A token issued by the same backend, but for its own sessions and not as a provider's
      // token.
      const ourIdToken = await backend.idTokenOf('client');
      for (const [providerId, idToken] of [
        ['apple.com', google],
        ['google.com', tampered],
        ['google.com', ourIdToken],
        ['password', google],
      ]) {
        // The Google token carries no nonce, yet even the Apple case expects invalid-credential
        // and not the nonce error: a token of the wrong provider is refused before its nonce
        // matters.
        const res = await post('signInWithIdp', { providerId, idToken, rawNonce: 'x' });
        expect((await json<{ code: string }>(res)).code).toBe('invalid-credential');
      }
    });
  });

  describe('the Apple exchange', () => {
    // Only the hash of this value goes to the authorize route; the raw value is first sent with
    // the sign-in.
    const rawNonce = 'raw-nonce-made-by-the-app-0123456789';
    // The given body is spread last, so a test can override the default person. Without scopes the
    // separate name and address fields are null, but a token is still issued.
    const appleCredential = async (body: Record<string, unknown>) =>
      json<{ identityToken: string; email: string | null; givenName: string | null; familyName: string | null }>(
        await post('provider/apple/authorize', { email: 'apple.person@example.net', givenName: 'Lee', familyName: 'Park', ...body }),
      );

    it('accepts the nonce whose hash the token carries', async () => {
      const credential = await appleCredential({ nonce: sha256(rawNonce), scopes: ['email', 'name'] });
      expect(credential).toMatchObject({ email: 'apple.person@example.net', givenName: 'Lee', familyName: 'Park' });
      // The request sends no name, so "Lee Park" can only come from the token.
      const session = await json<IdpSession>(await post('signInWithIdp', { providerId: 'apple.com', idToken: credential.identityToken, rawNonce }));
      expect(session).toMatchObject({ isNewUser: true, providerId: 'apple.com', displayName: 'Lee Park' });
    });

    // In each case the token itself is valid and just the nonce is wrong. In the second, the value
    // sent is what the token already carries; hashing it once more gives something else, so
    // knowing the token's content is not enough. In the last, a raw nonce does not help a token
    // that has none.
    it.each([
      ['another nonce', { nonce: sha256(rawNonce) }, 'not-the-nonce'],
      ['the hashed nonce sent back as it is', { nonce: sha256(rawNonce) }, sha256(rawNonce)],
      ['no raw nonce', { nonce: sha256(rawNonce) }, ''],
      ['a token without a nonce', {}, rawNonce],
    ])('refuses %s', async (_name, body, sentNonce) => {
      const credential = await appleCredential(body);
      const res = await post('signInWithIdp', { providerId: 'apple.com', idToken: credential.identityToken, rawNonce: sentNonce });
      expect((await json<{ code: string }>(res)).code).toBe('missing-or-invalid-nonce');
    });

    it('gives the name only when the request asked for it', async () => {
      expect(await appleCredential({ nonce: sha256(rawNonce), scopes: ['email'] })).toMatchObject({ givenName: null, familyName: null });
    });
  });

  describe('the chooser pages', () => {
    // The state has 16 characters and fits the required pattern, so a refusal in these tests comes
    // from the origin.
    const query = (origin: string) => `?origin=${encodeURIComponent(origin)}&state=state-0123456789`;

    it.each(['google', 'apple'])('%s lists test identities and runs only its own script', async (page) => {
      const res = await fetch(`${backend.url}/auth/provider/${page}${query(backend.url)}&nonce=${sha256('n')}`);
      expect(res.status).toBe(200);
      const csp = res.headers.get('content-security-policy')!;
      // This nonce belongs to the page's content policy and is unrelated to the sign-in nonce in
      // the query. The browser runs the script only if its tag carries the same value.
      const nonce = /script-src 'nonce-([^']+)'/.exec(csp)![1];
      const html = await res.text();
      expect(html).toContain('data-identity=');
      expect(html).toContain(`<script nonce="${nonce}">`);
      expect(csp).toContain("frame-ancestors 'none'");
    });

    // The look-alike starts with a loopback address but names a different host, so it would pass a
    // comparison of prefixes and fails one of whole origins.
    it.each([
      ['another origin', 'http://attacker.example'],
      ['a look-alike origin', 'http://127.0.0.1.attacker.example'],
    ])('refuses to answer %s', async (_name, origin) => {
      const res = await fetch(`${backend.url}/auth/provider/google${query(origin)}`);
      expect(res.status).toBe(400);
      expect(await res.text()).not.toContain('data-identity=');
    });

    it('answers the origin the page is served on, whatever address that is', async () => {
      // The request still goes to backend.url, so the made-up name need not resolve. It is
      // accepted because Host header and origin parameter agree.
      const reply = await requestWithHost(backend.url, `/auth/provider/google${query('http://phone-lan-name:8080')}`, 'phone-lan-name:8080');
      expect(reply.status).toBe(200);
    });
  });
});
