import type { Settings } from '../../settings';
import { MIGRATIONS } from '../migrations';
import { migratePostgres, STARTUP_LOCK } from './migrate';
import { PostgresDb } from './postgres_db';
import { withSharedKeys } from './shared_keys';

export interface OpenedPostgres {
  db: PostgresDb;
  /** The settings with the keys every process of this database shares. */
  settings: Settings;
  /** Runs start-up work (seeding) in one process at a time, so that it happens once. */
  startupStep<T>(work: () => Promise<T>): Promise<T>;
}

export async function openPostgres(settings: Settings, url: string): Promise<OpenedPostgres> {
  const db = PostgresDb.open(url);
  try {
    await migratePostgres(db, MIGRATIONS);
    return { db, settings: await withSharedKeys(db, settings), startupStep: (work) => db.exclusively(STARTUP_LOCK, work) };
  } catch (error) {
    await db.close();
    throw error;
  }
}
