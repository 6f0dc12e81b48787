import type { Migration } from './migration';

/**
 * The key (uid, image_index) allows one image per index and account; the same index can recur
 * under another account.
 */
export const m130AnchorImages: Migration = {
  id: '130_anchor_images',
  sql: `
    CREATE TABLE anchor_images (
      uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
      image_index INTEGER NOT NULL,
      image_url TEXT NOT NULL,
      object_name TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      PRIMARY KEY (uid, image_index)
    );
  `,
};
