import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { SignJWT, exportJWK, generateKeyPair, type CryptoKey } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../testing';
import { providerTokensOf } from './provider_tokens';

const ISSUER = 'https://accounts.provider.test';
const AUDIENCE = 'zorvalen-client-id';

describe('provider sign-in on a deployment', () => {
  let keys: Server;
  let backend: TestBackend;
  let signingKey: CryptoKey;
  let strangerKey: CryptoKey;

  beforeAll(async () => {
    const published = await generateKeyPair('RS256');
    signingKey = published.privateKey;
    // Its public half is never served, so a token signed with it names the known kid but fails the
    // signature check.
    strangerKey = (await generateKeyPair('RS256')).privateKey;
    // The kid and alg match the header that providerToken sets; the verifier picks the key from
    // the set by them.
    const jwk = { ...(await exportJWK(published.publicKey)), kid: 'key-1', alg: 'RS256', use: 'sig' };
    // The provider's published key set, here on loopback.
    keys = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ keys: [jwk] }));
    });
    // Port 0 lets the system choose a free port, so the address can be read only once listening
    // has begun.
    await new Promise<void>((resolve) => keys.listen(0, '127.0.0.1', resolve));
    const jwksUrl = `http://127.0.0.1:${(keys.address() as AddressInfo).port}/keys`;
    backend = await startTestBackend({ settings: { providerStandIns: false, identityProviders: { 'google.com': { issuer: ISSUER, audience: AUDIENCE, jwksUrl } } } });
  });
  afterAll(async () => {
    // The backend is undefined if beforeAll failed before starting it; the key server still has to
    // be closed then.
    await backend?.close();
    await new Promise((resolve) => keys.close(resolve));
  });

  // The defaults make a good token, and each refusal case changes one thing about it: the key, the
  // audience or email_verified, which claims can override because they are spread last.
  const providerToken = (claims: Record<string, unknown>, key: CryptoKey = signingKey, audience = AUDIENCE) =>
    new SignJWT({ email_verified: true, ...claims })
      .setProtectedHeader({ alg: 'RS256', kid: 'key-1' })
      .setIssuer(ISSUER)
      .setAudience(audience)
      .setSubject(String(claims.sub ?? 'provider-subject-1'))
      .setIssuedAt()
      .setExpirationTime('5m')
      .sign(key);
  const signInWith = async (idToken: string) => {
    const res = await fetch(`${backend.url}/auth/signInWithIdp`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ providerId: 'google.com', idToken }),
    });
    return { status: res.status, body: (await res.json()) as { code?: string; email?: string; isNewUser?: boolean } };
  };

  it('offers no stand-in chooser and signs no stand-in identity', async () => {
    expect((await fetch(`${backend.url}/auth/provider/google?origin=${encodeURIComponent(backend.url)}&state=abcdefgh12`)).status).toBe(404);
    const authorize = await fetch(`${backend.url}/auth/provider/google/authorize`, { method: 'POST', body: JSON.stringify({ email: 'admin@zorvalen.test' }) });
    expect(authorize.status).toBe(404);
    const standIn = await providerTokensOf(backend.services).sign('google.com', { subject: 'x', email: 'typed@example.com', displayName: '' });
    expect(await signInWith(standIn)).toMatchObject({ status: 400, body: { code: 'invalid-credential' } });
  });

  it('signs in an identity whose token the provider signed for us', async () => {
    const reply = await signInWith(await providerToken({ sub: 'real-subject-1', email: 'real.person@example.com' }));
    expect(reply).toMatchObject({ status: 200, body: { email: 'real.person@example.com', isNewUser: true } });
  });

  // The table is built while tests are collected, before beforeAll has made any key, so each row
  // holds a function that signs its token later.
  it.each([
    ['signed by another key', () => providerToken({ email: 'forged@example.com' }, strangerKey)],
    ['issued for another client', () => providerToken({ email: 'other.client@example.com' }, signingKey, 'someone-else')],
    ['with an address the provider does not vouch for', () => providerToken({ email: 'unverified@example.com', email_verified: false })],
  ])('refuses a token %s', async (_case, token) => {
    expect(await signInWith(await token())).toMatchObject({ status: 400, body: { code: 'invalid-credential' } });
  });
});
