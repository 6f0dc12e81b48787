import { HttpError } from '../http/http_error';
import type { Db } from './db';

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

/** User documents, each a JSON object with its "preferences" map of text values, on SQLite. */
export class DocumentStore {
  constructor(private readonly db: Db) {}

  get(uid: string): UserDocument | undefined {
    const row = this.db.prepare('SELECT document FROM user_documents WHERE uid = ?').get(uid) as { document: string } | undefined;
    return row ? decode(row.document) : undefined;
  }

  /** Replaces the document; the preferences map has its own operations and stays unless the new document names one. */
  replace(uid: string, document: UserDocument): void {
    this.db.transaction(() => {
      const stored = this.get(uid);
      const next = { ...document };
      if (!Object.prototype.hasOwnProperty.call(next, PREFERENCES) && stored && Object.prototype.hasOwnProperty.call(stored, PREFERENCES)) {
        next[PREFERENCES] = stored[PREFERENCES];
      }
      this.write(uid, next);
    })();
  }

  /** Merges top-level fields; a named field is replaced as a whole, the others stay. */
  merge(uid: string, fields: UserDocument): UserDocument {
    return this.db.transaction(() => {
      const next = { ...(this.get(uid) ?? {}), ...fields };
      this.write(uid, next);
      return next;
    })();
  }

  /** Seeds a document only where none exists; answers whether it wrote. */
  insertIfMissing(uid: string, document: UserDocument): boolean {
    const result = this.db
      .prepare('INSERT OR IGNORE INTO user_documents (uid, document, updated_at) VALUES (?, ?, ?)')
      .run(uid, JSON.stringify(document), new Date().toISOString());
    return result.changes > 0;
  }

  preferences(uid: string): Preferences {
    const document = this.get(uid);
    return document ? preferencesOf(document) : {};
  }

  setPreference(uid: string, key: string, value: string): void {
    this.db.transaction(() => {
      const document = this.get(uid) ?? {};
      this.write(uid, { ...document, [PREFERENCES]: { ...preferencesOf(document), [key]: value } });
    })();
  }

  /** Answers false when the map did not hold the key. */
  removePreference(uid: string, key: string): boolean {
    return this.db.transaction(() => {
      const document = this.get(uid);
      if (!document) return false;
      const preferences = preferencesOf(document);
      if (!Object.prototype.hasOwnProperty.call(preferences, key)) return false;
      delete preferences[key];
      this.write(uid, { ...document, [PREFERENCES]: preferences });
      return true;
    })();
  }

  private write(uid: string, document: UserDocument): void {
    const text = JSON.stringify(document);
    if (Buffer.byteLength(text) > MAX_DOCUMENT_BYTES) throw new HttpError(413, 'The document is too large', 'resource-exhausted');
    this.db
      .prepare(
        'INSERT INTO user_documents (uid, document, updated_at) VALUES (?, ?, ?) ON CONFLICT (uid) DO UPDATE SET document = excluded.document, updated_at = excluded.updated_at',
      )
      .run(uid, text, new Date().toISOString());
  }
}
