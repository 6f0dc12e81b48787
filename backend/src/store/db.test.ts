import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from './db';

describe('the database file', () => {
  const opened: { db: Db; dir: string }[] = [];
  afterEach(() => {
    // splice(0) empties the list as it hands it over, so a later test does not close the same
    // database twice.
    for (const { db, dir } of opened.splice(0)) {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  function open(): { db: Db; dataDir: string } {
    const dir = mkdtempSync(join(tmpdir(), 'zorvalen-db-'));
    // This subfolder does not exist yet, so openDatabase has to create it and set its mode.
    const dataDir = join(dir, 'data');
    const db = openDatabase(dataDir);
    opened.push({ db, dir });
    return { db, dataDir };
  }

  it('is readable by its owner only, journal files and folder included', () => {
    const { db, dataDir } = open();
    db.exec('CREATE TABLE probe (x); INSERT INTO probe VALUES (1)');
    expect(statSync(dataDir).mode & 0o777).toBe(0o700);
    // Read while the connection is open: SQLite removes the -wal file when the last connection
    // closes.
    const files = readdirSync(dataDir);
    expect(files).toEqual(expect.arrayContaining(['zorvalen.sqlite', 'zorvalen.sqlite-wal']));
    // The file name stands in both arrays so that a failure tells which file has the wrong mode.
    for (const file of files) expect([file, statSync(join(dataDir, file)).mode & 0o777]).toEqual([file, 0o600]);
  });

  it('syncs every commit to disk, so an acknowledged write outlives a power loss', () => {
    const { db } = open();
    // 2 is FULL: the WAL is synced at every commit, not only at checkpoints.
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
  });

  it('keeps the journals that undo savepoints and statements in memory, out of temporary files', () => {
    const { db } = open();
    // 2 is MEMORY.
    expect(db.pragma('temp_store', { simple: true })).toBe(2);
  });
});
