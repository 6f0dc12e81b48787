import type { GeneratedKey, Settings } from '../../settings';
import type { SqlDb } from '../sql';

/**
 * The settings with each generated key replaced by the one the database holds:
 * the first process to start stores its own, every later one takes it.
 */
export async function withSharedKeys(db: SqlDb, settings: Settings): Promise<Settings> {
  if (settings.generatedKeys.length === 0) return settings;
  const shared: Partial<Record<GeneratedKey, string>> = {};
  for (const key of settings.generatedKeys) {
    await db.run('INSERT INTO shared_keys (name, value) VALUES (?, ?) ON CONFLICT (name) DO NOTHING', [key, settings[key]]);
    const row = await db.get<{ value: string }>('SELECT value FROM shared_keys WHERE name = ?', [key]);
    shared[key] = row!.value;
  }
  return { ...settings, ...shared };
}
