import type { IncomingMessage } from 'node:http';
import type { BackendServices } from '../services';
import type { SqlDb } from '../store/sql';
import { newUid, type AccountRow } from './accounts';
import { authError } from './auth_errors';
import { isEmailAddress } from './credential_rules';
import { textOf, type AuthBody } from './email_password';
import { isProviderId, sha256Hex, type ProviderId, type ProviderIdentity } from './provider_tokens';
import { providerVerifierOf } from './provider_verifiers';
import { sessionReply, type SessionReply } from './sessions';
import { signUpLimitOf } from './sign_up_limit';

/**
 * Exchanges a provider's identity token for our session. A provider identity is
 * linked to the account it created and to no other: an e-mail that already has
 * an account is refused, so nobody reaches a password or staff account this way.
 */
export async function signInWithIdp(body: AuthBody, req: IncomingMessage, services: BackendServices): Promise<SessionReply> {
  const providerId = body.providerId;
  if (!isProviderId(providerId)) throw authError('invalid-credential');
  const identity = await providerVerifierOf(services).verify(providerId, textOf(body, 'idToken'));
  if (!identity) throw authError('invalid-credential');
  checkNonce(providerId, identity, textOf(body, 'rawNonce'));

  const linked = await findLinkedAccount(services.sql, providerId, identity.subject);
  if (linked) {
    // Accounts the stand-ins made before they stopped vouching for the typed address lose the mark at their next sign-in.
    if (!identity.emailVerified && linked.account.email_verified === 1) {
      await services.sql.run('UPDATE accounts SET email_verified = 0 WHERE uid = ?', [linked.account.uid]);
      linked.account.email_verified = 0;
    }
    return sessionReply(services, linked.account, { providerId, displayName: linked.displayName });
  }

  if (!isEmailAddress(identity.email)) throw authError('invalid-credential');
  if (await services.accounts.findByEmail(identity.email)) throw authError('account-exists-with-different-credential');
  // A first sign-in makes an account, so it counts as a sign-up of the caller's address.
  const limit = signUpLimitOf(services, services.settings.signUpsPerHour);
  const address = req.socket.remoteAddress ?? '';
  const place = limit?.hold(address);
  let account: AccountRow;
  try {
    account = await createLinkedAccount(services.sql, providerId, identity);
    place?.made();
  } catch (error) {
    // A second first sign-in of the same identity at the same moment meets the unique keys.
    const raced = await findLinkedAccount(services.sql, providerId, identity.subject);
    if (raced) return sessionReply(services, raced.account, { providerId, displayName: raced.displayName });
    if (await services.accounts.findByEmail(identity.email)) throw authError('account-exists-with-different-credential');
    throw error;
  } finally {
    place?.release();
  }
  return sessionReply(services, account, { providerId, isNewUser: true, displayName: identity.displayName });
}

/** Apple's token carries the SHA-256 of the nonce the app made; the app sends the nonce itself. */
function checkNonce(providerId: ProviderId, identity: ProviderIdentity, rawNonce: string): void {
  const expected = identity.nonce;
  if (providerId === 'apple.com' && !expected) throw authError('missing-or-invalid-nonce');
  if (expected && (!rawNonce || sha256Hex(rawNonce) !== expected)) throw authError('missing-or-invalid-nonce');
}

async function findLinkedAccount(db: SqlDb, provider: ProviderId, subject: string): Promise<{ account: AccountRow; displayName: string } | null> {
  const row = await db.get<AccountRow & { provider_display_name: string }>(
    `SELECT a.*, p.display_name AS provider_display_name FROM provider_identities p JOIN accounts a ON a.uid = p.uid
     WHERE p.provider = ? AND p.subject = ?`,
    [provider, subject],
  );
  if (!row) return null;
  const { provider_display_name: displayName, ...account } = row;
  return { account: account as AccountRow, displayName };
}

async function createLinkedAccount(db: SqlDb, provider: ProviderId, identity: ProviderIdentity): Promise<AccountRow> {
  const account: AccountRow = { uid: newUid(), email: identity.email.trim(), password_hash: null, usertype: 'customer', email_verified: identity.emailVerified ? 1 : 0 };
  const now = new Date().toISOString();
  await db.transaction(async (tx) => {
    await tx.run('INSERT INTO accounts (uid, email, password_hash, usertype, email_verified, created_at) VALUES (?, ?, NULL, ?, ?, ?)', [
      account.uid,
      account.email,
      account.usertype,
      account.email_verified,
      now,
    ]);
    await tx.run('INSERT INTO provider_identities (provider, subject, uid, email, display_name, created_at) VALUES (?, ?, ?, ?, ?, ?)', [
      provider,
      identity.subject,
      account.uid,
      account.email,
      identity.displayName,
      now,
    ]);
  });
  return account;
}
