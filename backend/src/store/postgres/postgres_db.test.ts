/*
 * Exercises the PostgreSQL engine against a real server, in a database created for this run and
 * dropped after it. The tests share one pool and one `probe` table, so they keep apart by using
 * their own keys or by deleting their rows. They cover how values are converted, what rollbacks
 * and savepoints undo, how concurrent work is kept apart, and how prepared statements survive a
 * change of table. Order matters in two places: the first test counts the whole of `probe`, and
 * the last one uses up the statement names.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MIGRATIONS } from '../migrations';
import { migratePostgres } from './migrate';
import type { SqlDb } from '../sql';
import { isPlainRead, MAX_NAMED_STATEMENTS, PostgresDb } from './postgres_db';
import { createTestDatabase, testDatabaseServer, type TestDatabase } from './test_database';

const server = testDatabaseServer();

// Without a server the whole suite is skipped, even the cases of isPlainRead that need no
// database.
describe.skipIf(!server)('the PostgreSQL engine', () => {
  let database: TestDatabase;
  let db: PostgresDb;

  beforeAll(async () => {
    database = await createTestDatabase(server!);
    // Up to 20 connections, so that the concurrent transactions below really overlap instead of
    // queueing for one.
    db = PostgresDb.open(database.url, 20);
    await migratePostgres(db, MIGRATIONS);
    await db.exec('CREATE TABLE probe (k TEXT PRIMARY KEY, n BIGINT NOT NULL, doc TEXT NOT NULL)');
  });

  afterAll(async () => {
    // The pool closes first, because PostgreSQL refuses an ordinary drop of a database that still
    // has connections. The optional calls cover a setup that failed before either was assigned.
    await db?.close();
    await database?.drop();
  });

  it('takes ? placeholders and answers numbers for integers, counts and sums', async () => {
    // The large value does not fit 32 bits, so it needs the BIGINT column, which pg would by
    // default answer as a string. The '?' in doc travels as a parameter and is never numbered.
    await db.run('INSERT INTO probe (k, n, doc) VALUES (?, ?, ?), (?, ?, ?)', ['a', 1_766_000_000_000, '?', 'b', 2, '{}']);
    const row = await db.get<{ n: number; doc: string }>('SELECT n, doc FROM probe WHERE k = ?', ['a']);
    expect(row).toEqual({ n: 1_766_000_000_000, doc: '?' });
    // COUNT answers INT8 and SUM over BIGINT answers NUMERIC; both go through the engine's own
    // number parser.
    expect(await db.get('SELECT COUNT(*) AS c, SUM(n) AS s FROM probe')).toEqual({ c: 2, s: 1_766_000_000_002 });
    expect(await db.run('DELETE FROM probe WHERE k IN (?, ?)', ['a', 'b'])).toEqual({ changes: 2 });
  });

  it('rolls a failed transaction back, savepoints included', async () => {
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO probe (k, n, doc) VALUES (?, ?, ?)', ['gone', 1, '']);
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    await db.transaction(async (tx) => {
      await tx.run('INSERT INTO probe (k, n, doc) VALUES (?, ?, ?)', ['kept', 1, '']);
      // The duplicate key fails inside the savepoint, and the catch sits outside it: the rollback
      // to the savepoint has run by then, so the outer transaction can still commit 'kept' with n
      // = 1.
      await tx.transaction(async (inner) => inner.run('INSERT INTO probe (k, n, doc) VALUES (?, ?, ?)', ['kept', 2, ''])).catch(() => undefined);
    });
    expect(await db.all('SELECT k, n FROM probe WHERE k IN (?, ?)', ['gone', 'kept'])).toEqual([{ k: 'kept', n: 1 }]);
  });

  it('fails the commit of a transaction whose statement failed outside any savepoint, instead of passing its rollback off as a commit', async () => {
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO probe (k, n, doc) VALUES (?, ?, ?)', ['swallowed', 1, '']);
        // The row just inserted makes the division by zero happen at run time. Swallowing the
        // error does not revive the transaction: PostgreSQL answers COMMIT with ROLLBACK, which
        // the engine turns into the expected error.
        await tx.get('SELECT 1 / (n - n) AS x FROM probe WHERE k = ?', ['swallowed']).catch(() => undefined);
      }),
    ).rejects.toThrow(/rolled back/);
    expect(await db.get('SELECT k FROM probe WHERE k = ?', ['swallowed'])).toBeUndefined();
  });

  describe('read-committed transactions, whose savepoints go out with their first statement', () => {
    // The first case fails after a successful write, the second in the statement itself:
    // 'rc-first' already exists, so the two-row insert is refused as a whole and 'rc-undone' goes
    // with it.
    it.each([
      ['a thrown error', async (tx: SqlDb) => {
        await tx.run('INSERT INTO probe (k, n, doc) VALUES (?, ?, ?)', ['rc-undone', 1, '']);
        throw new Error('refused');
      }],
      ['a failed statement', (tx: SqlDb) => tx.run('INSERT INTO probe (k, n, doc) VALUES (?, ?, ?), (?, ?, ?)', ['rc-undone', 1, '', 'rc-first', 2, ''])],
    ])('keep the work before and after one that failed with %s, and none of its writes', async (_, failing) => {
      await db.readCommittedTransaction(async (tx) => {
        await tx.transaction((first) => first.run('INSERT INTO probe (k, n, doc) VALUES (?, ?, ?)', ['rc-first', 1, '']));
        await expect(tx.transaction(failing)).rejects.toThrow();
        await tx.transaction(async (last) => {
          await last.run('INSERT INTO probe (k, n, doc) VALUES (?, ?, ?)', ['rc-last', 1, '']);
          // A savepoint within a savepoint: its update raises n from 1 to 2, which shows that it
          // sees the enclosing work's insert.
          await last.transaction((inner) => inner.run('UPDATE probe SET n = n + 1 WHERE k = ?', ['rc-last']));
        });
        expect(await tx.all('SELECT k, n FROM probe WHERE k LIKE ? ORDER BY k', ['rc-%'])).toEqual([
          { k: 'rc-first', n: 1 },
          { k: 'rc-last', n: 2 },
        ]);
      });
      expect(await db.all('SELECT k, n FROM probe WHERE k LIKE ? ORDER BY k', ['rc-%'])).toEqual([
        { k: 'rc-first', n: 1 },
        { k: 'rc-last', n: 2 },
      ]);
      // The next case inserts 'rc-first' again and would hit the primary key if these rows stayed.
      await db.run('DELETE FROM probe WHERE k LIKE ?', ['rc-%']);
    });

    it("run explicit work's plain reads beside another's savepoint, and take back only the writes of work that failed", async () => {
      let letGo!: () => void;
      const holding = new Promise<void>((resolve) => (letGo = resolve));
      let wrote!: () => void;
      const written = new Promise<void>((resolve) => (wrote = resolve));
      const kept = await db.readCommittedTransaction(async (tx) => {
        // Deliberately not awaited: the insert takes the savepoint and the parent's lock, and the
        // work then stays open until letGo is called.
        const failing = tx.explicitTransaction(async (writer) => {
          await writer.run('INSERT INTO probe (k, n, doc) VALUES (?, ?, ?)', ['rd-undone', 1, '']);
          wrote();
          await holding;
          throw new Error('refused');
        });
        // Makes the order certain: the insert has been answered before the read below is sent.
        await written;
        // Read while the writer holds the transaction's turn: the read does not wait for the writer's end.
        const read = await tx.explicitTransaction((reader) => reader.get<{ n: number }>('SELECT COUNT(*) AS n FROM probe WHERE k LIKE ?', ['rd-%']));
        letGo();
        await expect(failing).rejects.toThrow('refused');
        // Needs the parent's lock, so it also shows that the failed work gave its turn back.
        await tx.explicitTransaction((writer) => writer.run('INSERT INTO probe (k, n, doc) VALUES (?, ?, ?)', ['rd-kept', 1, '']));
        return read;
      });
      // The read shares the writer's transaction and so counts 'rd-undone' before it is rolled
      // back.
      expect(kept).toEqual({ n: 1 });
      expect(await db.all('SELECT k FROM probe WHERE k LIKE ?', ['rd-%'])).toEqual([{ k: 'rd-kept' }]);
      await db.run('DELETE FROM probe WHERE k LIKE ?', ['rd-%']);
    });

    // All 40 share one connection and take turns on the transaction's lock. Each savepoint is sent
    // without awaiting its answer, so a mix-up of answers would show as a wrong product.
    it('answer each of many savepoints with its own rows when their work runs at once', async () => {
      const answers = await db.readCommittedTransaction((tx) =>
        Promise.all(Array.from({ length: 40 }, (_, i) => tx.transaction(async (sp) => (await sp.get<{ n: number }>('SELECT ? * 2 AS n', [i]))!.n))),
      );
      expect(answers).toEqual(Array.from({ length: 40 }, (_, i) => i * 2));
    });
  });

  it('lets work use the outer handle, which joins the open transaction', async () => {
    await expect(
      db.transaction(async () => {
        // Goes through `db`, not a handle passed in: the async scope leads it to the open
        // transaction. On another connection it would commit by itself and survive the throw
        // below.
        await db.run('INSERT INTO probe (k, n, doc) VALUES (?, ?, ?)', ['joined', 1, '']);
        await db.transaction(() => db.run('UPDATE probe SET n = 2 WHERE k = ?', ['joined']));
        expect(await db.get('SELECT n FROM probe WHERE k = ?', ['joined'])).toEqual({ n: 2 });
        throw new Error('undo');
      }),
    ).rejects.toThrow('undo');
    expect(await db.get('SELECT n FROM probe WHERE k = ?', ['joined'])).toBeUndefined();
  });

  it('loses none of 50 concurrent read-modify-write merges into one document', async () => {
    await db.run('INSERT INTO probe (k, n, doc) VALUES (?, 0, ?)', ['merged', '{}']);
    // Two merges that both read '{}' would overwrite each other's field if both committed.
    // SERIALIZABLE makes one of them fail, and the engine runs its work again, reading the
    // document afresh.
    const merge = (field: string) =>
      db.transaction(async (tx) => {
        const row = await tx.get<{ doc: string }>('SELECT doc FROM probe WHERE k = ?', ['merged']);
        const doc = { ...(JSON.parse(row!.doc) as Record<string, number>), [field]: 1 };
        await tx.run('UPDATE probe SET doc = ? WHERE k = ?', [JSON.stringify(doc), 'merged']);
      });
    const fields = Array.from({ length: 50 }, (_, i) => `field${i}`);
    await Promise.all(fields.map(merge));
    const row = await db.get<{ doc: string }>('SELECT doc FROM probe WHERE k = ?', ['merged']);
    expect(Object.keys(JSON.parse(row!.doc) as object).sort()).toEqual([...fields].sort());
  });

  it('migrates once when several processes start at the same time', async () => {
    // Two connections are the least that works here: one holds the advisory lock while the
    // migration's statements use the other.
    const others = [PostgresDb.open(database.url, 2), PostgresDb.open(database.url, 2)];
    try {
      await Promise.all(others.map((other) => migratePostgres(other, MIGRATIONS)));
    } finally {
      await Promise.all(others.map((other) => other.close()));
    }
    const applied = await db.all<{ id: string }>('SELECT id FROM schema_migrations');
    expect(applied.map((row) => row.id).sort()).toEqual(MIGRATIONS.map((m) => m.id).sort());
  });

  it('compares emails without regard to case, as SQLite does', async () => {
    await db.run("INSERT INTO accounts (uid, email, usertype, created_at) VALUES ('u1', 'Mixed@Example.org', 'customer', 'now')");
    expect(await db.get('SELECT uid FROM accounts WHERE email = ?', ['mixed@example.ORG'])).toEqual({ uid: 'u1' });
    await expect(db.run("INSERT INTO accounts (uid, email, usertype, created_at) VALUES ('u2', 'MIXED@example.org', 'customer', 'now')")).rejects.toThrow(/unique/i);
    // The COLLATE clause replaces the column's own collation for this LIKE, so lower() is what
    // brings the stored capitals to the lowercase pattern.
    expect(await db.all('SELECT uid FROM accounts WHERE lower(email) COLLATE "binary" LIKE ?', ['mixed@%'])).toEqual([{ uid: 'u1' }]);
  });
  // A wrong true is the dangerous answer: explicit work would send that statement without its
  // savepoint, and its effects could not be taken back alone. A wrong false only makes a read wait
  // its turn.
  it.each([
    ['SELECT k FROM probe WHERE k = ?', true],
    ['  select count(*) from probe', true],
    ['SELECT n FROM probe WHERE k = ? FOR UPDATE', false],
    ['SELECT n FROM probe WHERE k = ? FOR NO KEY UPDATE NOWAIT', false],
    ['SELECT n FROM probe FOR SHARE', false],
    ['SELECT pg_notify(?, ?)', false],
    ["SELECT nextval('s')", false],
    ['SELECT pg_advisory_xact_lock(?)', false],
    ['SELECT * INTO copy FROM probe', false],
    ['WITH gone AS (DELETE FROM probe RETURNING k) SELECT k FROM gone', false],
    ['INSERT INTO probe (k, n, doc) VALUES (?, ?, ?)', false],
  ])('tells a plain read from a statement that writes or locks: %s', (sql, read) => {
    expect(isPlainRead(sql)).toBe(read);
  });

  describe('prepared statements', () => {
    // Has to run before the test of the cap: the table of names belongs to the module, and once it
    // is full new texts run unnamed, so no named plan could go stale.
    it('keeps answering when another process changes a table a prepared statement reads', async () => {
      const other = PostgresDb.open(database.url, 1);
      // A single connection, so that the repeated read meets the very statement it prepared
      // earlier.
      const solo = PostgresDb.open(database.url, 1);
      try {
        await db.exec('CREATE TABLE reshaped (k TEXT PRIMARY KEY)');
        await db.run("INSERT INTO reshaped (k) VALUES ('a')");
        const read = () => solo.all<Record<string, unknown>>('SELECT * FROM reshaped WHERE k = ?', ['a']);
        const readInTransaction = () => solo.transaction((tx) => tx.all<Record<string, unknown>>('SELECT * FROM reshaped WHERE k <> ?', ['b']));
        expect(await read()).toEqual([{ k: 'a' }]);
        expect(await readInTransaction()).toEqual([{ k: 'a' }]);
        // SELECT * now yields two columns instead of one, which no longer fits the result type of
        // the prepared plans.
        await other.exec("ALTER TABLE reshaped ADD COLUMN v TEXT NOT NULL DEFAULT 'x'");
        // Outside a transaction the engine repeats the statement unnamed on the pool.
        expect(await read()).toEqual([{ k: 'a', v: 'x' }]);
        // Inside one, the error has aborted the transaction, so the engine discards the connection
        // and runs the whole work again on a fresh one.
        expect(await readInTransaction()).toEqual([{ k: 'a', v: 'x' }]);
      } finally {
        await Promise.all([other.close(), solo.close()]);
      }
    });

    it('answers statements past the cap on names as before, each with its own parameters', async () => {
      // The number is part of the text, so every statement is distinct and at least the last 20
      // find no name left.
      const texts = Array.from({ length: MAX_NAMED_STATEMENTS + 20 }, (_, i) => `SELECT ? + ${i} AS n`);
      const answers = await Promise.all(texts.map((text, i) => db.get<{ n: number }>(text, [i])));
      // Each answer is the parameter i plus the literal i: for i = 7, 7 + 7 = 14.
      expect(answers.map((row) => row!.n)).toEqual(texts.map((_, i) => 2 * i));
      // Repeats an earlier text with another parameter: 10 + 3 = 13, not the 6 it answered before.
      expect(await db.get(texts[3], [10])).toEqual({ n: 13 });
    });
  });
});
