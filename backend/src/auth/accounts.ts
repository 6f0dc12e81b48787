import { randomBytes } from 'node:crypto';
import type { SqlDb } from '../store/sql';
import { hashPassword, verifyPassword } from './passwords';
import type { Caller, UserType } from './usertype';

export interface AccountRow {
  uid: string;
  email: string;
  password_hash: string | null;
  usertype: UserType;
  email_verified: number;
  /** When an administrator disabled the account; null while it may sign in. */
  disabled_at?: string | null;
}

export interface NewAccount {
  email: string;
  password: string | null;
  usertype: UserType;
  uid?: string;
  emailVerified?: boolean;
}

export type SignInFailure = 'user-not-found' | 'wrong-password';

export function newUid(): string {
  // 28 characters from the URL-safe alphabet, like the ids of the hosted identity service.
  return randomBytes(21).toString('base64url');
}

export class AccountStore {
  constructor(private readonly db: SqlDb) {}

  findByEmail(email: string): Promise<AccountRow | undefined> {
    return this.db.get<AccountRow>('SELECT * FROM accounts WHERE email = ?', [email.trim()]);
  }

  findByUid(uid: string): Promise<AccountRow | undefined> {
    return this.db.get<AccountRow>('SELECT * FROM accounts WHERE uid = ?', [uid]);
  }

  async create(input: NewAccount): Promise<AccountRow> {
    const row = await this.prepare(input);
    await this.insert(row);
    return row;
  }

  /** A new account's row with its password hashed; nothing is stored yet. */
  async prepare(input: NewAccount): Promise<AccountRow> {
    return {
      uid: input.uid ?? newUid(),
      email: input.email.trim(),
      password_hash: input.password === null ? null : await hashPassword(input.password),
      usertype: input.usertype,
      email_verified: input.emailVerified ? 1 : 0,
    };
  }

  /** Stores a prepared row; within the caller's transaction when it runs in one. */
  async insert(row: AccountRow): Promise<void> {
    await this.db.run('INSERT INTO accounts (uid, email, password_hash, usertype, email_verified, created_at) VALUES (?, ?, ?, ?, ?, ?)', [
      row.uid,
      row.email,
      row.password_hash,
      row.usertype,
      row.email_verified,
      new Date().toISOString(),
    ]);
  }

  async setPassword(uid: string, password: string): Promise<void> {
    const hash = await hashPassword(password);
    await this.db.run('UPDATE accounts SET password_hash = ? WHERE uid = ?', [hash, uid]);
  }

  async hasPassword(row: AccountRow, password: string): Promise<boolean> {
    return row.password_hash !== null && (await verifyPassword(password, row.password_hash));
  }

  /** Marks the account disabled (or enabled again); false when there is no such account. */
  async setDisabled(uid: string, disabled: boolean): Promise<boolean> {
    const at = disabled ? new Date().toISOString() : null;
    return (await this.db.run('UPDATE accounts SET disabled_at = ? WHERE uid = ?', [at, uid])).changes > 0;
  }

  /** The account signs in only through a reset link (or a provider) from now on. */
  async clearPassword(uid: string): Promise<void> {
    await this.db.run('UPDATE accounts SET password_hash = NULL WHERE uid = ?', [uid]);
  }

  /**
   * Every check costs one password hash, whether the address has an account,
   * a password or neither, so the time of the answer tells nothing more than its text.
   */
  async checkPassword(email: string, password: string): Promise<AccountRow | SignInFailure> {
    const row = await this.findByEmail(email);
    const matches = await verifyPassword(password, row?.password_hash ?? (await standInHash()));
    if (!row) return 'user-not-found';
    if (!row.password_hash || !matches) return 'wrong-password';
    return row;
  }
}

let standIn: Promise<string> | null = null;
/** A hash of a random password, checked where no account has one. */
function standInHash(): Promise<string> {
  standIn ??= hashPassword(randomBytes(24).toString('base64url'));
  return standIn;
}

export function callerOf(row: AccountRow): Caller {
  return { uid: row.uid, email: row.email, usertype: row.usertype };
}
