export interface Migration {
  /** Never renamed once released: stored in schema_migrations. */
  id: string;
  /** Runs on SQLite, and on PostgreSQL too unless `postgres` is given. */
  sql: string;
  /** The PostgreSQL form, where the SQLite one uses what only SQLite speaks. */
  postgres?: string;
}

export type SqlDialect = 'sqlite' | 'postgres';

export function migrationSql(migration: Migration, dialect: SqlDialect): string {
  return dialect === 'postgres' ? (migration.postgres ?? migration.sql) : migration.sql;
}
