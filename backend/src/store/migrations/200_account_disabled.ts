import type { Migration } from './migration';

/**
 * Existing accounts get null, as the column has no default.
 */
export const m200AccountDisabled: Migration = {
  id: '200_account_disabled',
  sql: `
    ALTER TABLE accounts ADD COLUMN disabled_at TEXT;
  `,
};
