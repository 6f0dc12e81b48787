/** A value a statement takes as a parameter or answers in a column. Blobs are Buffers. */
export type SqlValue = string | number | bigint | null | Buffer;

export type SqlParams = readonly SqlValue[];

export type SqlEngine = 'sqlite' | 'postgres';

/**
 * The one handle every store module talks to, whichever engine serves it.
 *
 * - Statements use `?` placeholders, in order; the PostgreSQL engine numbers them.
 * - Integer columns, counts and sums come back as numbers on both engines.
 * - Column aliases are lower-case snake_case: PostgreSQL folds unquoted names.
 * - New ids come back through `INSERT … RETURNING`, never a driver's last row id.
 * - Inside `transaction`, only `tx` may be used: its statements are the
 *   transaction's own, and a thrown error rolls all of them back. A handle's
 *   own transactions are serialised; `tx.transaction` nests as a savepoint.
 */
export interface SqlDb {
  readonly engine: SqlEngine;
  all<T>(sql: string, params?: SqlParams): Promise<T[]>;
  get<T>(sql: string, params?: SqlParams): Promise<T | undefined>;
  run(sql: string, params?: SqlParams): Promise<{ changes: number }>;
  /** Runs one or more statements without parameters (schema changes, pragmas). */
  exec(sql: string): Promise<void>;
  transaction<T>(work: (tx: SqlDb) => Promise<T>): Promise<T>;
  /**
   * A `transaction` for work that runs every statement on `tx` (or on a
   * transaction of it): on SQLite no async scope follows the work, since on
   * Node 20 a live one makes every promise of the process dearer. A statement
   * on another handle from inside the work would wait for the work itself;
   * code that may use other handles runs in `tx.transaction`, which joins
   * them again. On PostgreSQL it is `transaction`.
   */
  explicitTransaction<T>(work: (tx: SqlDb) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/**
 * Appended to a SELECT that reads a row a transaction writes back: PostgreSQL
 * then locks the row; SQLite's transactions hold the whole database already.
 */
export function forUpdate(db: SqlDb): string {
  return db.engine === 'postgres' ? ' FOR UPDATE' : '';
}
