/*
 * Runs the SQLite engine against a real in-memory database, made anew for each test, so ids start
 * at 1 and no row carries over. Tests of waiting hold a transaction open on a promise they
 * control, issue a competing statement and then let the transaction finish, which fixes the
 * interleaving without timers. What survived is read back through the outer handle once the
 * transactions have settled. The refusal test for explicit transactions also needs
 * ZORVALEN_CHECK_EXPLICIT_TRANSACTIONS set to 1 before the engine module loads, as it is read once
 * there.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlDb } from './sql';
import { SqliteDb } from './sqlite_db';

/**
 * The Promise constructor runs its callback at once, so `open` is assigned before the return.
 * Opening before anyone awaits `opened` is fine: a resolved promise stays resolved.
 */
function gate(): { opened: Promise<void>; open(): void } {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

describe('the SQLite engine', () => {
  let db: SqliteDb;
  beforeEach(async () => {
    db = new SqliteDb(new Database(':memory:'));
    await db.exec('CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT NOT NULL); CREATE TABLE counter (n INTEGER NOT NULL); INSERT INTO counter VALUES (0)');
  });
  // Closing takes the engine's lock first, so a test that left a transaction unfinished would
  // stall here.
  afterEach(() => db.close());

  // Goes through the outer handle: inside an ordinary transaction it joins and sees uncommitted
  // rows, elsewhere it waits for the lock. Ordering by id gives insertion order.
  async function names(): Promise<string[]> {
    return (await db.all<{ name: string }>('SELECT name FROM items ORDER BY id')).map((row) => row.name);
  }

  it('answers rows, single rows, changes and returned ids', async () => {
    const inserted = await db.get<{ id: number }>('INSERT INTO items (name) VALUES (?) RETURNING id', ['a']);
    expect(inserted).toEqual({ id: 1 });
    await db.run('INSERT INTO items (name) VALUES (?)', ['b']);
    expect(await db.run('UPDATE items SET name = name || ? WHERE id > ?', ['!', 0])).toEqual({ changes: 2 });
    expect(await names()).toEqual(['a!', 'b!']);
    expect(await db.get('SELECT name FROM items WHERE id = ?', [99])).toBeUndefined();
  });

  it('rejects a faulty statement instead of throwing at the call', async () => {
    // Not awaited on purpose: preparing the statement fails synchronously, and a throw at the call
    // would end the test here, before the rejection is checked.
    const answer = db.run('INSERT INTO nowhere VALUES (1)');
    await expect(answer).rejects.toThrow(/no such table/);
  });

  it('keeps other callers out of an open transaction: their statements wait and survive its rollback', async () => {
    const paused = gate();
    const order: string[] = [];
    // The lock is taken and BEGIN run before this call returns, so the statement issued below
    // already finds the transaction open.
    const failing = db.transaction(async (tx) => {
      await tx.run('INSERT INTO items (name) VALUES (?)', ['inside']);
      await paused.opened;
      order.push('transaction ends');
      throw new Error('changed my mind');
    });
    // Called from outside the work, so it queues on the lock. Run at once, it would land inside
    // the open transaction and vanish with the rollback.
    const outside = db.run('INSERT INTO items (name) VALUES (?)', ['outside']).then(() => order.push('outside written'));
    paused.open();
    await expect(failing).rejects.toThrow('changed my mind');
    await outside;
    expect(order).toEqual(['transaction ends', 'outside written']);
    expect(await names()).toEqual(['outside']);
  });

  it('runs concurrent read-modify-write transactions one after another, losing no update', async () => {
    await Promise.all(
      Array.from({ length: 25 }, () =>
        db.transaction(async (tx) => {
          const { n } = (await tx.get<{ n: number }>('SELECT n FROM counter'))!;
          // Yields between read and write, giving the other transactions a chance to interleave.
          // Unserialised, several could read 0 and all write 1; in turn, the first writes 1 and
          // the last reads 24 and writes 25.
          await new Promise((resolve) => setImmediate(resolve));
          await tx.run('UPDATE counter SET n = ?', [n + 1]);
        }),
      ),
    );
    expect(await db.get('SELECT n FROM counter')).toEqual({ n: 25 });
  });

  it('answers the work result and commits it', async () => {
    const id = await db.transaction(async (tx) => (await tx.get<{ id: number }>('INSERT INTO items (name) VALUES (?) RETURNING id', ['kept']))!.id);
    expect(id).toBe(1);
    expect(await names()).toEqual(['kept']);
  });

  it('rolls back a nested transaction alone when its error is caught', async () => {
    await db.transaction(async (tx) => {
      await tx.run('INSERT INTO items (name) VALUES (?)', ['outer']);
      await tx
        .transaction(async (inner) => {
          await inner.run('INSERT INTO items (name) VALUES (?)', ['inner']);
          throw new Error('inner fails');
        })
        .catch(() => undefined);
      // Takes the same savepoint name as the failed sibling, zv_savepoint_1. ROLLBACK TO leaves a
      // savepoint on the stack, so the engine must also release it before the name is used again.
      await tx.transaction((inner) => inner.run('INSERT INTO items (name) VALUES (?)', ['second inner']));
    });
    expect(await names()).toEqual(['outer', 'second inner']);
  });

  it('rolls back to the right level when nested transactions of several depths fail one after another', async () => {
    const insert = (tx: SqlDb, name: string) => tx.run('INSERT INTO items (name) VALUES (?)', [name]);
    await db.transaction(async (tx) => {
      await insert(tx, 'outer');
      await tx
        .transaction(async (middle) => {
          await insert(middle, 'middle, dropped with its level');
          // Middle runs in zv_savepoint_1 and this one in zv_savepoint_2. Its release only merges
          // the row into the middle level, so the middle's rollback still removes it.
          await middle.transaction((inner) => insert(inner, 'inner, dropped with the middle level'));
          await middle.transaction(() => Promise.reject(new Error('inner fails'))).catch(() => undefined);
          throw new Error('middle fails');
        })
        .catch(() => undefined);
      await tx.transaction(async (middle) => {
        await insert(middle, 'second middle');
        await middle.transaction(() => Promise.reject(new Error('inner fails'))).catch(() => undefined);
        await middle.transaction((inner) => insert(inner, 'second inner'));
      });
    });
    expect(await names()).toEqual(['outer', 'second middle', 'second inner']);
  });

  it('rolls everything back when a nested transaction fails and the error is not caught', async () => {
    const failing = db.transaction(async (tx) => {
      await tx.run('INSERT INTO items (name) VALUES (?)', ['outer']);
      // Uncaught, the error leaves the outer work as well, so the whole transaction is rolled
      // back, not just the savepoint.
      await tx.transaction(() => Promise.reject(new Error('inner fails')));
    });
    await expect(failing).rejects.toThrow('inner fails');
    expect(await names()).toEqual([]);
  });

  it('lets work inside a transaction use the outer handle, which joins the transaction', async () => {
    const failing = db.transaction(async () => {
      // The lock is held by the very transaction this runs in. Without joining, the statement
      // would queue behind its own work and neither would finish.
      await db.run('INSERT INTO items (name) VALUES (?)', ['joined']);
      expect(await names()).toEqual(['joined']);
      await db.transaction((inner) => inner.run('INSERT INTO items (name) VALUES (?)', ['nested']));
      throw new Error('roll it all back');
    });
    await expect(failing).rejects.toThrow('roll it all back');
    expect(await names()).toEqual([]);
  });

  describe('an explicit transaction', () => {
    it('commits and rolls back what runs on its handle, at any depth', async () => {
      await db.explicitTransaction(async (tx) => {
        await tx.run('INSERT INTO items (name) VALUES (?)', ['kept']);
        await expect(
          tx.explicitTransaction(async (inner) => {
            await inner.run('INSERT INTO items (name) VALUES (?)', ['dropped']);
            throw new Error('not this one');
          }),
        ).rejects.toThrow('not this one');
      });
      await expect(
        db.explicitTransaction(async (tx) => {
          await tx.run('INSERT INTO items (name) VALUES (?)', ['failed']);
          throw new Error('none of it');
        }),
      ).rejects.toThrow('none of it');
      expect(await names()).toEqual(['kept']);
    });

    it('refuses the outer handle inside its work, under the check the tests run with, where it would wait for ever', async () => {
      const refused = await db.explicitTransaction(async (tx) => {
        await tx.run('INSERT INTO items (name) VALUES (?)', ['on the handle']);
        // Both are refused before they queue on the lock, so the explicit transaction goes on and
        // commits its own row.
        const outcomes = await Promise.allSettled([db.run('INSERT INTO items (name) VALUES (?)', ['outer']), db.transaction((t) => t.run('SELECT 1'))]);
        return outcomes.map((o) => (o.status === 'rejected' ? String(o.reason) : 'ran'));
      });
      expect(refused).toEqual([expect.stringMatching(/inside an explicit transaction/), expect.stringMatching(/inside an explicit transaction/)]);
      expect(await names()).toEqual(['on the handle']);
    });

    it('lets the outer handle join a transaction of its handle, and keeps other callers waiting until it ends', async () => {
      const paused = gate();
      const order: string[] = [];
      const failing = db.explicitTransaction(async (tx) => {
        // A plain `transaction` on an explicit handle sets the scope that lets `db` join. Its
        // savepoint is released into the explicit transaction, whose rollback therefore removes
        // 'joined' too.
        await tx.transaction(async () => {
          await db.run('INSERT INTO items (name) VALUES (?)', ['joined']);
        });
        await paused.opened;
        order.push('transaction ends');
        throw new Error('roll it back');
      });
      const outside = db.run('INSERT INTO items (name) VALUES (?)', ['outside']).then(() => order.push('outside written'));
      paused.open();
      await expect(failing).rejects.toThrow('roll it back');
      await outside;
      expect(order).toEqual(['transaction ends', 'outside written']);
      expect(await names()).toEqual(['outside']);
    });
  });

  it('keeps work started inside a transaction out of it once the transaction has ended', async () => {
    let late: Promise<unknown> | undefined;
    const finished = gate();
    await db.transaction(async () => {
      // Registered inside the work but run after the commit. Joining requires a transaction that
      // is still open, so the insert runs as an ordinary statement.
      late = finished.opened.then(() => db.run('INSERT INTO items (name) VALUES (?)', ['after the commit']));
    });
    finished.open();
    await late;
    expect(await names()).toEqual(['after the commit']);
  });

  it('refuses a transaction handle once its transaction has ended', async () => {
    let kept: SqlDb | undefined;
    await db.transaction(async (tx) => {
      kept = tx;
    });
    // The ended handle rejects before touching the connection; otherwise the insert would commit
    // on its own, outside any transaction.
    await expect(kept!.run('INSERT INTO items (name) VALUES (?)', ['late'])).rejects.toThrow(/has ended/);
    expect(await names()).toEqual([]);
  });

  it('keeps a nested transaction that outlives its failed outer one off the connection, so the next transaction commits', async () => {
    const paused = gate();
    let inner: Promise<unknown> | undefined;
    const failing = db.transaction(async (tx) => {
      // Left unawaited so that the outer work fails while the savepoint is open. The outer
      // ROLLBACK discards that savepoint, so when the nested work resumes it must reject without
      // running RELEASE.
      inner = tx.transaction(async (nested) => {
        await nested.run('INSERT INTO items (name) VALUES (?)', ['inner']);
        await paused.opened;
      });
      throw new Error('the outer work fails first');
    });
    await expect(failing).rejects.toThrow('the outer work fails first');
    paused.open();
    await expect(inner).rejects.toThrow(/has ended/);
    // BEGIN fails on a connection already in a transaction, so this also shows that nothing was
    // left open.
    await db.transaction((tx) => tx.run('INSERT INTO items (name) VALUES (?)', ['next']));
    expect(await names()).toEqual(['next']);
  });

  it('rolls back when the commit itself fails', async () => {
    // A deferred foreign key is checked at COMMIT, not at the insert. SQLite keeps the transaction
    // open when that COMMIT fails, so the engine has to roll back explicitly.
    await db.exec('PRAGMA foreign_keys = ON; CREATE TABLE owners (id INTEGER PRIMARY KEY); CREATE TABLE pets (owner INTEGER REFERENCES owners(id) DEFERRABLE INITIALLY DEFERRED)');
    const failing = db.transaction(async (tx) => {
      await tx.run('INSERT INTO items (name) VALUES (?)', ['with a bad pet']);
      await tx.run('INSERT INTO pets (owner) VALUES (?)', [42]);
    });
    await expect(failing).rejects.toThrow(/FOREIGN KEY/);
    expect(await names()).toEqual([]);
    await db.run('INSERT INTO items (name) VALUES (?)', ['after']);
    expect(await names()).toEqual(['after']);
  });
});
