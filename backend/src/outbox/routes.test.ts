/*
 * Checks what the outbox shows and to whom, over HTTP against one shared backend. Two mails are
 * stored directly through `Outbox` before the tests, and the later expectations rest on their
 * order, addresses and content. The access tests pair different sign-ins with different host
 * names.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { requestWithHost } from '../auth/test_requests';
import { startTestBackend, type TestBackend } from '../testing';
import { Outbox, type StoredMail } from './outbox';

describe('outbox', () => {
  let backend: TestBackend;

  beforeAll(async () => {
    backend = await startTestBackend();
    const outbox = new Outbox(backend.services.sql);
    // The subject carries markup and the text a link with `&`, so the page test can tell escaping
    // and linking apart.
    await outbox.send({ kind: 'support-request', to: 'support@zorvalen.test', replyTo: 'a@b.test', subject: '<img src=x onerror=alert(1)>', text: 'Hi\nsee http://localhost/x?a=1&b=2' });
    // The capital C is there for the address filter, which is later asked for `client@`.
    await outbox.send({ kind: 'password-reset', to: 'Client@zorvalen.test', subject: 'Reset', text: 'link' });
  });
  afterAll(() => backend.close());

  const asAdmin = async () => ({ headers: { Authorization: `Bearer ${await backend.idTokenOf('administrator')}` } });

  it('lists mail newest first, optionally for one address', async () => {
    const all = (await (await fetch(`${backend.url}/outbox/messages`, await asAdmin())).json()) as StoredMail[];
    // The mail sent second comes first.
    expect(all.map((m) => m.kind)).toEqual(['password-reset', 'support-request']);
    const one = (await (await fetch(`${backend.url}/outbox/messages?to=client@zorvalen.test`, await asAdmin())).json()) as StoredMail[];
    expect(one).toHaveLength(1);
    // This mail was sent without `from` or `replyTo`, so it shows the default sender and null.
    expect(one[0]).toMatchObject({ subject: 'Reset', from: 'no-reply@zorvalen.test', replyTo: null });
  });

  it('shows mail on its page as text, with links', async () => {
    const html = await (await fetch(`${backend.url}/outbox`, await asAdmin())).text();
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).not.toContain('<img');
    // The `&` of the address must be escaped inside the attribute as well, while the link still
    // leads to `?a=1&b=2`.
    expect(html).toContain('<a href="http://localhost/x?a=1&amp;b=2">');
  });

  // The same sign-in gets the same status under either host name: being addressed as `localhost`
  // grants nothing, and an unfamiliar name takes nothing from an administrator. 401 means no
  // sign-in, 403 a sign-in without the right role.
  it.each([
    ['nobody', undefined, 'localhost', 401],
    ['a client', 'client', 'localhost', 403],
    ['an administrator', 'administrator', 'localhost', 200],
    ['nobody through a rebound name', undefined, 'rebound.attacker.example', 401],
    ['an administrator through any name', 'administrator', 'rebound.attacker.example', 200],
  ] as const)('answers %s with %i, on this machine as from elsewhere', async (_name, who, host, status) => {
    const headers: Record<string, string> = who ? { Authorization: `Bearer ${await backend.idTokenOf(who)}` } : {};
    const reply = await requestWithHost(backend.url, '/outbox/messages', host, { headers });
    expect(reply.status).toBe(status);
  });

  // Unlike `/outbox/messages`, the page answers 200 without a token, because it has to offer the
  // sign-in form; the stored subject `Reset` must not appear in it. A signed-in client is refused
  // with 403 instead of being shown the form.
  it('shows no mail on its page before an administrator has signed in', async () => {
    const page = await fetch(`${backend.url}/outbox`);
    const html = await page.text();
    expect(page.status).toBe(200);
    expect(html).toContain('id="sign-in"');
    expect(html).not.toContain('Reset');
    const asClient = await fetch(`${backend.url}/outbox`, { headers: { Authorization: `Bearer ${await backend.idTokenOf('client')}` } });
    expect(asClient.status).toBe(403);
  });
});
