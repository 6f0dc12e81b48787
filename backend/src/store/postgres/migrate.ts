import { migrationSql, type Migration } from '../migrations';
import type { PostgresDb } from './postgres_db';

/** Any fixed number: every process of one database takes the same lock, so only the first one migrates. */
export const STARTUP_LOCK = 7_242_001;

/** Applies each migration once, in order, each in its own transaction, while holding the start-up lock. */
export async function migratePostgres(db: PostgresDb, migrations: readonly Migration[]): Promise<void> {
  await db.exclusively(STARTUP_LOCK, async () => {
    await db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
    const applied = new Set((await db.all<{ id: string }>('SELECT id FROM schema_migrations')).map((row) => row.id));
    for (const migration of migrations) {
      if (applied.has(migration.id)) continue;
      await db.transaction(async (tx) => {
        await tx.exec(migrationSql(migration, 'postgres'));
        await tx.run('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)', [migration.id, new Date().toISOString()]);
      });
    }
  });
}
