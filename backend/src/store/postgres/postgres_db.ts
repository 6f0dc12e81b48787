import { AsyncLocalStorage } from 'node:async_hooks';
import pg from 'pg';
import { SerialLock } from '../serial_lock';
import type { SqlDb, SqlParams } from '../sql';
import { numberPlaceholders } from './placeholders';

/** Numbers, not the strings pg gives by default: our integers (times in ms, counts, sizes) stay far below 2^53. */
const NUMERIC_TYPES = new Set([pg.types.builtins.INT8, pg.types.builtins.NUMERIC]);
const TYPES = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    NUMERIC_TYPES.has(oid) && format !== 'binary' ? (text: string) => Number(text) : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/** A conflict the database resolved by failing one side: the transaction can simply run again. */
const RETRYABLE = new Set(['40001', '40P01']);
const MAX_ATTEMPTS = 200;

type Queryable = Pick<pg.PoolClient, 'query'>;

/** The transaction a piece of work runs inside: statements through the outer handle there join it. */
const currentScope = new AsyncLocalStorage<PostgresTransaction>();
/**
 * While the storage is enabled every promise of the process costs more (Node
 * 20's async hooks), so it is disabled whenever no transaction is open; its
 * next `run` enables it again.
 */
let openTransactions = 0;

/**
 * Statements are prepared once per connection under a name of their text, so
 * that a repeated one skips PostgreSQL's parse and plan. The first texts up to
 * this many get a name and the rest run unnamed: every connection then holds
 * a bounded set, whatever text callers build.
 */
export const MAX_NAMED_STATEMENTS = 500;
const prepared = new Map<string, { text: string; name?: string }>();

/** The statement's form for PostgreSQL: placeholders numbered, and its name while names last. */
function preparedForm(sql: string): { text: string; name?: string } {
  let form = prepared.get(sql);
  if (form === undefined) {
    const named = prepared.size < MAX_NAMED_STATEMENTS;
    form = { text: numberPlaceholders(sql), name: named ? `zv_${prepared.size + 1}` : undefined };
    if (named) prepared.set(sql, form);
  }
  return form;
}

function statement(sql: string, params: SqlParams): pg.QueryConfig {
  return { ...preparedForm(sql), values: params as unknown[] };
}

/** What a plain statement runs as, when a connection's prepared one no longer fits its tables. */
function unnamed(sql: string, params: SqlParams): pg.QueryConfig {
  return { text: preparedForm(sql).text, values: params as unknown[] };
}

/**
 * A prepared statement whose tables changed shape since (another process
 * migrated them) fails with this on the connection that prepared it.
 */
const isStalePlan = (error: unknown) => {
  const { code, message } = error as { code?: string; message?: string };
  return code === '0A000' && message === 'cached plan must not change result type';
};

/** A single statement on any pooled connection; once more unnamed if that connection's prepared form went stale. */
async function poolQuery(pool: pg.Pool, sql: string, params: SqlParams): Promise<pg.QueryResult> {
  try {
    return await pool.query(statement(sql, params));
  } catch (error) {
    if (!isStalePlan(error)) throw error;
    return pool.query(unnamed(sql, params));
  }
}

async function rowsOf<T>(target: Queryable, sql: string, params: SqlParams): Promise<T[]> {
  const result = await target.query(statement(sql, params));
  return result.rows as T[];
}

/** Connections of the pipelining pool: one per commit group that runs at once, and a few to spare. */
const PIPELINED_CONNECTIONS = 8;

function poolOf(url: string, max: number, pipeline: boolean): pg.Pool {
  const pool = new pg.Pool({ connectionString: url, max, types: TYPES, pipeline });
  // An idle connection the server dropped must not bring the process down; the pool replaces it.
  pool.on('error', (error) => console.error('database connection lost:', error.message));
  return pool;
}

function pause(attempt: number): Promise<void> {
  const ms = Math.min(50, 1 + attempt) * Math.random();
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A statement that found a row locked: refused at once (`NOWAIT`), or picked
 * to break a deadlock. Inside a savepoint, rolling back to it keeps the
 * transaction; the work can try again once the other side has committed.
 */
export function isLockConflict(error: unknown): boolean {
  const code = (error as { code?: string } | null)?.code;
  return code === '55P03' || code === '40P01';
}

let savepoints = 0;

/**
 * Holds what is written to a connection until the current turn's code has
 * run, so that statements sent together (a savepoint and the first statement
 * of its work) leave in one write to the socket.
 */
function coalesceWrites(client: pg.PoolClient): void {
  if (corked.has(client)) return;
  const stream = client.connection.stream;
  stream.cork();
  corked.add(client);
  process.nextTick(() => {
    corked.delete(client);
    stream.uncork();
  });
}
const corked = new WeakSet<pg.PoolClient>();

/**
 * A statement that only reads: it changes nothing, takes no row lock and
 * calls no function known to act, so that it may run beside the writes of
 * another piece of work in the same transaction.
 */
export function isPlainRead(sql: string): boolean {
  return /^\s*SELECT\b/i.test(sql) && !/\bFOR\s+(NO\s+KEY\s+UPDATE|UPDATE|KEY\s+SHARE|SHARE)\b|\bINTO\b|\b(pg_notify|nextval|setval|set_config|pg_advisory\w*|pg_try_advisory\w*)\s*\(/i.test(sql);
}

/**
 * Statements of one transaction, on its own pooled connection, one at a time.
 * On a pipelining connection a savepoint is not waited for: it goes out with
 * the first statement of its work, and a failure shows in that statement's
 * answer, the transaction then being aborted. Nor is a savepoint released:
 * the commit ends them all, a statement sooner. There an explicit piece of
 * work takes its savepoint, and the parent's turn, only at its first
 * statement that is not a plain read: the reads before it go out at once,
 * beside other work's, since they leave nothing to take back. Such a read
 * that fails aborts the whole transaction.
 */
class PostgresTransaction implements SqlDb {
  readonly engine = 'postgres' as const;
  private open = true;
  private readonly lock = new SerialLock();

  /** The savepoint an explicit piece of work takes at its first statement other than a plain read, once taken. */
  private savepointTaken: Promise<void> | null = null;

  constructor(
    private readonly client: pg.PoolClient,
    readonly owner: PostgresDb,
    private readonly parent: PostgresTransaction | null,
    private readonly pipelined: boolean,
    private readonly deferredSavepoint: string | null = null,
  ) {}

  /** Waits for the parent's turn and sends the savepoint, once; the parent's lock is held until the work ends. */
  private takeSavepoint(): Promise<void> {
    const name = this.deferredSavepoint;
    if (name === null) return Promise.resolve();
    this.savepointTaken ??= this.parent!.lock.acquire().then(() => {
      coalesceWrites(this.client);
      this.client.query(`SAVEPOINT ${name}`).catch(() => undefined);
    });
    return this.savepointTaken;
  }

  /** Whether the work's savepoint was asked for, and so the parent's lock will be held. */
  tookSavepoint(): Promise<void> | null {
    return this.savepointTaken;
  }

  isOpen(): boolean {
    return this.open && (this.parent?.isOpen() ?? true);
  }

  end(): void {
    this.open = false;
  }

  private async step<T>(work: () => Promise<T>): Promise<T> {
    if (!this.isOpen()) throw new Error('The transaction has ended; its handle cannot be used');
    if (this.deferredSavepoint !== null) await this.takeSavepoint();
    await this.lock.acquire();
    try {
      return await work();
    } finally {
      this.lock.release();
    }
  }

  all<T>(sql: string, params: SqlParams = []): Promise<T[]> {
    if (this.deferredSavepoint !== null && this.savepointTaken === null && isPlainRead(sql)) {
      if (!this.isOpen()) return Promise.reject(new Error('The transaction has ended; its handle cannot be used'));
      coalesceWrites(this.client);
      return rowsOf<T>(this.client, sql, params);
    }
    return this.step(() => rowsOf<T>(this.client, sql, params));
  }

  async get<T>(sql: string, params: SqlParams = []): Promise<T | undefined> {
    return (await this.all<T>(sql, params))[0];
  }

  run(sql: string, params: SqlParams = []): Promise<{ changes: number }> {
    return this.step(async () => ({ changes: (await this.client.query(statement(sql, params))).rowCount ?? 0 }));
  }

  exec(sql: string): Promise<void> {
    return this.step(async () => {
      await this.client.query(sql);
    });
  }

  /**
   * On a pipelining connection no async scope follows explicit work (while
   * one is live, every promise of the process costs more); elsewhere it is
   * `transaction`.
   */
  explicitTransaction<T>(work: (tx: SqlDb) => Promise<T>): Promise<T> {
    return this.savepoint(work, !this.pipelined);
  }

  transaction<T>(work: (tx: SqlDb) => Promise<T>): Promise<T> {
    return this.savepoint(work, true);
  }

  private async savepoint<T>(work: (tx: SqlDb) => Promise<T>, scoped: boolean): Promise<T> {
    if (!this.isOpen()) throw new Error('The transaction has ended; its handle cannot be used');
    if (this.deferredSavepoint !== null) await this.takeSavepoint();
    if (this.pipelined && !scoped) return this.deferredSavepointOf(work);
    // The savepoint holds this handle's lock across the work, so the parent's other statements wait for it.
    return this.step(async () => {
      const name = `zv_savepoint_${++savepoints}`;
      const child = new PostgresTransaction(this.client, this.owner, this, this.pipelined);
      if (this.pipelined) {
        coalesceWrites(this.client);
        // Its failure aborts the transaction: the next statement, or the commit, reports it.
        this.client.query(`SAVEPOINT ${name}`).catch(() => undefined);
      } else {
        await this.client.query(`SAVEPOINT ${name}`);
      }
      try {
        const result = await (scoped ? currentScope.run(child, () => work(child)) : work(child));
        if (!this.pipelined) await this.client.query(`RELEASE SAVEPOINT ${name}`);
        return result;
      } catch (error) {
        await this.client.query(`ROLLBACK TO SAVEPOINT ${name}`);
        throw error;
      } finally {
        child.end();
      }
    });
  }

  /** Explicit work on a pipelining connection: its savepoint, and this handle's lock, wait for its first statement other than a plain read. */
  private async deferredSavepointOf<T>(work: (tx: SqlDb) => Promise<T>): Promise<T> {
    const name = `zv_savepoint_${++savepoints}`;
    const child = new PostgresTransaction(this.client, this.owner, this, true, name);
    try {
      return await work(child);
    } catch (error) {
      if (child.tookSavepoint()) {
        await child.tookSavepoint();
        await this.client.query(`ROLLBACK TO SAVEPOINT ${name}`);
      }
      throw error;
    } finally {
      child.end();
      const taken = child.tookSavepoint();
      if (taken) {
        await taken;
        this.lock.release();
      }
    }
  }

  close(): Promise<void> {
    return Promise.reject(new Error('A transaction handle cannot close its database'));
  }
}

/**
 * The PostgreSQL engine over a pool. Single statements run on any pooled
 * connection; a transaction holds one connection and runs SERIALIZABLE, and
 * its work runs again when the database reports a serialization failure or a
 * deadlock: a read-modify-write is atomic as it is on SQLite even where no
 * row was locked. Work may therefore run more than once: it keeps to the
 * database, and its side effects follow the transaction.
 */
export class PostgresDb implements SqlDb {
  readonly engine = 'postgres' as const;

  /** The connections of read-committed transactions (the chat's commit groups), which pipeline their statements. */
  private pipelinedPool: pg.Pool | null = null;

  private constructor(
    readonly pool: pg.Pool,
    private readonly url: string,
  ) {}

  static open(url: string, maxConnections = 10): PostgresDb {
    return new PostgresDb(poolOf(url, maxConnections, false), url);
  }

  async all<T>(sql: string, params: SqlParams = []): Promise<T[]> {
    const ambient = this.ambient();
    return ambient ? ambient.all<T>(sql, params) : ((await poolQuery(this.pool, sql, params)).rows as T[]);
  }

  async get<T>(sql: string, params: SqlParams = []): Promise<T | undefined> {
    return (await this.all<T>(sql, params))[0];
  }

  async run(sql: string, params: SqlParams = []): Promise<{ changes: number }> {
    const ambient = this.ambient();
    if (ambient) return ambient.run(sql, params);
    return { changes: (await poolQuery(this.pool, sql, params)).rowCount ?? 0 };
  }

  async exec(sql: string): Promise<void> {
    const ambient = this.ambient();
    if (ambient) return ambient.exec(sql);
    await this.pool.query(sql);
  }

  explicitTransaction<T>(work: (tx: SqlDb) => Promise<T>): Promise<T> {
    return this.transaction(work);
  }

  /** Inside another transaction's work, a savepoint of it; otherwise a transaction of its own. */
  async transaction<T>(work: (tx: SqlDb) => Promise<T>): Promise<T> {
    const ambient = this.ambient();
    if (ambient) return ambient.transaction(work);
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.attempt(work);
      } catch (error) {
        if (attempt >= MAX_ATTEMPTS || !(RETRYABLE.has((error as { code?: string }).code ?? '') || isStalePlan(error))) throw error;
        await pause(attempt);
      }
    }
  }

  /**
   * A transaction of its own under READ COMMITTED, run once: for work that
   * orders its writes by row locks itself and cannot run again (the chat's
   * commit groups). A row it cannot lock at once (`FOR UPDATE NOWAIT`) or a
   * deadlock fails only the statement; see `isLockConflict`. Its work is
   * explicit, as in `explicitTransaction`: statements go through `tx`, and
   * code that uses other handles runs in `tx.transaction`.
   */
  readCommittedTransaction<T>(work: (tx: SqlDb) => Promise<T>): Promise<T> {
    this.pipelinedPool ??= poolOf(this.url, PIPELINED_CONNECTIONS, true);
    return this.attempt(work, 'READ COMMITTED', this.pipelinedPool, false);
  }

  /** Runs work while holding a lock every process of this database shares (start-up steps such as migrations and seeding). */
  async exclusively<T>(lockKey: number, work: () => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    try {
      await client.query('SELECT pg_advisory_lock($1)', [lockKey]);
      try {
        return await work();
      } finally {
        await client.query('SELECT pg_advisory_unlock($1)', [lockKey]);
      }
    } finally {
      client.release();
    }
  }

  async close(): Promise<void> {
    await Promise.all([this.pool.end(), this.pipelinedPool?.end()]);
  }

  private async attempt<T>(work: (tx: SqlDb) => Promise<T>, isolation: 'SERIALIZABLE' | 'READ COMMITTED' = 'SERIALIZABLE', pool = this.pool, scoped = true): Promise<T> {
    const client = await pool.connect();
    let broken = false;
    const tx = new PostgresTransaction(client, this, null, pool === this.pipelinedPool);
    openTransactions++;
    try {
      await client.query(`BEGIN ISOLATION LEVEL ${isolation}`);
      try {
        const result = await (scoped ? currentScope.run(tx, () => work(tx)) : work(tx));
        tx.end();
        // An aborted transaction answers COMMIT with a rollback, not an error: its work must not pass for committed.
        if ((await client.query('COMMIT')).command !== 'COMMIT') throw new Error('The transaction was aborted and rolled back');
        return result;
      } catch (error) {
        tx.end();
        await client.query('ROLLBACK').catch(() => {
          broken = true;
        });
        // Its prepared statements went stale: the connection goes, and the transaction runs again on a fresh one.
        if (isStalePlan(error)) broken = true;
        throw error;
      }
    } finally {
      client.release(broken);
      if (--openTransactions === 0) currentScope.disable();
    }
  }

  /** The open transaction whose work is running, if any: the outer handle's statements join it. */
  private ambient(): PostgresTransaction | null {
    const scope = currentScope.getStore();
    return scope && scope.owner === this && scope.isOpen() ? scope : null;
  }
}
