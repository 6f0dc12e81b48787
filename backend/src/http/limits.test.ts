/*
 * Checks what a caller runs into when it asks for too much: the token bucket alone on a
 * hand-driven clock, then rate settings on running backends, then the size a stored document may
 * reach. The rate-limited backends refill 0.01 tokens a second, one per 100 seconds, so within a
 * test the burst alone decides which request is refused. Blocks that need a backend start and
 * close their own, which keeps a bucket emptied in one from failing requests in another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OperationCaller } from '../functions/test_calls';
import { DEMO_UIDS, FUNCTION_BASES, startTestBackend, type TestBackend } from '../testing';
import { RateLimiter } from './rate_limit';

describe('request rates', () => {
  it.each([
    ['a burst at once', [0, 0, 0], [true, true, true]],
    ['past the burst at once', [0, 0, 0, 0], [true, true, true, false]],
    ['at the steady rate after the burst', [0, 0, 0, 500, 1000], [true, true, true, false, true]],
    ['after a quiet while, a full burst again', [0, 0, 0, 0, 5000, 5000, 5000], [true, true, true, false, true, true, true]],
  ])('lets a caller make %s', (_case, times, allowed) => {
    let clock = 0;
    const limiter = new RateLimiter({ perSecond: 1, burst: 3 }, () => clock);
    // The clock is set just before the take it belongs to. In the steady case three takes at 0
    // empty the bucket, 500 ms adds 0.5 and is refused without losing that half, and 1000 ms
    // brings it to 1, which is enough.
    expect(times.map((t) => ((clock = t), limiter.take('caller')))).toEqual(allowed);
    expect(limiter.take('another caller')).toBe(true);
  });

  describe('on a running backend', () => {
    let backend: TestBackend;
    beforeAll(async () => {
      backend = await startTestBackend({ settings: { rateLimit: { perSecond: 0.01, burst: 4 } } });
    });
    afterAll(() => backend.close());

    it('refuses a caller past its share, and still serves the configuration', async () => {
      const token = (await (await fetch(`${backend.url}/auth/signInWithPassword`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'client@zorvalen.test', password: 'Test-demo-pass1' }),
      })).json()) as { idToken: string };
      const lookup = () => fetch(`${backend.url}/auth/lookup`, { method: 'POST', headers: { Authorization: `Bearer ${token.idToken}` } }).then((r) => r.status);
      // Burst is 4 and the sign-in above has spent one, so three lookups pass and the fourth gets
      // 429. They are awaited one by one to keep that order.
      expect([await lookup(), await lookup(), await lookup(), await lookup()]).toEqual([200, 200, 200, 429]);
      expect((await fetch(`${backend.url}/config.json`)).status).toBe(200);
    });
  });

  describe('on operation calls', () => {
    let backend: TestBackend;
    beforeAll(async () => {
      backend = await startTestBackend({ settings: { rateLimit: { perSecond: 0.01, burst: 3 } } });
    });
    afterAll(() => backend.close());

    it('takes every call from its address, whichever way its path is written, before the token is read', async () => {
      const call = (path: string) => fetch(`${backend.url}${path}`).then((r) => r.status);
      const plain = `${FUNCTION_BASES.newer}registration-getUserFields`;
      // No token is sent, so 401 means the bucket still had something and the token check was
      // reached. The query form spends from the same three.
      expect([await call(plain), await call(plain), await call(`${plain}?x=1`), await call(plain), await call(`${plain}?x=1`)]).toEqual([401, 401, 401, 429, 429]);
    });
  });
});

describe('document size', () => {
  let backend: TestBackend;
  let call: OperationCaller;
  beforeAll(async () => {
    backend = await startTestBackend();
    call = new OperationCaller(backend);
  });
  afterAll(() => backend.close());

  it('refuses a document grown past its limit and keeps the stored one', async () => {
    const item = (key: string, value: string) => ({ user_id: DEMO_UIDS.newClient, field_key: 'preferences', item_key: key, item_value: value });
    const before = await backend.services.documents.get(DEMO_UIDS.newClient);
    // The value is 307,200 characters, far below the 2 MiB that readBody allows by default.
    const grow = await call.postForm('registration-update_userfield', item('flood', 'x'.repeat(300 * 1024)), 'client2@zorvalen.test');
    expect(grow.status).toBe(413);
    expect((await backend.services.documents.get(DEMO_UIDS.newClient))).toEqual(before);
    // The refusal must not leave the document locked against a write that fits.
    const small = await call.postForm('registration-update_userfield', item('_onboarding_done', 'true'), 'client2@zorvalen.test');
    expect(small.status).toBe(200);
  });
});
