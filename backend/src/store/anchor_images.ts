import type { BackendServices } from '../services';
import type { Db } from './db';

export interface AnchorImageRow {
  imageIndex: number;
  imageUrl: string;
  objectName: string;
}

/** Each user's anchor photos: one link per slot, a new one replaces the old. */
export class AnchorImageStore {
  constructor(private readonly db: Db) {}

  /** The slots in index order. */
  list(uid: string): AnchorImageRow[] {
    const rows = this.db.prepare('SELECT image_index, image_url, object_name FROM anchor_images WHERE uid = ? ORDER BY image_index').all(uid) as {
      image_index: number;
      image_url: string;
      object_name: string;
    }[];
    return rows.map((row) => ({ imageIndex: row.image_index, imageUrl: row.image_url, objectName: row.object_name }));
  }

  /** Records the slot's photo; answers the one it replaced, if any. */
  put(uid: string, row: AnchorImageRow, now = new Date().toISOString()): AnchorImageRow | undefined {
    return this.db.transaction(() => {
      const previous = this.find(uid, row.imageIndex);
      this.db
        .prepare(
          `INSERT INTO anchor_images (uid, image_index, image_url, object_name, updated_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (uid, image_index) DO UPDATE SET image_url = excluded.image_url, object_name = excluded.object_name, updated_at = excluded.updated_at`,
        )
        .run(uid, row.imageIndex, row.imageUrl, row.objectName, now);
      return previous;
    })();
  }

  /** Empties the slot; answers what it held, if anything. */
  remove(uid: string, imageIndex: number): AnchorImageRow | undefined {
    return this.db.transaction(() => {
      const previous = this.find(uid, imageIndex);
      if (previous) this.db.prepare('DELETE FROM anchor_images WHERE uid = ? AND image_index = ?').run(uid, imageIndex);
      return previous;
    })();
  }

  /** Whether any slot of any user still shows this object. */
  isReferenced(objectName: string): boolean {
    return this.db.prepare('SELECT 1 FROM anchor_images WHERE object_name = ? LIMIT 1').get(objectName) !== undefined;
  }

  private find(uid: string, imageIndex: number): AnchorImageRow | undefined {
    const row = this.db.prepare('SELECT image_index, image_url, object_name FROM anchor_images WHERE uid = ? AND image_index = ?').get(uid, imageIndex) as
      | { image_index: number; image_url: string; object_name: string }
      | undefined;
    return row ? { imageIndex: row.image_index, imageUrl: row.image_url, objectName: row.object_name } : undefined;
  }
}

const stores = new WeakMap<BackendServices, AnchorImageStore>();

export function anchorImageStoreOf(services: BackendServices): AnchorImageStore {
  let store = stores.get(services);
  if (!store) {
    store = new AnchorImageStore(services.db);
    stores.set(services, store);
  }
  return store;
}
