import { HttpError } from '../http/http_error';
import { forUpdate, type SqlDb } from './sql';

/** Far above what the app keeps in a user document; a document this big is a flood, not a profile. */
export const MAX_DOCUMENT_BYTES = 256 * 1024;

export type UserDocument = Record<string, unknown>;
export type Preferences = Record<string, string>;

const PREFERENCES = 'preferences';

function decode(text: string): UserDocument {
  return JSON.parse(text) as UserDocument;
}

function preferencesOf(document: UserDocument): Preferences {
  const value = document[PREFERENCES];
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? { ...(value as Preferences) } : {};
}

async function read(db: SqlDb, uid: string, lock = ''): Promise<UserDocument | undefined> {
  const row = await db.get<{ document: string }>(`SELECT document FROM user_documents WHERE uid = ?${lock}`, [uid]);
  return row ? decode(row.document) : undefined;
}

/**
 * Reads the document for a write back in the same transaction. The row is made
 * first when missing, so that there is a row to lock and two first writers
 * cannot both start from nothing.
 */
async function readForWrite(tx: SqlDb, uid: string): Promise<UserDocument> {
  await tx.run("INSERT INTO user_documents (uid, document, updated_at) VALUES (?, '{}', ?) ON CONFLICT (uid) DO NOTHING", [uid, new Date().toISOString()]);
  return (await read(tx, uid, forUpdate(tx))) ?? {};
}

async function write(tx: SqlDb, uid: string, document: UserDocument): Promise<void> {
  const text = JSON.stringify(document);
  if (Buffer.byteLength(text) > MAX_DOCUMENT_BYTES) throw new HttpError(413, 'The document is too large', 'resource-exhausted');
  await tx.run('UPDATE user_documents SET document = ?, updated_at = ? WHERE uid = ?', [text, new Date().toISOString(), uid]);
}

/** User documents, each a JSON object with its "preferences" map of text values. */
export class DocumentStore {
  constructor(private readonly db: SqlDb) {}

  get(uid: string): Promise<UserDocument | undefined> {
    return read(this.db, uid);
  }

  /** Replaces the document; the preferences map has its own operations and stays unless the new document names one. */
  replace(uid: string, document: UserDocument): Promise<void> {
    return this.db.transaction(async (tx) => {
      const stored = await readForWrite(tx, uid);
      const next = { ...document };
      if (!Object.prototype.hasOwnProperty.call(next, PREFERENCES) && Object.prototype.hasOwnProperty.call(stored, PREFERENCES)) {
        next[PREFERENCES] = stored[PREFERENCES];
      }
      await write(tx, uid, next);
    });
  }

  /** Merges top-level fields; a named field is replaced as a whole, the others stay. */
  merge(uid: string, fields: UserDocument): Promise<UserDocument> {
    return this.db.transaction(async (tx) => {
      const next = { ...(await readForWrite(tx, uid)), ...fields };
      await write(tx, uid, next);
      return next;
    });
  }

  /** Seeds a document only where none exists; answers whether it wrote. */
  async insertIfMissing(uid: string, document: UserDocument): Promise<boolean> {
    const result = await this.db.run('INSERT INTO user_documents (uid, document, updated_at) VALUES (?, ?, ?) ON CONFLICT (uid) DO NOTHING', [
      uid,
      JSON.stringify(document),
      new Date().toISOString(),
    ]);
    return result.changes > 0;
  }

  async preferences(uid: string): Promise<Preferences> {
    const document = await this.get(uid);
    return document ? preferencesOf(document) : {};
  }

  setPreference(uid: string, key: string, value: string): Promise<void> {
    return this.db.transaction(async (tx) => {
      const document = await readForWrite(tx, uid);
      await write(tx, uid, { ...document, [PREFERENCES]: { ...preferencesOf(document), [key]: value } });
    });
  }

  /** Answers false when the map did not hold the key. */
  removePreference(uid: string, key: string): Promise<boolean> {
    return this.db.transaction(async (tx) => {
      const document = await read(tx, uid, forUpdate(tx));
      if (!document) return false;
      const preferences = preferencesOf(document);
      if (!Object.prototype.hasOwnProperty.call(preferences, key)) return false;
      delete preferences[key];
      await write(tx, uid, { ...document, [PREFERENCES]: preferences });
      return true;
    });
  }
}
