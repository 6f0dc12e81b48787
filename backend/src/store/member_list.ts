import type { UserType } from '../auth/usertype';
import type { Db } from './db';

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

/** A document's text field, or "" when absent or not a text. */
const textField = (key: string) =>
  `CASE json_type(d.document, '$.${key}') WHEN 'text' THEN json_extract(d.document, '$.${key}') ELSE '' END`;

// Named users by first name, last name and uid; nameless users after them. The same key orders pages and the cursor.
const MEMBERS = `
  WITH members AS (
    SELECT a.uid AS uid, a.email AS email, a.disabled_at AS disabled_at,
      ${textField('firstname')} AS firstname,
      ${textField('lastname')} AS lastname,
      ${textField('photo')} AS photo
    FROM accounts a LEFT JOIN user_documents d ON d.uid = a.uid
    WHERE a.usertype = @usertype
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
export function listMembers(db: Db, query: MemberListQuery): MemberListEntry[] {
  const search = query.search.toLowerCase();
  const rows = db
    .prepare(
      `${MEMBERS}
      SELECT uid, firstname, lastname, photo, disabled_at FROM keyed
      WHERE (@search = '' OR first_key LIKE @pattern ESCAPE '\\' OR last_key LIKE @pattern ESCAPE '\\'
          OR (first_key || ' ' || last_key) LIKE @pattern ESCAPE '\\' OR lower(email) LIKE @pattern ESCAPE '\\')
        AND (@after = '' OR (nameless, first_key, last_key, uid) > (
          SELECT nameless, first_key, last_key, uid FROM keyed WHERE uid = @after))
      ORDER BY nameless, first_key, last_key, uid
      LIMIT @limit`,
    )
    .all({ usertype: query.usertype, search, pattern: likePrefix(search), after: query.after, limit: query.limit }) as {
    uid: string;
    firstname: string;
    lastname: string;
    photo: string;
    disabled_at: string | null;
  }[];
  return rows.map(({ disabled_at, ...row }) => ({ ...row, disabled: disabled_at !== null }));
}
