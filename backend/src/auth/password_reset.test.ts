/*
 * Drives the password reset over HTTP against a started backend: it asks for the mail, reads it
 * back from the outbox with an administrator's token, takes the code out of the link and submits
 * it as a form. One backend and one account serve every test, so mails pile up and the account's
 * password changes as the tests run. The first test signs in with the password set in beforeAll
 * and must therefore run before the others that reset it.
 */
import { PASSWORD_RULE_MESSAGE } from '@zorvalen/common/password_rule';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StoredMail } from '../outbox/outbox';
import { startTestBackend, type TestBackend } from '../testing';
import { requestWithHost } from './test_requests';

describe('password reset through the outbox', () => {
  let backend: TestBackend;
  const email = 'forgetful@zorvalen.test';

  beforeAll(async () => {
    backend = await startTestBackend();
    await backend.services.accounts.create({ email, password: 'Old-password1', usertype: 'customer' });
  });
  afterAll(() => backend.close());

  // Gives back the raw response: fetch does not reject on a 4xx status, so refusals can be checked
  // by status and body.
  const postJson = (path: string, body: unknown) =>
    fetch(`${backend.url}/auth/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const submitForm = (fields: Record<string, string>) =>
    fetch(`${backend.url}/auth/action`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields),
    });
  const asAdmin = async () => ({ headers: { Authorization: `Bearer ${await backend.idTokenOf('administrator')}` } });
  const mailsTo = async (to: string) =>
    (await (await fetch(`${backend.url}/outbox/messages?to=${encodeURIComponent(to)}`, await asAdmin())).json()) as StoredMail[];
  // Takes everything up to the next white space, which works because the mail puts the link on a
  // line of its own. A mail without a link fails the test here.
  const linkIn = (mail: StoredMail) => /https?:\/\/\S+/.exec(mail.text)![0];
  const signIn = (password: string) => postJson('signInWithPassword', { email, password });

  // Asks with the address in capitals and expects the mail to go to the stored spelling. The count
  // is compared with the one before because earlier tests leave mails behind; the newest mail is
  // expected first.
  async function requestReset(): Promise<string> {
    const before = (await mailsTo(email)).length;
    expect((await postJson('sendPasswordResetEmail', { email: email.toUpperCase() })).status).toBe(200);
    const mails = await mailsTo(email);
    expect(mails).toHaveLength(before + 1);
    expect(mails[0]).toMatchObject({ kind: 'password-reset', to: email });
    return linkIn(mails[0]);
  }

  it('sets a new password once through the mailed link, ending the sessions', async () => {
    // Opened before the reset, so that its refresh token can be tried again afterwards.
    const session = (await (await signIn('Old-password1')).json()) as { refreshToken: string };
    const link = await requestReset();
    const url = new URL(link);
    expect(url.origin).toBe(backend.url);
    const code = url.searchParams.get('oobCode')!;

    const page = await fetch(link);
    expect(page.status).toBe(200);
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
    const html = await page.text();
    expect(html).toContain('method="post"');
    expect(html).not.toContain('<script');

    // Refusals keep the link usable.
    for (const [fields, text] of [
      [{ newPassword: 'short', confirmPassword: 'short' }, 'at least 8 characters'],
      [{ newPassword: 'abcdefgh', confirmPassword: 'abcdefgh' }, PASSWORD_RULE_MESSAGE],
      [{ newPassword: 'Ab1!'.repeat(1250), confirmPassword: 'Ab1!'.repeat(1250) }, PASSWORD_RULE_MESSAGE],
      [{ newPassword: 'New-password2', confirmPassword: 'New-password3' }, 'do not match'],
    ] as const) {
      // Each refusal sends the same code. The password is checked before the code is consumed, so
      // the valid form after the loop still succeeds; consuming first would make it fail. The
      // third case is 4 × 1250 = 5000 characters long.
      const refused = await submitForm({ oobCode: code, ...fields });
      expect(refused.status).toBe(400);
      expect(refused.headers.get('content-type')).toMatch(/^text\/html/);
      const html = await refused.text();
      // Reads the reason out of the alert element, so the same words elsewhere on the page cannot
      // satisfy the check.
      expect(/role="alert">([^<]*)</.exec(html)?.[1]).toContain(text);
      expect(html).toContain('<form method="post"');
    }

    const done = await submitForm({ oobCode: code, newPassword: 'New-password2', confirmPassword: 'New-password2' });
    expect(done.status).toBe(200);
    expect(await done.text()).toContain('Your password has been changed');

    expect(((await (await signIn('Old-password1')).json()) as { code: string }).code).toBe('wrong-password');
    expect((await signIn('New-password2')).status).toBe(200);
    expect((await postJson('token', { refreshToken: session.refreshToken })).status).toBe(401);

    // The first use deleted the code's row, so both the form and the link now answer 400, and the
    // third password never takes effect.
    const reused = await submitForm({ oobCode: code, newPassword: 'Third-password3', confirmPassword: 'Third-password3' });
    expect(reused.status).toBe(400);
    expect((await fetch(link)).status).toBe(400);
    expect((await signIn('Third-password3')).status).toBe(400);
  });

  it('answers a form too large to read with a page, not an error object', async () => {
    // The code need not exist, since the size of the form alone decides the answer.
    const refused = await submitForm({ oobCode: 'any', newPassword: 'x'.repeat(100_000), confirmPassword: '' });
    expect(refused.status).toBe(413);
    expect(refused.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await refused.text()).toContain('too long');
  });

  it('ends the other links of the account when one is used', async () => {
    // Both codes are valid side by side until one is used. Consuming the second deletes the rows
    // by account, so the first is refused although it was never used and has not expired.
    const first = new URL(await requestReset()).searchParams.get('oobCode')!;
    const second = new URL(await requestReset()).searchParams.get('oobCode')!;
    expect((await submitForm({ oobCode: second, newPassword: 'Fourth-pass4', confirmPassword: 'Fourth-pass4' })).status).toBe(200);
    expect((await submitForm({ oobCode: first, newPassword: 'Fifth-pass55', confirmPassword: 'Fifth-pass55' })).status).toBe(400);
  });

  it('answers an unknown address like a known one but sends nothing, and refuses a malformed one', async () => {
    // Counts the mails to all addresses, so one sent to somebody else by mistake would show up
    // too.
    const total = async () => ((await (await fetch(`${backend.url}/outbox/messages`, await asAdmin())).json()) as StoredMail[]).length;
    const before = await total();
    expect((await postJson('sendPasswordResetEmail', { email: 'nobody@zorvalen.test' })).status).toBe(200);
    expect(await total()).toBe(before);
    const malformed = await postJson('sendPasswordResetEmail', { email: 'nobody' });
    expect(((await malformed.json()) as { code: string }).code).toBe('invalid-email');
  });

  it('does not point the link at a host named by a forged Host header', async () => {
    const port = new URL(backend.url).port;
    // Only the Host header is changed; the request still reaches the test backend, and the link
    // must carry the backend's own port.
    const reply = await requestWithHost(backend.url, '/auth/sendPasswordResetEmail', 'attacker.example', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email }),
    });
    expect(reply.status).toBe(200);
    const link = new URL(linkIn((await mailsTo(email))[0]));
    expect(link.host).toBe(`localhost:${port}`);
  });
});
