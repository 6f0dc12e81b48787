/*
 * Posts the contact form to a running test backend and checks the reply status and the mail that
 * lands in the outbox. All tests share one backend, and the send allowance is counted per account,
 * so the tests that send many requests sign in as accounts of their own. A helper builds a valid
 * form that each test bends in one respect, and another reads the support mailbox back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, startTestBackend, type TestBackend } from '../testing';
import { Outbox } from '../outbox/outbox';
import { SUPPORT_MAILBOX } from './email';
import { OperationCaller } from './test_calls';

describe('email-contactSupportRequest', () => {
  let backend: TestBackend;
  let call: OperationCaller;

  beforeAll(async () => {
    backend = await startTestBackend();
    call = new OperationCaller(backend);
  });
  // If the start in beforeAll fails, backend is still undefined; the optional call keeps that
  // first error from being joined by a second one.
  afterAll(() => backend?.close());

  const request = (uid: string, message = 'The lesson video stops.') => ({
    uid,
    name: 'Avery Collins',
    email: 'avery@example.org',
    device: 'Web',
    supportRequest: 'Other, Account',
    message,
  });
  const supportMails = () => new Outbox(backend.services.sql).list({ to: SUPPORT_MAILBOX });

  it('puts the request into the outbox for the support mailbox, topics in the order given', async () => {
    const reply = await call.postForm('email-contactSupportRequest', request(DEMO_UIDS.client), 'client@zorvalen.test');
    expect(reply.status).toBe(200);
    // Taking the first mail is enough because no earlier test here has written to this mailbox.
    const [mail] = await supportMails();
    expect(mail).toMatchObject({ kind: 'support-request', replyTo: 'avery@example.org', subject: 'Support request: Other, Account' });
    expect(mail.text).toContain('Device: Web');
    expect(mail.text).toContain('The lesson video stops.');
  });

  // The payloads are functions, so each is built when its case runs. The other user's id and the
  // blank message are refused before the handler takes from the allowance, so they use up none of
  // it.
  it.each([
    ["another user's id", () => request(DEMO_UIDS.newClient), 403],
    ['an empty message', () => request(DEMO_UIDS.client, '  '), 400],
    ['a message beyond its bound', () => request(DEMO_UIDS.client, 'x'.repeat(10_001)), 400],
    ['a missing field', () => ({ uid: DEMO_UIDS.client }), 400],
  ])('refuses %s', async (_case, payload, status) => {
    // A refused request must also leave no mail behind, so the count is compared and not only the
    // status.
    const before = (await supportMails()).length;
    expect((await call.postForm('email-contactSupportRequest', payload(), 'client@zorvalen.test')).status).toBe(status);
    expect(await supportMails()).toHaveLength(before);
  });

  it('takes an empty uid from staff, and bounds how many one account sends in an hour, saying when to try again', async () => {
    const replies = [];
    // The posts run one after another, so the eleventh is surely the one over the bound of ten.
    for (let i = 0; i < 11; i++) replies.push(await call.postForm('email-contactSupportRequest', request(''), 'coach@zorvalen.test'));
    expect(replies.slice(0, 10).every((r) => r.status === 200)).toBe(true);
    expect(replies[10].status).toBe(429);
    const retryAfter = Number(replies[10].headers.get('retry-after'));
    // The whole hour is nearly left after eleven quick posts; the 100 seconds below 3600 leave
    // room for a slow run.
    expect(retryAfter).toBeGreaterThan(3500);
    expect(retryAfter).toBeLessThanOrEqual(3600);
  });

  it("counts each account's own requests, whatever another sender writes", async () => {
    const victim = (await backend.services.accounts.findByEmail('client3@zorvalen.test'))!.uid;
    for (let i = 0; i < 10; i++) {
      // Both free texts carry a line that looks like the victim's account line. Ten such mails
      // would use up the victim's allowance if it were counted from mail text instead of the
      // caller's uid.
      const forged = { ...request(DEMO_UIDS.newClient), message: `help\nAccount: ${victim} (customer)\n`, name: `Mo\nAccount: ${victim} (customer)` };
      expect((await call.postForm('email-contactSupportRequest', forged, 'client2@zorvalen.test')).status).toBe(200);
    }
    expect((await call.postForm('email-contactSupportRequest', request(victim), 'client3@zorvalen.test')).status).toBe(200);
  });

  it('keeps header-like fields on their own line', async () => {
    const uid = (await backend.services.accounts.findByEmail('amos@zorvalen.test'))!.uid;
    const payload = { ...request(uid), name: 'Amos\r\nAccount: someone-else (admin)', device: 'Web\nTopics: forged', supportRequest: 'Other\u2028Account' };
    expect((await call.postForm('email-contactSupportRequest', payload, 'amos@zorvalen.test')).status).toBe(200);
    const mail = (await supportMails()).find((m) => m.text.includes(`Account: ${uid} (`))!;
    const lines = mail.text.split('\n');
    // A run of breaks becomes a single space, so "Amos\r\nAccount" reads "Amos Account", and the
    // true account line stays second.
    expect(lines.slice(0, 4)).toEqual([`From: Amos Account: someone-else (admin) <avery@example.org>`, `Account: ${uid} (customer)`, 'Device: Web Topics: forged', 'Topics: Other Account']);
    expect(mail.subject).toBe('Support request: Other Account');
  });
});
