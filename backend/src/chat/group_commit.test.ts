import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SqliteDb } from '../store/sqlite_db';
import { GroupCommit } from './group_commit';

describe('grouped commits', () => {
  let db: SqliteDb;
  let settled: { held: readonly string[]; committed: boolean }[];
  let groups: GroupCommit<string>;

  beforeEach(async () => {
    db = new SqliteDb(new Database(':memory:'));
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
    await Promise.all(
      ['a', 'b', 'c'].map((name) =>
        groups.run(async (tx) => {
          await tx.run('INSERT INTO owners (id) VALUES (?)', [name.charCodeAt(0)]);
          await tx.run('INSERT INTO pets (name, owner) VALUES (?, ?)', [name, name.charCodeAt(0)]);
          groups.hold(`reply ${name}`);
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
      groups.hold('reply orphan');
    });
    await new Promise<void>((resolve) => {
      const wait = () => (settled.length >= 1 ? resolve() : setImmediate(wait));
      wait();
    });
    await groups.run(async (tx) => {
      await tx.run('INSERT INTO owners (id) VALUES (?)', [1]);
      await tx.run('INSERT INTO pets (name, owner) VALUES (?, ?)', ['kept', 1]);
      groups.hold('reply kept');
    });
    await settledTwice();
    expect(settled).toEqual([
      { held: ['reply orphan'], committed: false },
      { held: ['reply kept'], committed: true },
    ]);
    expect(await pets()).toEqual(['kept']);
  });
});
