import { createHash, createHmac } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';
import type { BackendServices } from '../services';

/** The identity providers our stand-in pages play. */
export type ProviderId = 'google.com' | 'apple.com';
export const PROVIDER_IDS: readonly ProviderId[] = ['google.com', 'apple.com'];

export const isProviderId = (value: unknown): value is ProviderId => (PROVIDER_IDS as readonly unknown[]).includes(value);

const AUDIENCE = 'zorvalen-identity-provider-stand-in';
const LIFETIME_SECONDS = 10 * 60;
const issuerOf = (provider: ProviderId) => `zorvalen-stand-in:${provider}`;

export interface ProviderIdentity {
  subject: string;
  email: string;
  displayName: string;
  /** Whether the provider vouches for the address; nobody vouches for one typed into a stand-in. */
  emailVerified: boolean;
  /** Apple's hashed nonce, carried as given. */
  nonce?: string;
}

/** The same typed identity always gets the same subject, so it finds its account again. */
export function subjectFor(provider: ProviderId, email: string): string {
  return createHash('sha256').update(`${provider}\n${email.trim().toLowerCase()}`).digest('base64url').slice(0, 28);
}

export const sha256Hex = (text: string): string => createHash('sha256').update(text).digest('hex');

/**
 * Identity tokens of the stand-in providers. Their own key, issuer and audience
 * keep them from ever passing as our ID tokens, and ours as theirs.
 */
export class ProviderTokens {
  private readonly key: Uint8Array;

  constructor(tokenSigningKey: string) {
    this.key = createHmac('sha256', tokenSigningKey).update('identity-provider-stand-in').digest();
  }

  sign(provider: ProviderId, identity: Omit<ProviderIdentity, 'emailVerified'>): Promise<string> {
    const claims: Record<string, unknown> = { email: identity.email, email_verified: false, name: identity.displayName };
    if (identity.nonce) claims.nonce = identity.nonce;
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(issuerOf(provider))
      .setAudience(AUDIENCE)
      .setSubject(identity.subject)
      .setIssuedAt()
      .setExpirationTime(`${LIFETIME_SECONDS}s`)
      .sign(this.key);
  }

  async verify(provider: ProviderId, token: string): Promise<ProviderIdentity | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, { issuer: issuerOf(provider), audience: AUDIENCE, algorithms: ['HS256'] });
      if (typeof payload.sub !== 'string' || typeof payload.email !== 'string') return null;
      return {
        subject: payload.sub,
        email: payload.email,
        displayName: typeof payload.name === 'string' ? payload.name : '',
        emailVerified: false,
        nonce: typeof payload.nonce === 'string' ? payload.nonce : undefined,
      };
    } catch {
      return null;
    }
  }
}

const cache = new WeakMap<BackendServices, ProviderTokens>();

export function providerTokensOf(services: BackendServices): ProviderTokens {
  let tokens = cache.get(services);
  if (!tokens) {
    tokens = new ProviderTokens(services.settings.tokenSigningKey);
    cache.set(services, tokens);
  }
  return tokens;
}
