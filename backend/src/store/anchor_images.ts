/*
 * Keeps users' numbered photo slots as rows in anchor_images, one per uid and image index. Writing
 * or emptying a slot first reads it in the same transaction and returns the earlier row, so a
 * caller learns which object the slot let go and can ask isReferenced whether any slot still names
 * it. Only rows change here, not the stored pictures.
 */
import type { BackendServices } from '../services';
import type { SqlDb } from './sql';

export interface AnchorImageRow {
  imageIndex: number;
  imageUrl: string;
  objectName: string;
}

/** Each user's anchor photos: one link per slot, a new one replaces the old. */
export class AnchorImageStore {
  constructor(private readonly db: SqlDb) {}

  /** The slots in index order. */
  async list(uid: string): Promise<AnchorImageRow[]> {
    const rows = await this.db.all<{ image_index: number; image_url: string; object_name: string }>(
      'SELECT image_index, image_url, object_name FROM anchor_images WHERE uid = ? ORDER BY image_index',
      [uid],
    );
    return rows.map((row) => ({ imageIndex: row.image_index, imageUrl: row.image_url, objectName: row.object_name }));
  }

  /** Records the slot's photo; answers the one it replaced, if any. */
  put(uid: string, row: AnchorImageRow, now = new Date().toISOString()): Promise<AnchorImageRow | undefined> {
    return this.db.transaction(async (tx) => {
      // Must run before the upsert, which overwrites the row: with a.jpg in slot 2, putting b.jpg
      // returns the a.jpg row. Putting the same object again returns that same object name, so a
      // returned row alone does not mean its object is unused.
      const previous = await this.find(tx, uid, row.imageIndex);
      await tx.run(
        `INSERT INTO anchor_images (uid, image_index, image_url, object_name, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (uid, image_index) DO UPDATE SET image_url = excluded.image_url, object_name = excluded.object_name, updated_at = excluded.updated_at`,
        [uid, row.imageIndex, row.imageUrl, row.objectName, now],
      );
      return previous;
    });
  }

  /** Empties the slot; answers what it held, if anything. */
  remove(uid: string, imageIndex: number): Promise<AnchorImageRow | undefined> {
    return this.db.transaction(async (tx) => {
      const previous = await this.find(tx, uid, imageIndex);
      if (previous) await tx.run('DELETE FROM anchor_images WHERE uid = ? AND image_index = ?', [uid, imageIndex]);
      return previous;
    });
  }

  /** Whether any slot of any user still shows this object. */
  async isReferenced(objectName: string): Promise<boolean> {
    // There is no uid filter, since one object may be named by several users' rows.
    return (await this.db.get('SELECT 1 AS used FROM anchor_images WHERE object_name = ? LIMIT 1', [objectName])) !== undefined;
  }

  /**
   * Takes the connection as a parameter so that put and remove read inside their own transaction.
   */
  private async find(db: SqlDb, uid: string, imageIndex: number): Promise<AnchorImageRow | undefined> {
    const row = await db.get<{ image_index: number; image_url: string; object_name: string }>(
      'SELECT image_index, image_url, object_name FROM anchor_images WHERE uid = ? AND image_index = ?',
      [uid, imageIndex],
    );
    return row ? { imageIndex: row.image_index, imageUrl: row.image_url, objectName: row.object_name } : undefined;
  }
}

/**
 * One store per services object; the weak key does not keep discarded services alive.
 */
const stores = new WeakMap<BackendServices, AnchorImageStore>();

export function anchorImageStoreOf(services: BackendServices): AnchorImageStore {
  let store = stores.get(services);
  if (!store) {
    store = new AnchorImageStore(services.sql);
    stores.set(services, store);
  }
  return store;
}
