import type Database from 'better-sqlite3';
import { IdleScope } from './idle_scope';
import { SerialLock } from './serial_lock';
import type { SqlDb, SqlParams } from './sql';

/** Statements are prepared once: preparing costs more than most of our queries. Texts built per call stay bounded. */
const MAX_CACHED_STATEMENTS = 1000;

class StatementCache {
  private readonly cache = new Map<string, Database.Statement>();

  constructor(private readonly connection: Database.Database) {}

  of(sql: string): Database.Statement {
    let statement = this.cache.get(sql);
    if (!statement) {
      if (this.cache.size >= MAX_CACHED_STATEMENTS) this.cache.clear();
      statement = this.connection.prepare(sql);
      this.cache.set(sql, statement);
    }
    return statement;
  }
}

/**
 * The transaction whose work is running: statements through the outer handle
 * from inside that work join it, so that store modules compose into one
 * transaction without handing the transaction handle down.
 */
const currentScope = new IdleScope<SqliteTransaction>();

/**
 * Under the backend's tests explicit transactions carry a scope too, marked,
 * so that a statement on the outer handle from inside one fails at once
 * instead of waiting for the transaction it is part of.
 */
const CHECK_EXPLICIT = process.env.ZORVALEN_CHECK_EXPLICIT_TRANSACTIONS === '1';

/** Runs a transaction's work: in its scope, or (explicit) in none unless the check is on. */
function runWork<T>(tx: SqliteTransaction, work: (tx: SqlDb) => Promise<T>): Promise<T> {
  return tx.explicit && !CHECK_EXPLICIT ? work(tx) : currentScope.run(tx, () => work(tx));
}

function settle<T>(step: () => T): Promise<T> {
  try {
    return Promise.resolve(step());
  } catch (error) {
    return Promise.reject(error as Error);
  }
}

/** Statements on one connection, run at once; the base of the outer handle and of every transaction handle. */
abstract class SqliteStatements implements SqlDb {
  readonly engine = 'sqlite' as const;

  constructor(
    protected readonly connection: Database.Database,
    protected readonly statements: StatementCache,
  ) {}

  protected abstract step<T>(step: () => T): Promise<T>;

  all<T>(sql: string, params: SqlParams = []): Promise<T[]> {
    return this.step(() => this.statements.of(sql).all(...params) as T[]);
  }

  get<T>(sql: string, params: SqlParams = []): Promise<T | undefined> {
    return this.step(() => this.statements.of(sql).get(...params) as T | undefined);
  }

  run(sql: string, params: SqlParams = []): Promise<{ changes: number }> {
    return this.step(() => ({ changes: this.statements.of(sql).run(...params).changes }));
  }

  exec(sql: string): Promise<void> {
    return this.step(() => {
      this.connection.exec(sql);
    });
  }

  abstract transaction<T>(work: (tx: SqlDb) => Promise<T>): Promise<T>;
  abstract explicitTransaction<T>(work: (tx: SqlDb) => Promise<T>): Promise<T>;
  abstract close(): Promise<void>;
}

const ended = () => new Error('The transaction has ended; its handle cannot be used');

/** A transaction's handle: valid until its transaction ends; nested transactions are savepoints. */
class SqliteTransaction extends SqliteStatements {
  private open = true;
  private readonly children = new SerialLock();
  /**
   * Savepoints are named by depth: siblings run one after another, so a name
   * is free again when the next one begins, and the statements stay prepared.
   */
  private prepared: { begin: Database.Statement; release: Database.Statement; rollback: Database.Statement } | null = null;

  constructor(
    connection: Database.Database,
    statements: StatementCache,
    readonly owner: SqliteDb,
    private readonly parent: SqliteTransaction | null,
    private readonly depth: number,
    /** Made by `explicitTransaction`: statements on the outer handle do not join it. */
    readonly explicit: boolean,
  ) {
    super(connection, statements);
  }

  private savepointStatements(): { begin: Database.Statement; release: Database.Statement; rollback: Database.Statement } {
    if (!this.prepared) {
      const name = `zv_savepoint_${this.depth + 1}`;
      this.prepared = { begin: this.statements.of(`SAVEPOINT ${name}`), release: this.statements.of(`RELEASE ${name}`), rollback: this.statements.of(`ROLLBACK TO ${name}`) };
    }
    return this.prepared;
  }

  isOpen(): boolean {
    return this.open && (this.parent?.isOpen() ?? true);
  }

  end(): void {
    this.open = false;
  }

  protected step<T>(step: () => T): Promise<T> {
    if (!this.isOpen()) return Promise.reject(ended());
    return settle(step);
  }

  transaction<T>(work: (tx: SqlDb) => Promise<T>): Promise<T> {
    return this.savepoint(work, false);
  }

  explicitTransaction<T>(work: (tx: SqlDb) => Promise<T>): Promise<T> {
    return this.savepoint(work, true);
  }

  private async savepoint<T>(work: (tx: SqlDb) => Promise<T>, explicit: boolean): Promise<T> {
    if (!this.isOpen()) throw ended();
    if (!this.children.tryAcquire()) await this.children.acquire();
    const { begin, release, rollback } = this.savepointStatements();
    const child = new SqliteTransaction(this.connection, this.statements, this.owner, this, this.depth + 1, explicit);
    try {
      // The outer transaction may have ended meanwhile; a savepoint outside one would begin a new transaction.
      if (!this.isOpen()) throw ended();
      begin.run();
      let result: T;
      try {
        result = await runWork(child, work);
      } catch (error) {
        if (this.isOpen()) {
          rollback.run();
          release.run();
        }
        throw error;
      } finally {
        child.end();
      }
      if (!this.isOpen()) throw ended();
      release.run();
      return result;
    } finally {
      this.children.release();
    }
  }

  close(): Promise<void> {
    return Promise.reject(new Error('A transaction handle cannot close its database'));
  }
}

/**
 * The SQLite engine over one better-sqlite3 connection. Each statement runs at
 * once; a transaction holds the connection across its awaits, so statements
 * from other callers wait until it commits or rolls back instead of slipping
 * inside it. Work inside a transaction may use this handle too: it joins the
 * transaction (a nested `transaction` is a savepoint).
 */
export class SqliteDb extends SqliteStatements {
  private readonly lock = new SerialLock();

  constructor(connection: Database.Database) {
    super(connection, new StatementCache(connection));
  }

  protected step<T>(step: () => T): Promise<T> {
    if (!this.lock.held) return settle(step);
    // Inside one of our transactions the connection is already the transaction's.
    if (this.ownOpenTransaction()) return settle(step);
    if (CHECK_EXPLICIT && this.insideExplicit()) return Promise.reject(new Error('A statement on the outer handle inside an explicit transaction waits for that transaction'));
    return this.lock.acquire().then(() => {
      try {
        return step();
      } finally {
        this.lock.release();
      }
    });
  }

  transaction<T>(work: (tx: SqlDb) => Promise<T>): Promise<T> {
    return this.begin(work, false);
  }

  explicitTransaction<T>(work: (tx: SqlDb) => Promise<T>): Promise<T> {
    return this.begin(work, true);
  }

  private async begin<T>(work: (tx: SqlDb) => Promise<T>, explicit: boolean): Promise<T> {
    const outer = this.ownOpenTransaction();
    if (outer) return explicit ? outer.explicitTransaction(work) : outer.transaction(work);
    if (CHECK_EXPLICIT && this.insideExplicit()) throw new Error('A transaction on the outer handle inside an explicit transaction waits for that transaction');
    if (!this.lock.tryAcquire()) await this.lock.acquire();
    const tx = new SqliteTransaction(this.connection, this.statements, this, null, 0, explicit);
    try {
      this.statements.of('BEGIN IMMEDIATE').run();
      try {
        const result = await runWork(tx, work);
        this.statements.of('COMMIT').run();
        return result;
      } catch (error) {
        if (this.connection.inTransaction) this.statements.of('ROLLBACK').run();
        throw error;
      } finally {
        tx.end();
      }
    } finally {
      this.lock.release();
    }
  }

  async close(): Promise<void> {
    await this.lock.acquire();
    if (this.connection.open) this.connection.close();
  }

  /** Reads a pragma of this connection; SQLite only (tests and the file's own set-up). */
  pragma(name: string): unknown {
    return this.connection.pragma(name, { simple: true });
  }

  /** The innermost open transaction of this database whose work is running now, if any; explicit ones are not joined. */
  private ownOpenTransaction(): SqliteTransaction | undefined {
    const scope = currentScope.current();
    return scope && scope.owner === this && scope.isOpen() && !scope.explicit ? scope : undefined;
  }

  /** Only while the check is on: whether the running work is an explicit transaction's. */
  private insideExplicit(): boolean {
    const scope = currentScope.current();
    return scope !== undefined && scope.owner === this && scope.isOpen() && scope.explicit;
  }
}
