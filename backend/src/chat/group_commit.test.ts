/*
 * Tests GroupCommit from two sides. The first suite uses a real in-memory SQLite database with one
 * lane, to show what a commit or a failed commit leaves behind. The second replaces the
 * transaction with one that waits at a gate, so that a test decides which of two lanes commits
 * first. In both, the settle callback records its calls in `settled`. run resolves when the work
 * is done, not when its group commits, so the tests poll that list.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SqliteDb } from '../store/sqlite_db';
import type { SqlDb } from '../store/sql';
import { GroupCommit } from './group_commit';

describe('grouped commits', () => {
  let db: SqliteDb;
  let settled: { held: readonly string[]; committed: boolean }[];
  let groups: GroupCommit<string>;

  beforeEach(async () => {
    db = new SqliteDb(new Database(':memory:'));
    // The deferred foreign key is checked at COMMIT, not at the INSERT. That lets a batch fail
    // after all its work has succeeded.
    await db.exec(
      'PRAGMA foreign_keys = ON; CREATE TABLE owners (id INTEGER PRIMARY KEY); CREATE TABLE pets (name TEXT NOT NULL, owner INTEGER REFERENCES owners(id) DEFERRABLE INITIALLY DEFERRED)',
    );
    settled = [];
    groups = new GroupCommit<string>(db, (held, committed) => settled.push({ held, committed }));
  });
  afterEach(() => db.close());

  const settledTwice = () => new Promise<void>((resolve) => {
    const wait = () => (settled.length >= 2 ? resolve() : setImmediate(wait));
    wait();
  });

  async function pets(): Promise<string[]> {
    return (await db.all<{ name: string }>('SELECT name FROM pets ORDER BY name')).map((row) => row.name);
  }

  it('commits the work of one turn together and sends what it held only afterwards', async () => {
    // The three calls come in one turn: the first opens a group and the others join it. The owner
    // ids are character codes, so 'a' gets 97 and 'b' gets 98.
    await Promise.all(
      ['a', 'b', 'c'].map((name) =>
        groups.run(async (tx) => {
          await tx.run('INSERT INTO owners (id) VALUES (?)', [name.charCodeAt(0)]);
          await tx.run('INSERT INTO pets (name, owner) VALUES (?, ?)', [name, name.charCodeAt(0)]);
          groups.hold(`reply ${name}`, tx);
        }),
      ),
    );
    await new Promise<void>((resolve) => {
      const wait = () => (settled.length >= 1 ? resolve() : setImmediate(wait));
      wait();
    });
    expect(settled).toEqual([{ held: ['reply a', 'reply b', 'reply c'], committed: true }]);
    expect(await pets()).toEqual(['a', 'b', 'c']);
  });

  it('drops what a failed batch held, keeps none of its writes, and commits the next batch', async () => {
    // A pet without an owner fails the batch at its commit.
    await groups.run(async (tx) => {
      await tx.run('INSERT INTO pets (name, owner) VALUES (?, ?)', ['orphan', 42]);
      groups.hold('reply orphan', tx);
    });
    await new Promise<void>((resolve) => {
      const wait = () => (settled.length >= 1 ? resolve() : setImmediate(wait));
      wait();
    });
    // The lane's chain swallows the failure of the group before, so this group still begins, in a
    // new transaction.
    await groups.run(async (tx) => {
      await tx.run('INSERT INTO owners (id) VALUES (?)', [1]);
      await tx.run('INSERT INTO pets (name, owner) VALUES (?, ?)', ['kept', 1]);
      groups.hold('reply kept', tx);
    });
    await settledTwice();
    expect(settled).toEqual([
      { held: ['reply orphan'], committed: false },
      { held: ['reply kept'], committed: true },
    ]);
    expect(await pets()).toEqual(['kept']);
  });
});

describe('grouped commits in several lanes', () => {
  /** A transaction whose commit waits until the test lets it go; it fails instead when told. */
  interface Gate {
    began: boolean;
    commit(): void;
    fail(): void;
  }
  let gates: Gate[];
  let settled: { held: readonly string[]; committed: boolean }[];
  let groups: GroupCommit<string>;

  beforeEach(() => {
    gates = [];
    settled = [];
    const db = new SqliteDb(new Database(':memory:'));
    // Runs the work, then stays open until its gate is released. Gates are added as transactions
    // begin, so gates[0] belongs to the first group.
    const transaction = async <R>(work: (tx: SqlDb) => Promise<R>): Promise<R> => {
      let commit!: () => void;
      let fail!: (error: Error) => void;
      const ended = new Promise<void>((resolve, reject) => ((commit = resolve), (fail = reject)));
      // fail() may be called before the work has reached `await ended`; this handler keeps that
      // from counting as an unhandled rejection.
      ended.catch(() => undefined);
      gates.push({ began: true, commit, fail: () => fail(new Error('the store is unavailable')) });
      // Each group's work gets a handle of its own, as a real transaction's.
      const result = await work(Object.create(db) as SqlDb);
      await ended;
      return result;
    };
    groups = new GroupCommit<string>(db, (held, committed) => settled.push({ held, committed }), transaction, 2);
  });

  // A group closes in a setImmediate callback, so work run after this turn goes into a new group.
  const aTurn = () => new Promise((resolve) => setImmediate(resolve));
  const until = (done: () => boolean) =>
    new Promise<void>((resolve) => {
      const wait = () => (done() ? resolve() : setImmediate(wait));
      wait();
    });

  it("runs different keys' groups side by side and hands on what they held in the order held, whichever commits first", async () => {
    // Lanes are given out by object identity, in turn: the first key used gets the first lane, the
    // second key the other.
    const [a, b] = [{}, {}];
    await groups.run(async (tx) => void groups.hold('a1', tx), a);
    await groups.run(async (tx) => void groups.hold('b1', tx), b);
    expect(gates).toHaveLength(2);
    gates[1].commit();
    await until(() => gates.length === 2);
    await new Promise((resolve) => setImmediate(resolve));
    // Although the second group has committed, 'b1' was held while both groups ran, so it waits
    // for the first one as well, and 'a1' stands before it in the queue.
    expect(settled).toEqual([]);
    gates[0].commit();
    await until(() => settled.length === 1);
    // Both groups committed, so their items are handed on in a single call.
    expect(settled).toEqual([{ held: ['a1', 'b1'], committed: true }]);
  });

  it("starts a key's next group only once its previous one has committed", async () => {
    const key = {};
    const order: string[] = [];
    await groups.run(async () => void order.push('first'), key);
    // Once its group has closed, the key's work goes into the next.
    await aTurn();
    // Not awaited yet: this group waits for the lane's previous one, which stays open until
    // gates[0] is released, so awaiting here would hang.
    const second = groups.run(async () => void order.push('second'), key);
    await new Promise((resolve) => setImmediate(resolve));
    expect(order).toEqual(['first']);
    gates[0].commit();
    await second;
    expect(order).toEqual(['first', 'second']);
  });

  it("drops only what a failed group's own work held: another group's and what was written outside any group go out in order", async () => {
    const [a, b] = [{}, {}];
    await groups.run(async (tx) => void groups.hold('a1', tx), a);
    await groups.run(async (tx) => void groups.hold('b1', tx), b);
    // Written outside the groups (a presence change, another process's event): it waits for the order only.
    groups.hold('outside');
    // Lets the first groups close; otherwise 'a2' would join the group that is about to fail.
    await aTurn();
    gates[0].fail();
    // Begins once the failed group has ended, which makes its gate gates[2]. The second key's
    // group is still running, so 'a2' waits for that one too.
    await groups.run(async (tx) => void groups.hold('a2', tx), a);
    gates[1].commit();
    gates[2].commit();
    await until(() => settled.length === 3);
    // 'a1' falls with its own group. 'b1' and 'outside' waited for both first groups and go out
    // together when the second one commits: 'outside' has no group of its own, so the failure does
    // not drop it. 'a2' follows when its own group settles.
    expect(settled).toEqual([
      { held: ['a1'], committed: false },
      { held: ['b1', 'outside'], committed: true },
      { held: ['a2'], committed: true },
    ]);
  });
});
