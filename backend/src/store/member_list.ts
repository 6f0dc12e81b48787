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

// Named users by first name, last name and uid; nameless users after them. The same key orders pages and
// the cursor: `member_sort_keys` holds it, indexed in this order, so a page reads only its own rows.
const memberPage = (engine: SqlEngine) => `
  SELECT k.uid AS uid,
    ${jsonTextField(engine, 'd.document', 'firstname')} AS firstname,
    ${jsonTextField(engine, 'd.document', 'lastname')} AS lastname,
    ${jsonTextField(engine, 'd.document', 'photo')} AS photo,
    a.disabled_at AS disabled_at
  FROM member_sort_keys k JOIN accounts a ON a.uid = k.uid LEFT JOIN user_documents d ON d.uid = k.uid
  WHERE k.usertype = ?
    AND (? = '' OR k.first_key LIKE ? ESCAPE '\\' OR k.last_key LIKE ? ESCAPE '\\'
      OR (k.first_key || ' ' || k.last_key) LIKE ? ESCAPE '\\' OR lower(a.email) COLLATE "binary" LIKE ? ESCAPE '\\')
    AND (k.nameless, k.first_key, k.last_key, k.uid) > (?, ?, ?, ?)
  ORDER BY k.nameless, k.first_key, k.last_key, k.uid
  LIMIT ?`;

interface SortKey {
  nameless: number;
  first_key: string;
  last_key: string;
  uid: string;
}

/** Before every key: nameless is 0 or 1, and every text is at least ''. */
const BEFORE_ALL: SortKey = { nameless: -1, first_key: '', last_key: '', uid: '' };

/** Escapes LIKE's wildcards so that the search text matches only itself. */
export function likePrefix(text: string): string {
  return `${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** One page of users of one kind, in a stable order that the cursor continues. */
export async function listMembers(db: SqlDb, query: MemberListQuery): Promise<MemberListEntry[]> {
  const search = query.search.toLowerCase();
  const pattern = likePrefix(search);
  const after =
    query.after === ''
      ? BEFORE_ALL
      : await db.get<SortKey>('SELECT nameless, first_key, last_key, uid FROM member_sort_keys WHERE uid = ? AND usertype = ?', [query.after, query.usertype]);
  // A cursor of nobody of this kind continues nothing.
  if (!after) return [];
  const rows = await db.all<{ uid: string; firstname: string; lastname: string; photo: string; disabled_at: string | null }>(memberPage(db.engine), [
    query.usertype,
    search,
    pattern,
    pattern,
    pattern,
    pattern,
    after.nameless,
    after.first_key,
    after.last_key,
    after.uid,
    query.limit,
  ]);
  return rows.map(({ disabled_at, ...row }) => ({ ...row, disabled: disabled_at !== null }));
}
