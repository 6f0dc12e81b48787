/*
 * Checks that ending a session takes effect at once wherever its tokens are used: auth routes,
 * operation calls and chat. The tests share one backend, so each signs up a fresh account, proves
 * that its tokens work, ends or misuses the session, and asks again. They also cover altered
 * copies of a good token, an open chat connection, the reuse of a refresh token, and a second
 * session of the same account that has to survive.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChatTestClient } from '../chat/chat_test_client';
import { CLOSE_AUTH_FAILED } from '@zorvalen/common/contracts/chat_wire';
import { OperationCaller } from '../functions/test_calls';
import { FUNCTION_BASES, sealed, startTestBackend, type TestBackend } from '../testing';
import { confirmPasswordReset, PasswordResetCodes } from './password_reset';

interface Session {
  uid: string;
  idToken: string;
  refreshToken: string;
}

describe('sessions end everywhere at once', () => {
  let backend: TestBackend;

  beforeAll(async () => {
    // The added operation only returns the caller's uid, so whether it answers depends on the
    // token and not on any data.
    backend = await startTestBackend({
      extraTables: [[{ name: 'probe-whoAmI', method: 'GET', form: 'header', handler: ({ caller }) => sealed(caller.uid) }]],
    });
  });
  afterAll(() => backend.close());

  const post = async (path: string, body: unknown, idToken?: string) => {
    const res = await fetch(`${backend.url}/auth/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}) },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Session & { code?: string } };
  };
  // Gives session1@, session2@ and so on, because a second sign-up with the same address would
  // clash in the shared backend.
  let accounts = 0;
  async function freshAccount(): Promise<{ email: string; session: Session }> {
    const email = `session${++accounts}@zorvalen.test`;
    const { body } = await post('signUp', { email, password: 'First-pass1' });
    return { email, session: body };
  }
  /** Whether the token is taken, asked both of an auth route and of an operation call: each has its own path to the session's state. */
  const accepted = async (idToken: string) => {
    const lookup = (await post('lookup', {}, idToken)).status === 200;
    const operation = await fetch(`${backend.url}${FUNCTION_BASES.newer}probe-whoAmI`, {
      headers: { encrypted: await backend.codec.seal({}), Authorization: `Bearer ${idToken}` },
    });
    // A disagreement throws instead of returning false. If lookup refused the token but the
    // operation answered 200, a test expecting a refusal would otherwise pass with one path still
    // open.
    if (lookup !== (operation.status === 200)) throw new Error(`the auth route says ${lookup}, the operation ${operation.status}`);
    return lookup;
  };
  // Chat has a token of its own, issued by an operation that needs a working ID token, so it has
  // to be fetched while the session is alive.
  const chatToken = async (session: Session) => {
    const res = await fetch(`${backend.url}${FUNCTION_BASES.newer}coaching-generateChatToken`, {
      headers: { encrypted: await backend.codec.seal({ user_id: session.uid }), Authorization: `Bearer ${session.idToken}` },
    });
    return (await backend.codec.open(((await res.json()) as { encrypted: unknown }).encrypted)) as string;
  };
  // Opens a new connection for each call, so the token is judged afresh at connect; a rejected
  // request counts as not connected.
  async function chatConnects(token: string, uid: string): Promise<boolean> {
    const client = await ChatTestClient.open(backend.url);
    try {
      await client.request('connect', { token, user: { id: uid } });
      return true;
    } catch {
      return false;
    } finally {
      client.close();
    }
  }

  // Each row ends the session s in a different way; the test below then expects the same result
  // from all of them.
  it.each([
    ['sign-out', async (_email: string, s: Session) => void (await post('signOut', { refreshToken: s.refreshToken }))],
    [
      'a password reset',
      async (_email: string, s: Session) => {
        // The code is created directly in the database, which spares the test the e-mail that
        // would carry it.
        const code = await new PasswordResetCodes(backend.services.sql).create(s.uid);
        await confirmPasswordReset(code, 'Reset-pass22', backend.services);
      },
    ],
    [
      'a password change elsewhere',
      async (email: string) => {
        // A second sign-in makes the change, so the session under test is ended by another one and
        // not by its own request.
        const other = (await post('signInWithPassword', { email, password: 'First-pass1' })).body;
        expect((await post('updatePassword', { password: 'Changed-pass3' }, other.idToken)).status).toBe(200);
      },
    ],
    [
      'an administrator disabling the account',
      async (_email: string, s: Session) => {
        const reply = await new OperationCaller(backend).postForm('admin-setUserDisabled', { user_id: s.uid, disabled: 'true' }, 'admin@zorvalen.test');
        expect(reply.status).toBe(200);
      },
    ],
  ])('after %s the ID token and its chat token are refused', async (_case, end) => {
    const { email, session } = await freshAccount();
    const chat = await chatToken(session);
    // Without this check, tokens that had never worked would pass the refusal below.
    expect([await accepted(session.idToken), await chatConnects(chat, session.uid)]).toEqual([true, true]);
    await end(email, session);
    expect([await accepted(session.idToken), await chatConnects(chat, session.uid)]).toEqual([false, false]);
  });

  // A token is three base64url segments, header, claims and signature. Each row alters the text
  // around the signature, or drops it, but leaves the signature itself as it was.
  describe('a token that keeps the signature of one taken moments ago', () => {
    const segment = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
    const parts = (token: string) => token.split('.');
    const claims = (token: string) => JSON.parse(Buffer.from(parts(token)[1], 'base64url').toString()) as Record<string, unknown>;
    it.each([
      ['claims of an administrator', (t: string) => [parts(t)[0], segment({ ...claims(t), app_usertype: 'admin' }), parts(t)[2]].join('.')],
      ['another account', (t: string) => [parts(t)[0], segment({ ...claims(t), sub: 'demoAdmin', user_id: 'demoAdmin' }), parts(t)[2]].join('.')],
      ['a header without an algorithm', (t: string) => [segment({ alg: 'none', typ: 'JWT' }), parts(t)[1], parts(t)[2]].join('.')],
      ['a character more before the signature', (t: string) => `${parts(t)[0]}.${parts(t)[1]}A.${parts(t)[2]}`],
      ['nothing but the signature', (t: string) => parts(t)[2]],
    ])('is refused when it has %s, and the taken one still works', async (_case, forge) => {
      const { session } = await freshAccount();
      // The genuine token goes first, so the backend has already accepted this very signature when
      // the altered one arrives. Remembering accepted tokens by signature alone would let the
      // altered one in.
      expect(await accepted(session.idToken)).toBe(true);
      expect(await accepted(forge(session.idToken))).toBe(false);
      // Refusing the altered copy must not end the real session.
      expect(await accepted(session.idToken)).toBe(true);
    });
  });

  it('ends a chat connection made with the session at sign-out', async () => {
    const { session } = await freshAccount();
    const client = await ChatTestClient.open(backend.url);
    try {
      await client.request('connect', { token: await chatToken(session), user: { id: session.uid } });
      // An answer here shows that the connection works, so the refusal after sign-out can only
      // come from the session's end.
      await client.request('unreadCounts');
      await post('signOut', { refreshToken: session.refreshToken });
      expect(await client.waitForClose()).toBe(CLOSE_AUTH_FAILED);
      // Both outcomes are turned into words, so a rejected request becomes a value to compare
      // instead of failing the test.
      expect(await client.request('unreadCounts').then(() => 'answered', () => 'refused')).toBe('refused');
    } finally {
      client.close();
    }
  });

  // Each refresh hands out a new refresh token and uses up the one before. The first token is
  // exchanged for the second and the second for the third; sending the first again then ends the
  // whole session, including the third pair, which was never misused.
  it('keeps the session through refreshes, and ends it when a used refresh token comes back', async () => {
    const { session } = await freshAccount();
    const second = await post('token', { refreshToken: session.refreshToken });
    expect(second.status).toBe(200);
    const third = await post('token', { refreshToken: second.body.refreshToken });
    expect(third.status).toBe(200);
    expect(await accepted(third.body.idToken)).toBe(true);

    // The first token again: someone holds a copy. Whoever refreshed last loses the session too.
    expect(await post('token', { refreshToken: session.refreshToken })).toMatchObject({ status: 401, body: { code: 'session-expired' } });
    expect(await accepted(third.body.idToken)).toBe(false);
    // The newest refresh token is refused as well, so the session cannot be revived and the user
    // has to sign in again.
    expect((await post('token', { refreshToken: third.body.refreshToken })).status).toBe(401);
  });

  // Sign-out ends only the session that its refresh token belongs to, unlike a password change,
  // which also ends the account's other sessions.
  it('leaves the account’s other sessions alone at sign-out', async () => {
    const { email, session } = await freshAccount();
    const other = (await post('signInWithPassword', { email, password: 'First-pass1' })).body;
    await post('signOut', { refreshToken: session.refreshToken });
    expect([await accepted(session.idToken), await accepted(other.idToken)]).toEqual([false, true]);
  });
});
