import type { UserType } from '../auth/usertype';
import type { SqlDb, SqlEngine } from './sql';
import { jsonTextField } from './sql_dialect';

/** One user of the administrator's member list. */
export interface MemberListEntry {
  uid: string;
  firstname: string;
  lastname: string;
  photo: string;
  disabled: boolean;
}

export interface MemberListQuery {
  usertype: UserType;
  /** Matched case-insensitively at the start of the first name, last name, full name or e-mail; "" for all. */
  search: string;
  /** The uid of the last user of the previous page; "" for the first page. */
  after: string;
  limit: number;
}

// Named users by first name, last name and uid; nameless users after them. The same key orders pages and the cursor.
const membersOf = (engine: SqlEngine) => `
  WITH members AS (
    SELECT a.uid AS uid, a.email AS email, a.disabled_at AS disabled_at,
      ${jsonTextField(engine, 'd.document', 'firstname')} AS firstname,
      ${jsonTextField(engine, 'd.document', 'lastname')} AS lastname,
      ${jsonTextField(engine, 'd.document', 'photo')} AS photo
    FROM accounts a LEFT JOIN user_documents d ON d.uid = a.uid
    WHERE a.usertype = ?
  ), keyed AS (
    SELECT *, CASE WHEN firstname = '' AND lastname = '' THEN 1 ELSE 0 END AS nameless,
      lower(firstname) AS first_key, lower(lastname) AS last_key
    FROM members
  )`;

/** Escapes LIKE's wildcards so that the search text matches only itself. */
export function likePrefix(text: string): string {
  return `${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** One page of users of one kind, in a stable order that the cursor continues. */
export async function listMembers(db: SqlDb, query: MemberListQuery): Promise<MemberListEntry[]> {
  const search = query.search.toLowerCase();
  const pattern = likePrefix(search);
  const rows = await db.all<{ uid: string; firstname: string; lastname: string; photo: string; disabled_at: string | null }>(
    `${membersOf(db.engine)}
      SELECT uid, firstname, lastname, photo, disabled_at FROM keyed
      WHERE (? = '' OR first_key LIKE ? ESCAPE '\\' OR last_key LIKE ? ESCAPE '\\'
          OR (first_key || ' ' || last_key) LIKE ? ESCAPE '\\' OR lower(email) COLLATE "binary" LIKE ? ESCAPE '\\')
        AND (? = '' OR (nameless, first_key, last_key, uid) > (
          SELECT nameless, first_key, last_key, uid FROM keyed WHERE uid = ?))
      ORDER BY nameless, first_key, last_key, uid
      LIMIT ?`,
    [query.usertype, search, pattern, pattern, pattern, pattern, query.after, query.after, query.limit],
  );
  return rows.map(({ disabled_at, ...row }) => ({ ...row, disabled: disabled_at !== null }));
}
