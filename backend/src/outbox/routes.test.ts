import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { requestWithHost } from '../auth/test_requests';
import { startTestBackend, type TestBackend } from '../testing';
import { Outbox, type StoredMail } from './outbox';

describe('outbox', () => {
  let backend: TestBackend;

  beforeAll(async () => {
    backend = await startTestBackend();
    const outbox = new Outbox(backend.services.db);
    outbox.send({ kind: 'support-request', to: 'support@zorvalen.test', replyTo: 'a@b.test', subject: '<img src=x onerror=alert(1)>', text: 'Hi\nsee http://localhost/x?a=1&b=2' });
    outbox.send({ kind: 'password-reset', to: 'Client@zorvalen.test', subject: 'Reset', text: 'link' });
  });
  afterAll(() => backend.close());

  it('lists mail newest first, optionally for one address', async () => {
    const all = (await (await fetch(`${backend.url}/outbox/messages`)).json()) as StoredMail[];
    expect(all.map((m) => m.kind)).toEqual(['password-reset', 'support-request']);
    const one = (await (await fetch(`${backend.url}/outbox/messages?to=client@zorvalen.test`)).json()) as StoredMail[];
    expect(one).toHaveLength(1);
    expect(one[0]).toMatchObject({ subject: 'Reset', from: 'no-reply@zorvalen.test', replyTo: null });
  });

  it('shows mail on its page as text, with links', async () => {
    const html = await (await fetch(`${backend.url}/outbox`)).text();
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).not.toContain('<img');
    expect(html).toContain('<a href="http://localhost/x?a=1&amp;b=2">');
  });

  it.each([
    ['nobody', undefined, 401],
    ['a client', 'client', 403],
    ['an administrator', 'administrator', 200],
  ] as const)('through a name other than loopback answers %s with %i', async (_name, who, status) => {
    const headers: Record<string, string> = who ? { Authorization: `Bearer ${await backend.idTokenOf(who)}` } : {};
    const reply = await requestWithHost(backend.url, '/outbox/messages', 'rebound.attacker.example', { headers });
    expect(reply.status).toBe(status);
  });
});
