import type { BackendServices } from '../services';
import type { Db } from '../store/db';
import { newUid, type AccountRow } from './accounts';
import { authError } from './auth_errors';
import { isEmailAddress } from './credential_rules';
import { textOf, type AuthBody } from './email_password';
import { isProviderId, sha256Hex, type ProviderId, type ProviderIdentity } from './provider_tokens';
import { providerVerifierOf } from './provider_verifiers';
import { sessionReply, type SessionReply } from './sessions';

/**
 * Exchanges a provider's identity token for our session. A provider identity is
 * linked to the account it created and to no other: an e-mail that already has
 * an account is refused, so nobody reaches a password or staff account this way.
 */
export async function signInWithIdp(body: AuthBody, services: BackendServices): Promise<SessionReply> {
  const providerId = body.providerId;
  if (!isProviderId(providerId)) throw authError('invalid-credential');
  const identity = await providerVerifierOf(services).verify(providerId, textOf(body, 'idToken'));
  if (!identity) throw authError('invalid-credential');
  checkNonce(providerId, identity, textOf(body, 'rawNonce'));

  const linked = findLinkedAccount(services.db, providerId, identity.subject);
  if (linked) return sessionReply(services, linked.account, { providerId, displayName: linked.displayName });

  if (!isEmailAddress(identity.email)) throw authError('invalid-credential');
  if (services.accounts.findByEmail(identity.email)) throw authError('account-exists-with-different-credential');
  let account: AccountRow;
  try {
    account = createLinkedAccount(services.db, providerId, identity);
  } catch (error) {
    // A second first sign-in of the same identity at the same moment meets the unique keys.
    const raced = findLinkedAccount(services.db, providerId, identity.subject);
    if (raced) return sessionReply(services, raced.account, { providerId, displayName: raced.displayName });
    if (services.accounts.findByEmail(identity.email)) throw authError('account-exists-with-different-credential');
    throw error;
  }
  return sessionReply(services, account, { providerId, isNewUser: true, displayName: identity.displayName });
}

/** Apple's token carries the SHA-256 of the nonce the app made; the app sends the nonce itself. */
function checkNonce(providerId: ProviderId, identity: ProviderIdentity, rawNonce: string): void {
  const expected = identity.nonce;
  if (providerId === 'apple.com' && !expected) throw authError('missing-or-invalid-nonce');
  if (expected && (!rawNonce || sha256Hex(rawNonce) !== expected)) throw authError('missing-or-invalid-nonce');
}

function findLinkedAccount(db: Db, provider: ProviderId, subject: string): { account: AccountRow; displayName: string } | null {
  const row = db
    .prepare(
      `SELECT a.*, p.display_name AS provider_display_name FROM provider_identities p JOIN accounts a ON a.uid = p.uid
       WHERE p.provider = ? AND p.subject = ?`,
    )
    .get(provider, subject) as (AccountRow & { provider_display_name: string }) | undefined;
  if (!row) return null;
  const { provider_display_name: displayName, ...account } = row;
  return { account: account as AccountRow, displayName };
}

function createLinkedAccount(db: Db, provider: ProviderId, identity: ProviderIdentity): AccountRow {
  const account: AccountRow = { uid: newUid(), email: identity.email.trim(), password_hash: null, usertype: 'customer', email_verified: 1 };
  const now = new Date().toISOString();
  db.transaction(() => {
    db.prepare(
      'INSERT INTO accounts (uid, email, password_hash, usertype, email_verified, created_at) VALUES (?, ?, NULL, ?, 1, ?)',
    ).run(account.uid, account.email, account.usertype, now);
    db.prepare(
      'INSERT INTO provider_identities (provider, subject, uid, email, display_name, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(provider, identity.subject, account.uid, account.email, identity.displayName, now);
  })();
  return account;
}
