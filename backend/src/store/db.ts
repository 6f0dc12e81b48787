import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import { MIGRATIONS, migrationSql, type Migration } from './migrations';

export type Db = Database.Database;

export function openDatabase(dataDir: string, migrations: readonly Migration[] = MIGRATIONS): Db {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  chmodSync(dataDir, 0o700);
  const file = join(dataDir, 'zorvalen.sqlite');
  // SQLite gives its journal files the database file's mode, so the file is made owner-only first.
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
  for (const name of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(name)) chmodSync(name, 0o600);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Every acknowledged write survives a power loss too; the chat groups its writes into one commit per turn.
  db.pragma('synchronous = FULL');
  // The journals that undo a savepoint or a statement live only inside a transaction: kept in
  // memory they cost no temporary file (the chat runs every frame in a savepoint of its commit group).
  db.pragma('temp_store = MEMORY');
  migrate(db, migrations);
  return db;
}

/** Applies each migration once, in order, each inside its own transaction. */
export function migrate(db: Db, migrations: readonly Migration[]): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const applied = new Set(
    db.prepare('SELECT id FROM schema_migrations').all().map((row) => (row as { id: string }).id),
  );
  const record = db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)');
  for (const migration of migrations) {
    if (applied.has(migration.id)) continue;
    db.transaction(() => {
      db.exec(migrationSql(migration, 'sqlite'));
      record.run(migration.id, new Date().toISOString());
    })();
  }
}
