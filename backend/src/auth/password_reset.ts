import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { Outbox } from '../outbox/outbox';
import type { BackendServices } from '../services';
import type { SqlDb } from '../store/sql';
import { authError } from './auth_errors';
import { requireEmail, requireRulePassword } from './credential_rules';
import type { AuthBody } from './email_password';
import { mailLinkOrigin } from './request_origin';
import { nowSeconds } from './tokens';

const CODE_LIFETIME_SECONDS = 60 * 60;
export const RESET_PAGE_PATH = '/auth/action';

const hashCode = (code: string) => createHash('sha256').update(code).digest('hex');

/** One-time reset codes, kept only as hashes. */
export class PasswordResetCodes {
  constructor(private readonly db: SqlDb) {}

  async create(uid: string): Promise<string> {
    const code = randomBytes(32).toString('base64url');
    await this.db.run('DELETE FROM password_reset_codes WHERE expires_at < ?', [nowSeconds()]);
    await this.db.run('INSERT INTO password_reset_codes (code_hash, uid, expires_at) VALUES (?, ?, ?)', [hashCode(code), uid, nowSeconds() + CODE_LIFETIME_SECONDS]);
    return code;
  }

  /** The account a valid code belongs to, without using it up. */
  async peek(code: string): Promise<string | null> {
    if (!code) return null;
    const row = await this.db.get<{ uid: string; expires_at: number }>('SELECT uid, expires_at FROM password_reset_codes WHERE code_hash = ?', [hashCode(code)]);
    return row && row.expires_at >= nowSeconds() ? row.uid : null;
  }

  /** Uses a code up; every other code of the same account ends with it. A code used twice at once works once. */
  consume(code: string): Promise<string | null> {
    return this.db.transaction(async (tx) => {
      const uid = await this.peek(code);
      if (!uid) return null;
      const removed = await tx.run('DELETE FROM password_reset_codes WHERE uid = ?', [uid]);
      return removed.changes > 0 ? uid : null;
    });
  }
}

export function resetLink(origin: string, code: string): string {
  return `${origin}${RESET_PAGE_PATH}?mode=resetPassword&oobCode=${encodeURIComponent(code)}`;
}

/**
 * Writes the reset mail to the outbox. An unknown address gets the same answer
 * and no mail, so the answer does not tell who has an account.
 */
export async function sendPasswordResetEmail(body: AuthBody, req: IncomingMessage, services: BackendServices): Promise<{ email: string }> {
  const email = requireEmail(body.email);
  const account = await services.accounts.findByEmail(email);
  if (account) {
    const code = await new PasswordResetCodes(services.sql).create(account.uid);
    const link = resetLink(mailLinkOrigin(req, services.settings.publicOrigin), code);
    await new Outbox(services.sql).send({
      kind: 'password-reset',
      to: account.email,
      subject: 'Reset your Zorvalen password',
      text: [
        'Hello,',
        '',
        `Follow this link to choose a new password for your Zorvalen account ${account.email}:`,
        '',
        link,
        '',
        'The link works once, for one hour. If you did not ask to reset your password, you can ignore this e-mail.',
        '',
        'Your Zorvalen team',
      ].join('\n'),
    });
  }
  return { email };
}

/** Sets the new password of a valid code and ends the account's sessions. */
export async function confirmPasswordReset(code: string, newPassword: string, services: BackendServices): Promise<void> {
  const password = requireRulePassword(newPassword);
  const uid = await new PasswordResetCodes(services.sql).consume(code);
  if (!uid) throw authError('invalid-action-code');
  await services.accounts.setPassword(uid, password);
  await services.tokens.revokeAllRefreshTokens(uid);
}
