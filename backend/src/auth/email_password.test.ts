/*
 * Drives the e-mail and password requests over HTTP against one backend started for the whole
 * suite, and turns to the backend's own services to prepare or check what a reply cannot show. The
 * password-change tests share one account and depend on their order: it starts with First-pass1,
 * and the token refresh test signs in with Second-pass2, which the test before it has set.
 */
import { PASSWORD_RULE_MESSAGE } from '@zorvalen/common/password_rule';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, TEST_DEMO_PASSWORD, type TestBackend } from '../testing';
import { claimsOf } from './test_requests';

interface Session {
  uid: string;
  idToken: string;
  refreshToken: string;
  isNewUser: boolean;
}

describe('e-mail and password accounts', () => {
  let backend: TestBackend;

  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  // Without an ID token no Authorization header is sent, which is how the 401 cases are made.
  const post = (path: string, body: unknown, idToken?: string) =>
    fetch(`${backend.url}/auth/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}) },
      body: JSON.stringify(body),
    });
  const codeOf = async (res: Response) => ((await res.json()) as { code: string }).code;
  // Checks the status first, so a refused request fails here and not later on a missing session
  // field.
  const sessionOf = async (res: Response) => {
    expect(res.status).toBe(200);
    return (await res.json()) as Session;
  };

  describe('sign-up', () => {
    // Short1! has 7 characters, one below the minimum of 8. The last address has spaces around it
    // and other capitals than the demo client's, so it must still be recognised as the same
    // address.
    it.each([
      ['a malformed address', { email: 'not-an-address', password: 'Long-enough1' }, 'invalid-email'],
      ['an address without a domain dot', { email: 'someone@localhost', password: 'Long-enough1' }, 'invalid-email'],
      ['a 7-character password', { email: 'new1@zorvalen.test', password: 'Short1!' }, 'weak-password'],
      ['an address in use, in other letter case', { email: ' Client@Zorvalen.test ', password: 'Long-enough1' }, 'email-already-in-use'],
    ])('refuses %s', async (_name, body, code) => {
      const res = await post('signUp', body);
      expect(res.status).toBe(400);
      expect(await codeOf(res)).toBe(code);
    });

    it.each(['coach', 'admin'])('makes a client account even when the request asks for %s', async (usertype) => {
      const email = `would-be-${usertype}@zorvalen.test`;
      // The wanted role is sent under both names, the plain one and the one the token claim uses,
      // and neither may have an effect.
      const session = await sessionOf(await post('signUp', { email, password: 'Long-enough1', usertype, app_usertype: usertype }));
      expect(session.isNewUser).toBe(true);
      expect(claimsOf(session.idToken)).toMatchObject({ app_usertype: 'customer', email, sub: session.uid });
      // The stored row is checked as well as the token, since later tokens are built from the row.
      expect((await backend.services.accounts.findByUid(session.uid))?.usertype).toBe('customer');
      const again = await sessionOf(await post('signInWithPassword', { email, password: 'Long-enough1' }));
      expect(again).toMatchObject({ uid: session.uid, isNewUser: false });
    });
  });

  describe('re-authentication and password change', () => {
    const email = 'changer@zorvalen.test';
    let session: Session;

    beforeAll(async () => {
      session = await sessionOf(await post('signUp', { email, password: 'First-pass1' }));
    });

    it('needs a signed-in caller', async () => {
      expect((await post('reauthenticate', { email, password: 'First-pass1' })).status).toBe(401);
      expect((await post('updatePassword', { password: 'Second-pass2' })).status).toBe(401);
    });

    it('refuses a password change when the last sign-in is older than five minutes', async () => {
      const account = (await backend.services.accounts.findByUid(session.uid))!;
      // Signs a token for the same session whose sign-in time is 6 minutes back: 360 seconds
      // against the 300 allowed. It keeps the real session id, so the age is what gets the request
      // refused.
      const stale = await backend.services.tokens.signIdToken(
        { uid: account.uid, email: account.email, usertype: account.usertype },
        false,
        Math.floor(Date.now() / 1000) - 6 * 60,
        String(claimsOf(session.idToken).sid),
      );
      const res = await post('updatePassword', { password: 'Second-pass2' }, stale);
      expect(await codeOf(res)).toBe('requires-recent-login');
    });

    // In the second row the password is right for the other account, so the password check passes
    // and the comparison of uids has to refuse it.
    it.each([
      ['a wrong current password', () => ({ email, password: 'Wrong-pass1' }), 'wrong-password'],
      ['another account\u2019s credentials', () => ({ email: 'client@zorvalen.test', password: TEST_DEMO_PASSWORD }), 'user-mismatch'],
    ])('refuses re-authentication with %s', async (_name, body, code) => {
      const res = await post('reauthenticate', body(), session.idToken);
      expect(res.status).toBe(400);
      expect(await codeOf(res)).toBe(code);
    });

    it('changes the password after re-authentication and ends the older sessions', async () => {
      // Sending the old refresh token along asks for that session to be replaced by the new one.
      const reauthenticated = await sessionOf(
        await post('reauthenticate', { email, password: 'First-pass1', refreshToken: session.refreshToken }, session.idToken),
      );
      expect(reauthenticated.uid).toBe(session.uid);
      // The replaced session's refresh token was revoked.
      expect((await post('token', { refreshToken: session.refreshToken })).status).toBe(401);

      // The second value has 8 characters and is still refused, so length alone does not meet the
      // rule; the third has 2,002 characters.
      for (const weak of ['short', 'abcdefgh', 'A'.repeat(2000) + '1!']) {
        const refused = await post('updatePassword', { password: weak }, reauthenticated.idToken);
        // Compares the whole reply, because a password change answers with the rule's own text and
        // not with the general weak-password message.
        expect(await refused.json()).toEqual({ code: 'weak-password', message: PASSWORD_RULE_MESSAGE });
      }
      // A second session, opened before the change, whose refresh token must stop working with it.
      const other = await sessionOf(await post('signInWithPassword', { email, password: 'First-pass1' }));
      const changed = await sessionOf(await post('updatePassword', { password: 'Second-pass2' }, reauthenticated.idToken));

      expect(await codeOf(await post('signInWithPassword', { email, password: 'First-pass1' }))).toBe('wrong-password');
      await sessionOf(await post('signInWithPassword', { email, password: 'Second-pass2' }));
      expect((await post('token', { refreshToken: other.refreshToken })).status).toBe(401);
      // The session returned by the change itself is issued after the others are revoked, so it
      // goes on working.
      expect((await post('token', { refreshToken: changed.refreshToken })).status).toBe(200);
    });

    it('keeps the time of the last sign-in across token refreshes', async () => {
      const signedIn = await sessionOf(await post('signInWithPassword', { email, password: 'Second-pass2' }));
      const refreshed = await sessionOf(await post('token', { refreshToken: signedIn.refreshToken }));
      // A refresh must not count as a sign-in; otherwise an old session could pass the five-minute
      // test of the password change just by refreshing.
      expect(claimsOf(refreshed.idToken).auth_time).toBe(claimsOf(signedIn.idToken).auth_time);
    });
  });

  it('tells a phone whose session ended with the account disabled that it is disabled', async () => {
    const email = 'disabled-later@zorvalen.test';
    const session = await sessionOf(await post('signUp', { email, password: 'Long-enough1' }));
    // Disabling only marks the account row, so the refresh tokens are revoked in a separate step,
    // and the refusal below starts from an ended session.
    await backend.services.accounts.setDisabled(session.uid, true);
    await backend.services.tokens.revokeAllRefreshTokens(session.uid);
    const refused = await post('token', { refreshToken: session.refreshToken, idToken: session.idToken });
    expect([refused.status, await codeOf(refused)]).toEqual([403, 'user-disabled']);
    // Without the ended session's ID token, or with a forged one, nothing is told.
    for (const idToken of [undefined, `${session.idToken}x`]) {
      // An undefined ID token is left out of the JSON body; the other one has a letter added,
      // which spoils its signature.
      const plain = await post('token', { refreshToken: session.refreshToken, idToken });
      expect([plain.status, await codeOf(plain)]).toEqual([401, 'session-expired']);
    }
    // Enabling the account does not bring the session back: the same tokens now get the plain 401
    // in place of the 403.
    await backend.services.accounts.setDisabled(session.uid, false);
    const ended = await post('token', { refreshToken: session.refreshToken, idToken: session.idToken });
    expect([ended.status, await codeOf(ended)]).toEqual([401, 'session-expired']);
  });

  it('tells the signed-in caller its own account', async () => {
    const client = await backend.idTokenOf('client');
    const res = await post('lookup', {}, client);
    // The provider "password" comes from the stored hash, not from a linked identity.
    expect(await res.json()).toMatchObject({ email: 'client@zorvalen.test', emailVerified: true, hasPassword: true, providers: ['password'] });
    expect((await post('lookup', {})).status).toBe(401);
  });
});
