import type { Migration } from './migration';

/**
 * An account can have many results, as only id is unique. The index reads one account's results in
 * created_at order without sorting.
 */
export const m131WebAssessmentResults: Migration = {
  id: '131_web_assessment_results',
  sql: `
    CREATE TABLE web_assessment_results (
      id TEXT PRIMARY KEY,
      uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
      created_at TEXT NOT NULL,
      view_key TEXT NOT NULL,
      scores TEXT NOT NULL
    );
    CREATE INDEX web_assessment_results_by_uid ON web_assessment_results (uid, created_at);
  `,
};
