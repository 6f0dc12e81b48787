import { createRemoteJWKSet, jwtVerify, type JWTPayload } from 'jose';
import type { BackendServices } from '../services';
import { providerTokensOf, type ProviderId, type ProviderIdentity } from './provider_tokens';

/** How the identity tokens of one real provider are checked: its issuer, its published keys, our client id. */
export interface ProviderKeys {
  issuer: string | readonly string[];
  jwksUrl: string;
  /** Our client id at the provider: the audience of the tokens it issues for us. */
  audience: string;
}

export type ProviderKeySettings = Partial<Record<ProviderId, ProviderKeys>>;

/** The issuers and key sets the providers publish; only the client id is ours to set. */
export const PROVIDER_DEFAULTS: Record<ProviderId, Omit<ProviderKeys, 'audience'>> = {
  'google.com': { issuer: ['https://accounts.google.com', 'accounts.google.com'], jwksUrl: 'https://www.googleapis.com/oauth2/v3/certs' },
  'apple.com': { issuer: 'https://appleid.apple.com', jwksUrl: 'https://appleid.apple.com/auth/keys' },
};

export interface ProviderVerifier {
  verify(provider: ProviderId, token: string): Promise<ProviderIdentity | null>;
}

/** Checks identity tokens against the keys their provider publishes. */
export class PublishedKeyVerifier implements ProviderVerifier {
  private readonly keySets = new Map<ProviderId, ReturnType<typeof createRemoteJWKSet>>();

  constructor(private readonly providers: ProviderKeySettings) {}

  async verify(provider: ProviderId, token: string): Promise<ProviderIdentity | null> {
    const keys = this.providers[provider];
    if (!keys || token === '') return null;
    let keySet = this.keySets.get(provider);
    if (!keySet) {
      keySet = createRemoteJWKSet(new URL(keys.jwksUrl), { timeoutDuration: 5000 });
      this.keySets.set(provider, keySet);
    }
    try {
      const { payload } = await jwtVerify(token, keySet, {
        issuer: typeof keys.issuer === 'string' ? keys.issuer : [...keys.issuer],
        audience: keys.audience,
        algorithms: ['RS256', 'ES256'],
      });
      return identityOf(payload);
    } catch {
      return null;
    }
  }
}

/** Only an address the provider vouches for may name an account. */
function identityOf(payload: JWTPayload): ProviderIdentity | null {
  const verified = payload.email_verified === true || payload.email_verified === 'true';
  if (typeof payload.sub !== 'string' || payload.sub === '' || typeof payload.email !== 'string' || !verified) return null;
  return {
    subject: payload.sub,
    email: payload.email,
    displayName: typeof payload.name === 'string' ? payload.name : '',
    emailVerified: true,
    nonce: typeof payload.nonce === 'string' ? payload.nonce : undefined,
  };
}

const verifiers = new WeakMap<BackendServices, ProviderVerifier>();

/**
 * The stand-ins' tokens count only where their choosers are offered (loopback,
 * or by the setting); real providers' tokens count where their client id is set.
 */
export function providerVerifierOf(services: BackendServices): ProviderVerifier {
  let verifier = verifiers.get(services);
  if (!verifier) {
    const published = new PublishedKeyVerifier(services.settings.identityProviders);
    const standIns = services.settings.providerStandIns ? providerTokensOf(services) : null;
    verifier = {
      async verify(provider, token) {
        return (standIns && (await standIns.verify(provider, token))) || published.verify(provider, token);
      },
    };
    verifiers.set(services, verifier);
  }
  return verifier;
}
