/*
 * Runs the real backend over HTTP and checks its core: sign-in and tokens, the dispatch of sealed
 * operations, telemetry, configuration and the serving of the built app. A small fake app is
 * written to a temporary directory while the module loads, and one backend started on it with
 * extra probe operations serves all tests. Most function tests seal a payload with the backend's
 * own codec, send it, and open the reply to compare. Fetch is used where its conveniences do no
 * harm; the raw helpers take over where the exact path, headers or bytes matter.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync, mkdtempSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { requestWithHost } from './auth/test_requests';
import { operation } from '@zorvalen/common/contracts/operation';
import { DEMO_ACCOUNTS, handle, json, sealed, startTestBackend, TEST_DEMO_PASSWORD, FUNCTION_BASES, type TestBackend } from './testing';

/** A GET whose path the client does not normalise. */
function rawGet(origin: string, path: string): Promise<string> {
  // The path option replaces the one in the URL and goes out as written. The promise resolves with
  // the body whatever the status, and rejects only when the request itself fails.
  return new Promise((resolve, reject) => {
    const req = request(origin + '/', { path }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => resolve(text));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Must exist before beforeAll hands it to the backend, so the directory and its files are written
 * synchronously at load.
 */
const appDir = mkdtempSync(join(tmpdir(), 'zorvalen-app-'));
mkdirSync(join(appDir, 'assets'));
/**
 * Kept as a constant because the policy test hashes exactly the text between the script tags; a
 * single added space there would give another hash.
 */
const INLINE_SCRIPT = 'document.documentElement.dataset.drawn = "1";';
writeFileSync(join(appDir, 'index.html'), `<!doctype html><title>app</title><script>${INLINE_SCRIPT}</script><script type="module" src="/assets/main-abcdefgh12.js"></script>`);
writeFileSync(join(appDir, 'assets', 'main-abcdefgh12.js'), 'console.log(1)');
writeFileSync(join(appDir, 'assets', 'brain-By7iWV0o.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
mkdirSync(join(appDir, 'assets', 'drawable'));
// The content is no real picture; the test looks only at the status and the cache header, and the
// name with its dashes is what matters.
writeFileSync(join(appDir, 'assets', 'drawable', 'audio_play-track-next.png'), 'png');
writeFileSync(join(appDir, 'app_icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
// What the build writes beside each text file: its brotli and gzip forms.
writeFileSync(join(appDir, 'assets', 'main-abcdefgh12.js.br'), brotliCompressSync('console.log(1)'));
// Both compressed forms hold the same text as the plain file, so each can be unpacked and compared
// with one expected string.
writeFileSync(join(appDir, 'assets', 'main-abcdefgh12.js.gz'), gzipSync('console.log(1)'));

/** Holds the replies of probe-gated until a test opens it, counting the calls that wait. */
function closedGate() {
  // The executor of a promise runs synchronously, so open is assigned before the function returns,
  // which the compiler cannot see.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open, waiting: 0 };
}
/**
 * Replaced by the test that uses it, since a gate once opened stays open.
 */
let gate = closedGate();

/** One GET with the given headers, answering the status, headers and raw (undecoded) bytes. */
function rawRequest(origin: string, path: string, headers: Record<string, string>): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  // Node's plain client neither asks for compression by itself nor unpacks a reply, both of which
  // fetch does. The chunks are joined as buffers because turning compressed bytes into text would
  // damage them.
  return new Promise((resolve, reject) => {
    const req = request(new URL(path, origin), { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('backend core', () => {
  let backend: TestBackend;

  beforeAll(async () => {
    // The probe operations cover the ways a handler can end: a value at once, a promise, a thrown
    // error, and results that cannot be sealed or written as JSON. They also vary in how the
    // payload arrives, by header, form or not at all.
    backend = await startTestBackend({
      appDir,
      extraTables: [
        [
          { name: 'probe-adminOnly', method: 'GET', form: 'header', roles: ['admin'], handler: () => sealed({ ok: true }) },
          { name: 'probe-echo', method: 'POST', form: 'form', handler: ({ payload }) => sealed(payload) },
          { name: 'probe-echoAtOnce', method: 'GET', form: 'header', handler: ({ payload }) => sealed(payload) },
          { name: 'probe-echoLater', method: 'GET', form: 'header', handler: async ({ payload }) => sealed(payload) },
          { name: 'probe-throwsAtOnce', method: 'GET', form: 'header', handler: () => { throw new Error('secret detail'); } },
          { name: 'probe-unsealable', method: 'GET', form: 'header', handler: () => sealed(undefined) },
          { name: 'probe-noJson', method: 'GET', form: 'header', handler: () => json(undefined) },
          { name: 'probe-gated', method: 'GET', form: 'header', handler: async ({ payload }) => {
            // Holds on to the gate found at the time of the call, so the count and the wait belong
            // to the same gate even if the variable is replaced meanwhile.
            const held = gate;
            held.waiting += 1;
            await held.opened;
            return sealed(payload);
          } },
          { name: 'probe-throws', method: 'GET', form: 'plain', handler: () => { throw new Error('secret detail'); } },
          { name: 'probe-mailOrigin', method: 'GET', form: 'header', handler: ({ mailOrigin }) => sealed(mailOrigin) },
          handle(operation({ name: 'probe-contractMailOrigin', method: 'GET', form: 'header' }), ({ mailOrigin }) => sealed(mailOrigin)),
        ],
      ],
    });
  });
  afterAll(() => backend.close());

  // Extra headers are spread last and so can replace the content type. An error status does not
  // reject, which lets the tests read it.
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(backend.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });

  describe('identity service', () => {
    it.each([
      ['an unknown e-mail', 'nobody@zorvalen.test', TEST_DEMO_PASSWORD, 'user-not-found'],
      ['a wrong password', 'client@zorvalen.test', 'wrong', 'wrong-password'],
    ])('refuses %s with its code', async (_name, email, password, code) => {
      const res = await post('/auth/signInWithPassword', { email, password });
      // Both refusals share status 400; only the code in the body tells them apart.
      expect(res.status).toBe(400);
      expect(((await res.json()) as { code: string }).code).toBe(code);
    });

    it('issues an ID token with the role claim, refreshes it once per refresh token, and revokes on sign-out', async () => {
      // The upper-case address shows that sign-in finds the account regardless of case.
      const res = await post('/auth/signInWithPassword', { email: 'COACH@zorvalen.test', password: TEST_DEMO_PASSWORD });
      const signedIn = (await res.json()) as { idToken: string; refreshToken: string };
      // An ID token has three parts separated by dots; the second is the claims as base64url JSON.
      // They are read here without checking the signature.
      const claims = JSON.parse(Buffer.from(signedIn.idToken.split('.')[1], 'base64url').toString()) as Record<string, unknown>;
      expect(claims.app_usertype).toBe('coach');
      const refreshed = await post('/auth/token', { refreshToken: signedIn.refreshToken });
      expect(refreshed.status).toBe(200);
      // The first refresh used up this token, so sending it again must give 401. The session goes
      // on with the new refresh token from the first reply, and that one is what sign-out revokes
      // below.
      const again = await post('/auth/token', { refreshToken: signedIn.refreshToken });
      expect(again.status).toBe(401);
      const next = (await refreshed.json()) as { refreshToken: string };
      await post('/auth/signOut', { refreshToken: next.refreshToken });
      expect((await post('/auth/token', { refreshToken: next.refreshToken })).status).toBe(401);
    });

    it('stores passwords as salted scrypt hashes', async () => {
      // The generated members have no password: nobody signs in as them.
      const rows = await backend.services.sql.all<{ password_hash: string }>('SELECT password_hash FROM accounts WHERE password_hash IS NOT NULL');
      // Equal counts show that the demo accounts have a hash and that no generated member got one.
      expect(rows.length).toBe(DEMO_ACCOUNTS.length);
      // Accounts that share a password would have equal hashes without a salt of their own, so the
      // number of distinct hashes must equal the number of accounts.
      expect(new Set(rows.map((r) => r.password_hash)).size).toBe(DEMO_ACCOUNTS.length);
      for (const r of rows) expect(r.password_hash).toMatch(/^scrypt\$/);
    });
  });

  describe('functions', () => {
    const url = (name: string, base: string = FUNCTION_BASES.newer) => backend.url + base + name;

    it('serves one operation under both regions and the fixed older host', async () => {
      const token = await backend.idTokenOf('client');
      // The same operation name and token are used under every base; only the prefix of the
      // address changes.
      for (const base of Object.values(FUNCTION_BASES)) {
        const res = await fetch(url('probe-echo', base), {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ encrypted: await backend.codec.seal({ n: 1 }) }),
        });
        const reply = (await res.json()) as { encrypted: unknown };
        expect(await backend.codec.open(reply.encrypted)).toEqual({ n: 1 });
      }
    });

    it.each([
      ['no token', undefined, 401],
      ['a client token on an administrator operation', 'client', 403],
      ['an administrator token', 'administrator', 200],
    ] as const)('answers %s with $2', async (_name, who, status) => {
      // A valid envelope is sent in all three cases, so the status depends on the token alone.
      const headers: Record<string, string> = { encrypted: await backend.codec.seal({}) };
      if (who) headers.Authorization = `Bearer ${await backend.idTokenOf(who)}`;
      expect((await fetch(url('probe-adminOnly'), { headers })).status).toBe(status);
    });

    it('answers 400 for an envelope that does not open, 405 for the wrong method and 404 for no operation', async () => {
      const auth = { Authorization: `Bearer ${await backend.idTokenOf('client')}` };
      // The envelope is unreadable here too, yet the answer is 403: the role is checked before the
      // envelope is opened.
      expect((await fetch(url('probe-adminOnly'), { headers: { ...auth, encrypted: 'not json' } })).status).toBe(403);
      // The body decodes to {"data":1}, which is valid JSON but lacks a text to open and an iv.
      // The caller is allowed to use this operation, so the envelope is what gets refused.
      const badEnvelope = await fetch(url('probe-echo'), {
        method: 'POST',
        headers: { ...auth, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'encrypted=%7B%22data%22%3A1%7D',
      });
      expect(badEnvelope.status).toBe(400);
      expect((await fetch(url('probe-echo'), { headers: auth })).status).toBe(405);
      expect((await fetch(url('nothing-here'), { headers: auth })).status).toBe(404);
    });

    describe('an envelope in a header, answered at once or later', () => {
      // Swaps the first character of the data for a different one: "A" becomes "B", anything else
      // becomes "A". The result is still well-formed JSON with the same iv, so the refusal has to
      // come from opening the data and not from parsing the envelope.
      const flipped = (envelope: string) => {
        const { data, iv } = JSON.parse(envelope) as { data: string; iv: string };
        return JSON.stringify({ data: (data[0] === 'A' ? 'B' : 'A') + data.slice(1), iv });
      };
      it.each([
        ['opens and seals', 'probe-echoAtOnce', 'good', 200, 'echo'],
        ['opens and seals after a promise', 'probe-echoLater', 'good', 200, 'echo'],
        ['refuses a missing envelope', 'probe-echoAtOnce', 'none', 400, 'invalid-argument'],
        ['refuses an envelope that does not open', 'probe-echoAtOnce', 'not json', 400, 'invalid-envelope'],
        ['refuses a changed envelope', 'probe-echoLater', 'flipped', 400, 'invalid-envelope'],
        ['hides a failure thrown at once', 'probe-throwsAtOnce', 'good', 500, 'internal'],
        ['hides a reply that cannot be sealed', 'probe-unsealable', 'good', 500, 'internal'],
        ['hides a reply that has no JSON form', 'probe-noJson', 'good', 500, 'internal'],
      ] as const)('%s', async (_name, operation, envelope, status, expected) => {
        // Each "ü" takes two bytes in UTF-8, so this value has 40 characters but 80 bytes and
        // would expose code that mixes up the two counts.
        const good = await backend.codec.seal({ n: 'ü'.repeat(40) });
        const headers: Record<string, string> = { Authorization: `Bearer ${await backend.idTokenOf('client')}` };
        // "none" leaves the header out, "good" and "flipped" pick a prepared envelope, and any
        // other word is sent as the header's value itself.
        if (envelope !== 'none') headers.encrypted = envelope === 'good' ? good : envelope === 'flipped' ? flipped(good) : envelope;
        const res = await fetch(url(operation), { headers });
        const body = (await res.json()) as { encrypted?: unknown; code?: string; message?: string };
        expect(res.status).toBe(status);
        if (expected === 'echo') expect(await backend.codec.open(body.encrypted)).toEqual({ n: 'ü'.repeat(40) });
        else expect(body.code).toBe(expected);
        // Holds for every row, but matters most for the probe whose error message contains these
        // words.
        expect(JSON.stringify(body)).not.toContain('secret detail');
        expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      });
    });

    it('answers each of many calls at once on a few connections with its own reply', async () => {
      // Four sockets for 64 calls force each connection to be reused many times. Odd numbers go to
      // the probe that answers at once and even ones to the probe that answers after a promise, so
      // both kinds mix and a reply sent to the wrong caller would carry the wrong number.
      const agent = new Agent({ keepAlive: true, maxSockets: 4 });
      const token = await backend.idTokenOf('client');
      const call = async (n: number) => {
        const headers = { encrypted: await backend.codec.seal({ n }), Authorization: `Bearer ${token}` };
        const reply = await new Promise<string>((resolve, reject) => {
          const req = request(url(n % 2 ? 'probe-echoAtOnce' : 'probe-echoLater'), { agent, headers }, (res) => {
            let text = '';
            res.on('data', (c: Buffer) => (text += c.toString()));
            res.on('end', () => resolve(text));
          });
          req.on('error', reject);
          req.end();
        });
        return backend.codec.open((JSON.parse(reply) as { encrypted: unknown }).encrypted);
      };
      const ns = Array.from({ length: 64 }, (_, n) => n);
      try {
        // Promise.all keeps the order of its input however the replies arrive, so the results can
        // be compared with the numbers by position.
        expect(await Promise.all(ns.map((n) => call(n)))).toEqual(ns.map((n) => ({ n })));
      } finally {
        // Closes the kept-alive sockets even when the expectation fails, so that they do not stay
        // open past this test.
        agent.destroy();
      }
    });

    it('goes on serving after a caller went away before its reply was written', async () => {
      // A fresh gate starts closed with a count of zero, which the wait below relies on.
      gate = closedGate();
      const headers = { encrypted: await backend.codec.seal({ n: 1 }), Authorization: `Bearer ${await backend.idTokenOf('client')}` };
      const gone = new AbortController();
      // The catch is attached at once and turns the rejection into a value, so the abort does not
      // surface as an unhandled rejection before it is awaited.
      const abandoned = fetch(url('probe-gated'), { headers, signal: gone.signal }).catch((error: unknown) => error);
      // The abort must come after the handler has started to wait. Earlier, the request might
      // never reach the handler, and no reply would be left to write to a closed connection.
      await vi.waitFor(() => expect(gate.waiting).toBe(1));
      gone.abort();
      expect(await abandoned).toBeInstanceOf(Error);
      // Only now can the handler finish, with its caller already gone. The next request then shows
      // that the server survived it.
      gate.open();
      const res = await fetch(url('probe-echoAtOnce'), { headers });
      expect(await backend.codec.open(((await res.json()) as { encrypted: unknown }).encrypted)).toEqual({ n: 1 });
    });

    // The two probes are registered differently, one as a plain table row and one through a
    // contract, and both must receive the same origin.
    it.each(['probe-mailOrigin', 'probe-contractMailOrigin'])('gives %s the origin the request was sent to for links in mails', async (name) => {
      const res = await fetch(url(name), { headers: { encrypted: await backend.codec.seal({}), Authorization: `Bearer ${await backend.idTokenOf('client')}` } });
      expect(await backend.codec.open(((await res.json()) as { encrypted: unknown }).encrypted)).toBe(backend.url);
    });

    it('hides internal failure details', async () => {
      // No envelope is sent because this probe is declared with the plain form.
      const res = await fetch(url('probe-throws'), { headers: { Authorization: `Bearer ${await backend.idTokenOf('client')}` } });
      expect(res.status).toBe(500);
      expect(await res.text()).not.toContain('secret detail');
    });
  });

  describe('telemetry sinks', () => {
    it('stores events and crash reports from anyone and lists them only to administrators', async () => {
      // Neither of these posts carries a token, since events may come before anyone has signed in.
      expect((await post('/telemetry/analytics', { events: [{ kind: 'track', name: 'Login', properties: { a: 1 } }] })).status).toBe(200);
      expect((await post('/telemetry/crash', { message: 'boom', stack: 'at x' })).status).toBe(200);
      expect((await post('/telemetry/analytics', { events: [{ kind: 'other', name: 'x' }] })).status).toBe(400);
      // Reading separates the two refusals: 401 without a token, 403 with a token of the wrong
      // role.
      expect((await fetch(`${backend.url}/telemetry/crash`)).status).toBe(401);
      const client = await backend.idTokenOf('client');
      expect((await fetch(`${backend.url}/telemetry/crash`, { headers: { Authorization: `Bearer ${client}` } })).status).toBe(403);
      const admin = await backend.idTokenOf('administrator');
      const events = (await (await fetch(`${backend.url}/telemetry/analytics`, { headers: { Authorization: `Bearer ${admin}` } })).json()) as {
        name: string;
        properties: unknown;
      }[];
      // Looked up by name, so other events in the list do not disturb the test.
      expect(events.find((e) => e.name === 'Login')?.properties).toEqual({ a: 1 });
    });
  });

  describe('configuration and the app', () => {
    it('serves the runtime and remote configuration', async () => {
      const config = (await (await fetch(`${backend.url}/config.json`)).json()) as Record<string, string>;
      expect(config.envelopeKey).toBe(backend.settings.envelopeKey);
      expect(config.newerRegionBaseUrl).toBe(`${backend.url}${FUNCTION_BASES.newer}`);
      const remote = (await (await fetch(`${backend.url}/remote-config`)).json()) as { parameters: Record<string, string> };
      expect(remote.parameters).toEqual({ required_minimum_version: '1.0.0', recommended_minimum_version: '1.0.0' });
    });

    it('names this machine in the configuration, never a host the request made up', async () => {
      const port = new URL(backend.url).port;
      // A made-up Host header must not end up in the addresses the app is told to call; they fall
      // back to localhost with the real port.
      const forged = JSON.parse((await requestWithHost(backend.url, '/config.json', 'attacker.example')).body) as Record<string, string>;
      for (const key of ['newerRegionBaseUrl', 'authUrl', 'storageUrl', 'connectivityReferenceHost']) {
        expect(new URL(forged[key]).host).toBe(`localhost:${port}`);
      }
      const own = JSON.parse((await requestWithHost(backend.url, '/config.json', `127.0.0.1:${port}`)).body) as Record<string, string>;
      expect(own.authUrl).toBe(`http://127.0.0.1:${port}/auth/`);
    });

    it('guards the app page against other sites: no framing, no outside scripts, no referrer', async () => {
      // No such file exists, so the reply is the app page, and its headers must be the same
      // protective ones on any client-side route.
      const page = await fetch(`${backend.url}/some/route`);
      const policy = page.headers.get('content-security-policy') ?? '';
      expect(policy).toContain("frame-ancestors 'none'");
      // Our own inline script is allowed by its hash, and nothing else inline.
      const hash = createHash('sha256').update(INLINE_SCRIPT).digest('base64');
      // Splitting into directives compares the whole script-src entry, so any additional source in
      // it would fail the test.
      expect(policy.split('; ')).toContain(`script-src 'self' 'sha256-${hash}'`);
      expect(policy).toContain("object-src 'none'");
      expect(page.headers.get('x-frame-options')).toBe('DENY');
      expect(page.headers.get('referrer-policy')).toBe('same-origin');
    });

    it('serves the precompressed form the browser accepts, and lets pages and the configuration revalidate', async () => {
      const script = '/assets/main-abcdefgh12.js';
      // The client accepts both gzip and brotli here, and brotli has to win.
      const br = await rawRequest(backend.url, script, { 'accept-encoding': 'gzip, deflate, br' });
      expect(br.headers['content-encoding']).toBe('br');
      // Without Vary a shared cache could hand the brotli bytes to a client that cannot unpack
      // them.
      expect(br.headers.vary).toContain('Accept-Encoding');
      // 31,536,000 seconds are 365 days. That is acceptable because a new build with other content
      // gets another file name.
      expect(br.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(brotliDecompressSync(br.body).toString()).toBe('console.log(1)');
      const gz = await rawRequest(backend.url, script, { 'accept-encoding': 'gzip' });
      expect(gunzipSync(gz.body).toString()).toBe('console.log(1)');
      const plain = await rawRequest(backend.url, script, {});
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body.toString()).toBe('console.log(1)');

      for (const path of ['/', '/config.json']) {
        const first = await rawRequest(backend.url, path, {});
        expect(first.headers['cache-control'], path).toBe('no-cache');
        const etag = String(first.headers.etag);
        // String turns a missing header into the text "undefined", so this is the check that an
        // ETag was sent at all.
        expect(etag, path).not.toBe('undefined');
        // Sending the ETag back must give 304 with an empty body: "no-cache" lets the browser keep
        // its copy but makes it ask each time.
        const again = await rawRequest(backend.url, path, { 'if-none-match': etag });
        expect(again.status, path).toBe(304);
        expect(again.body.length).toBe(0);
      }
    });

    it.each([
      ['a hashed picture of the build', '/assets/brain-By7iWV0o.svg', 'public, max-age=31536000, immutable'],
      ['a packaged picture whose name holds a dash', '/assets/drawable/audio_play-track-next.png', 'no-cache'],
      ['a picture at the top of the app', '/app_icon.svg', 'no-cache'],
    ])('caches %s for good only when its name carries a hash', async (_name, path, policy) => {
      // The middle row guards against taking any text after a dash for a hash: "next" is an
      // ordinary word, and caching that file as immutable would keep an outdated picture in
      // browsers.
      const reply = await fetch(`${backend.url}${path}`);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('cache-control')).toBe(policy);
    });

    it('compresses JSON replies of a kilobyte or more on the fly', async () => {
      const config = await rawRequest(backend.url, '/config.json', { 'accept-encoding': 'gzip' });
      const text = gunzipSync(config.body).toString();
      // Makes sure the reply really reaches the size from which compression is expected; otherwise
      // the header check below would prove nothing about the threshold.
      expect(text.length).toBeGreaterThanOrEqual(1024);
      expect(config.headers['content-encoding']).toBe('gzip');
      expect(JSON.parse(text)).toHaveProperty('envelopeKey');
      // The reply for an unknown operation is short, so it goes out uncompressed even though the
      // client accepts gzip.
      const small = await rawRequest(backend.url, '/fn/us-east4/no-such', { 'accept-encoding': 'gzip' });
      expect(small.headers['content-encoding']).toBeUndefined();
    });

    it('serves the built app with client-side routes and refuses paths outside it', async () => {
      expect(await (await fetch(`${backend.url}/some/route`)).text()).toContain('<title>app</title>');
      const asset = await fetch(`${backend.url}/assets/main-abcdefgh12.js`);
      expect(asset.headers.get('cache-control')).toContain('immutable');
      // A missing asset gets a 404 and not the app page, unlike the unknown route above; otherwise
      // a script or picture request would receive HTML with status 200.
      expect((await fetch(`${backend.url}/assets/missing.png`)).status).toBe(404);
      // The slashes are percent-encoded, so the client does not resolve the ".." parts; they turn
      // into steps upwards only if the server decodes them.
      for (const path of ['/..%2f..%2f..%2fetc%2fpasswd', '/assets/..%2f..%2f..%2fetc%2fhosts.txt']) {
        const body = await rawGet(backend.url, path);
        // The texts searched for are typical of the two system files, so the test holds whichever
        // way the server words its refusal.
        expect(body).not.toMatch(/root:|localhost/);
      }
    });
  });
});
