import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { chmodSync, mkdirSync } from 'node:fs';
import { rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ReceivedUpload } from '../http/upload';
import type { BackendServices } from '../services';
import type { SqlDb } from '../store/sql';
import { BackendPaths } from '../paths';

/** Where the committed, generated media live; seeded objects are served from there in place. */
export const SEED_MEDIA_DIR = BackendPaths.seedMedia;

export type BlobRoot = 'data' | 'seed';

export interface StoredObject {
  name: string;
  contentType: string;
  size: number;
  /** Base64 MD5 of the bytes, also the entity tag. */
  md5: string;
  downloadToken: string;
  ownerUid: string | null;
  isPublic: boolean;
  blobRoot: BlobRoot;
  blobFile: string;
  createdAt: string;
  updatedAt: string;
}

export interface SeedObject {
  name: string;
  /** Relative to the seed folder. */
  file: string;
  contentType: string;
  size: number;
  md5: string;
  downloadToken: string;
}

interface Row {
  name: string;
  content_type: string;
  size: number;
  md5: string;
  download_token: string;
  owner_uid: string | null;
  is_public: number;
  blob_root: BlobRoot;
  blob_file: string;
  created_at: string;
  updated_at: string;
}

/**
 * Objects as files under <data dir>/storage/ named by random ids (never by the
 * object name), with their metadata in SQLite. A replaced object keeps its
 * download token, so links stored elsewhere go on working.
 */
export class ObjectStore {
  private readonly blobDir: string;

  constructor(
    private readonly db: SqlDb,
    filesDir: string,
    private readonly seedDir: string = SEED_MEDIA_DIR,
  ) {
    this.blobDir = join(filesDir, 'storage');
    mkdirSync(this.blobDir, { recursive: true, mode: 0o700 });
    chmodSync(this.blobDir, 0o700);
  }

  /** Where uploads are received before `place` names them. */
  get uploadDir(): string {
    return this.blobDir;
  }

  async find(name: string): Promise<StoredObject | undefined> {
    const row = await this.db.get<Row>('SELECT * FROM storage_objects WHERE name = ?', [name]);
    return row ? fromRow(row) : undefined;
  }

  blobPathOf(object: StoredObject): string {
    return join(object.blobRoot === 'seed' ? this.seedDir : this.blobDir, object.blobFile);
  }

  async write(name: string, bytes: Uint8Array, contentType: string, ownerUid: string): Promise<StoredObject> {
    const blobFile = randomBytes(16).toString('hex');
    const target = join(this.blobDir, blobFile);
    await writeFile(`${target}.part`, bytes, { mode: 0o600 });
    await rename(`${target}.part`, target);
    return this.record(name, { blobFile, size: bytes.byteLength, md5: md5Of(bytes), contentType, ownerUid });
  }

  /** Stores an upload received into `uploadDir` under the object name. */
  async place(name: string, upload: ReceivedUpload, contentType: string, ownerUid: string): Promise<StoredObject> {
    const blobFile = randomBytes(16).toString('hex');
    await upload.commit(blobFile);
    return this.record(name, { blobFile, size: upload.size, md5: upload.md5, contentType, ownerUid });
  }

  /** Bytes stored for users under one owner, seeded media aside. */
  async bytesOwnedBy(ownerUid: string): Promise<number> {
    return (await this.db.get<{ total: number }>("SELECT COALESCE(SUM(size), 0) AS total FROM storage_objects WHERE owner_uid = ? AND blob_root = 'data'", [ownerUid]))!.total;
  }

  private async record(
    name: string,
    blob: { blobFile: string; size: number; md5: string; contentType: string; ownerUid: string },
  ): Promise<StoredObject> {
    const now = new Date().toISOString();
    // The old blob is dropped only after the new row is in; the read and the write are one step, so a token is never lost.
    const { previous, stored } = await this.db.transaction(async () => {
      const previous = await this.find(name);
      await this.db.run(
        `INSERT INTO storage_objects (name, content_type, size, md5, download_token, owner_uid, is_public, blob_root, blob_file, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, 0, 'data', ?, ?, ?)
         ON CONFLICT (name) DO UPDATE SET content_type = excluded.content_type, size = excluded.size, md5 = excluded.md5,
           owner_uid = excluded.owner_uid, is_public = 0, blob_root = 'data', blob_file = excluded.blob_file, updated_at = excluded.updated_at`,
        [name, blob.contentType, blob.size, blob.md5, previous?.downloadToken ?? randomUUID(), blob.ownerUid, blob.blobFile, now, now],
      );
      return { previous, stored: (await this.find(name))! };
    });
    if (previous) await this.dropBlob(previous);
    return stored;
  }

  /** Places seeded objects, replacing changed ones and dropping those no longer seeded. */
  async syncSeed(objects: readonly SeedObject[]): Promise<void> {
    const now = new Date().toISOString();
    const wanted = new Set(objects.map((o) => o.name));
    await this.db.transaction(async (tx) => {
      const stored = new Map((await tx.all<Row>("SELECT * FROM storage_objects WHERE blob_root = 'seed'")).map((row) => [row.name, fromRow(row)]));
      for (const o of objects) {
        const known = stored.get(o.name);
        if (known && known.md5 === o.md5 && known.blobFile === o.file && known.downloadToken === o.downloadToken && known.contentType === o.contentType) continue;
        await tx.run(
          `INSERT INTO storage_objects (name, content_type, size, md5, download_token, owner_uid, is_public, blob_root, blob_file, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, NULL, 1, 'seed', ?, ?, ?)
           ON CONFLICT (name) DO UPDATE SET content_type = excluded.content_type, size = excluded.size, md5 = excluded.md5,
             download_token = excluded.download_token, owner_uid = NULL, is_public = 1, blob_root = 'seed',
             blob_file = excluded.blob_file, updated_at = excluded.updated_at`,
          [o.name, o.contentType, o.size, o.md5, o.downloadToken, o.file, now, now],
        );
      }
      for (const name of stored.keys()) if (!wanted.has(name)) await tx.run('DELETE FROM storage_objects WHERE name = ?', [name]);
    });
  }

  async remove(name: string): Promise<boolean> {
    // The row read is the row removed, so its own blob is the one dropped.
    const object = await this.db.transaction(async () => {
      const found = await this.find(name);
      if (found) await this.db.run('DELETE FROM storage_objects WHERE name = ?', [name]);
      return found;
    });
    if (!object) return false;
    await this.dropBlob(object);
    return true;
  }

  /** Everything stored under an account, for when the account goes; answers how many objects went. */
  async removeOwnedBy(ownerUid: string): Promise<number> {
    const names = await this.db.all<{ name: string }>('SELECT name FROM storage_objects WHERE owner_uid = ?', [ownerUid]);
    for (const { name } of names) await this.remove(name);
    return names.length;
  }

  private async dropBlob(object: StoredObject): Promise<void> {
    // Seeded files belong to the repository; only our own copies are removed.
    if (object.blobRoot === 'data') await rm(join(this.blobDir, object.blobFile), { force: true });
  }
}

export function md5Of(bytes: Uint8Array): string {
  return createHash('md5').update(bytes).digest('base64');
}

function fromRow(row: Row): StoredObject {
  return {
    name: row.name,
    contentType: row.content_type,
    size: row.size,
    md5: row.md5,
    downloadToken: row.download_token,
    ownerUid: row.owner_uid,
    isPublic: row.is_public === 1,
    blobRoot: row.blob_root,
    blobFile: row.blob_file,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

const stores = new WeakMap<BackendServices, ObjectStore>();

/** The object store of a running backend, made on first use. */
export function objectStoreOf(services: BackendServices): ObjectStore {
  let store = stores.get(services);
  if (!store) {
    store = new ObjectStore(services.sql, services.settings.filesDir);
    stores.set(services, store);
  }
  return store;
}
