import { randomBytes } from 'node:crypto';
import type { Db } from '../store/db';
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
  constructor(private readonly db: Db) {}

  findByEmail(email: string): AccountRow | undefined {
    return this.db.prepare('SELECT * FROM accounts WHERE email = ?').get(email.trim()) as AccountRow | undefined;
  }

  findByUid(uid: string): AccountRow | undefined {
    return this.db.prepare('SELECT * FROM accounts WHERE uid = ?').get(uid) as AccountRow | undefined;
  }

  async create(input: NewAccount): Promise<AccountRow> {
    const row = await this.prepare(input);
    this.insert(row);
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
  insert(row: AccountRow): void {
    this.db
      .prepare(
        'INSERT INTO accounts (uid, email, password_hash, usertype, email_verified, created_at) VALUES (@uid, @email, @password_hash, @usertype, @email_verified, @created_at)',
      )
      .run({ ...row, created_at: new Date().toISOString() });
  }

  async setPassword(uid: string, password: string): Promise<void> {
    const hash = await hashPassword(password);
    this.db.prepare('UPDATE accounts SET password_hash = ? WHERE uid = ?').run(hash, uid);
  }

  async hasPassword(row: AccountRow, password: string): Promise<boolean> {
    return row.password_hash !== null && (await verifyPassword(password, row.password_hash));
  }

  /** Marks the account disabled (or enabled again); false when there is no such account. */
  setDisabled(uid: string, disabled: boolean): boolean {
    const at = disabled ? new Date().toISOString() : null;
    return this.db.prepare('UPDATE accounts SET disabled_at = ? WHERE uid = ?').run(at, uid).changes > 0;
  }

  /** The account signs in only through a reset link (or a provider) from now on. */
  clearPassword(uid: string): void {
    this.db.prepare('UPDATE accounts SET password_hash = NULL WHERE uid = ?').run(uid);
  }

  /**
   * Every check costs one password hash, whether the address has an account,
   * a password or neither, so the time of the answer tells nothing more than its text.
   */
  async checkPassword(email: string, password: string): Promise<AccountRow | SignInFailure> {
    const row = this.findByEmail(email);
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
