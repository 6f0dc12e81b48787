import type { Settings } from '../../settings';
import { MIGRATIONS } from '../migrations';
import { migratePostgres, STARTUP_LOCK } from './migrate';
import { PostgresDb } from './postgres_db';
import { PostgresBus } from '../../events/postgres_bus';
import { withSharedKeys } from './shared_keys';

export interface OpenedPostgres {
  sql: PostgresDb;
  bus: PostgresBus;
  /** The settings with the keys every process of this database shares. */
  settings: Settings;
  /** Runs start-up work (seeding) in one process at a time, so that it happens once. */
  startupStep<T>(work: () => Promise<T>): Promise<T>;
}

export async function openPostgres(settings: Settings, url: string): Promise<OpenedPostgres> {
  const db = PostgresDb.open(url);
  try {
    await migratePostgres(db, MIGRATIONS);
    const shared = await withSharedKeys(db, settings);
    // Listening before any socket is served, so that no event of another process passes unheard.
    const bus = await PostgresBus.start(url);
    return { sql: db, bus, settings: shared, startupStep: (work) => db.exclusively(STARTUP_LOCK, work) };
  } catch (error) {
    await db.close();
    throw error;
  }
}
