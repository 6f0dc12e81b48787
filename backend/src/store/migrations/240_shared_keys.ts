import type { Migration } from './migration';

/** Keys generated at first start, shared by every backend process of one PostgreSQL database. */
export const m240SharedKeys: Migration = {
  id: '240_shared_keys',
  sql: `
    CREATE TABLE shared_keys (
      name TEXT PRIMARY KEY,
      value TEXT NOT NULL
    );
  `,
};
