/*
 * Compares the paged member list with a reference query that works out the sort key from accounts
 * and documents and sorts all matches at once. The setup stores 1,200 accounts of one kind with
 * repeated, empty, missing and non-text names, and everyPage follows the cursor from page to page.
 * The tests share one backend, and the one about renamed, new and removed members changes its rows
 * for those that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../testing';
import { listMembers, type MemberListEntry } from './member_list';
import { jsonTextField } from './sql_dialect';

const PAGE = 50;
const NAMES = ['Ann', 'ann', 'ANN', 'Bo', 'Çelik', 'Zoë', '', 'Émile', 'o\'Neil', 'Ann Marie'];
const SURNAMES = ['Lee', 'lee', '', 'Ng', 'Åberg', 'van Dijk', 'Lee-Ng'];

/** The list as one full sort over every member, as it was read before it was paged by index. */
async function wholeSorted(backend: TestBackend, search: string): Promise<string[]> {
  const engine = backend.services.sql.engine;
  // The search goes into LIKE as it is, so it must be lower-case and free of % and _, as the
  // searches used here are; listMembers lowers and escapes its own.
  const pattern = `${search}%`;
  // The keys are computed from the documents and not read from member_sort_keys, so a key that did
  // not follow its document shows up as a different order.
  const rows = await backend.services.sql.all<{ uid: string }>(
    `WITH members AS (
      SELECT a.uid AS uid, a.email AS email,
        ${jsonTextField(engine, 'd.document', 'firstname')} AS firstname,
        ${jsonTextField(engine, 'd.document', 'lastname')} AS lastname
      FROM accounts a LEFT JOIN user_documents d ON d.uid = a.uid WHERE a.usertype = 'admin'
    ), keyed AS (
      SELECT *, CASE WHEN firstname = '' AND lastname = '' THEN 1 ELSE 0 END AS nameless, lower(firstname) AS first_key, lower(lastname) AS last_key FROM members
    )
    SELECT uid FROM keyed
    WHERE ? = '' OR first_key LIKE ? OR last_key LIKE ? OR (first_key || ' ' || last_key) LIKE ? OR lower(email) COLLATE "binary" LIKE ?
    ORDER BY nameless, first_key, last_key, uid`,
    [search, pattern, pattern, pattern, pattern],
  );
  return rows.map((row) => row.uid);
}

async function everyPage(backend: TestBackend, search: string, limit = PAGE): Promise<MemberListEntry[]> {
  const seen: MemberListEntry[] = [];
  for (let after = ''; ; ) {
    const page = await listMembers(backend.services.sql, { usertype: 'admin', search, after, limit });
    seen.push(...page);
    // A page shorter than the limit is the last. When the matches fill the pages exactly, one
    // empty page ends the walk: 100 matches at a limit of 50 take three calls.
    if (page.length < limit) return seen;
    after = page[page.length - 1].uid;
  }
}

describe('the member list paged by its sort key', () => {
  let backend: TestBackend;

  beforeAll(async () => {
    backend = await startTestBackend();
    const now = new Date().toISOString();
    // One transaction makes the whole setup a single commit instead of one for each insert.
    await backend.services.sql.transaction(async (tx) => {
      // Many users share a name, some have no last name, none or no document at all, and uids do not follow names.
      for (let i = 0; i < 1_200; i += 1) {
        // 7919 shares no factor with 1,200, so the remainder takes each value from 0 to 1199 once:
        // the uids are unique but jump about, with i = 0, 1, 2 giving m00000, m00719, m00238.
        const uid = `m${((i * 7919) % 1_200).toString().padStart(5, '0')}`;
        await tx.run("INSERT INTO accounts (uid, email, password_hash, usertype, email_verified, created_at) VALUES (?, ?, NULL, 'admin', 1, ?)", [
          uid,
          `listed${i}@zorvalen.test`,
          now,
        ]);
        // i = 0, 97, 194 and so on up to 1164 leave 13 accounts without a document.
        if (i % 97 === 0) continue;
        // Multiples of 89 store a number and a null where names are expected. The others pair ten
        // first names with seven last names, so a pair returns after 70 accounts and the uid has
        // to settle the tie; i = 16 has both names empty.
        const document = i % 89 === 0 ? { firstname: 7, lastname: null } : { firstname: NAMES[i % NAMES.length], lastname: SURNAMES[i % SURNAMES.length], photo: `p${i}` };
        await tx.run('INSERT INTO user_documents (uid, document, updated_at) VALUES (?, ?, ?)', [uid, JSON.stringify(document), now]);
      }
    });
  }, 60_000);
  afterAll(() => backend?.close());

  it.each([
    ['everyone', ''],
    ['a name prefix shared by many', 'ann'],
    ['a last-name prefix', 'lee'],
    ['an e-mail prefix', 'listed1'],
  ])('gives %s page by page in the order of one full sort, each once', async (_case, search) => {
    const paged = (await everyPage(backend, search)).map((u) => u.uid);
    const expected = await wholeSorted(backend, search);
    // Guards against an empty comparison: more than 50 matches also means that the cursor is used
    // at least once.
    expect(expected.length).toBeGreaterThan(search === '' ? 1_000 : PAGE);
    expect(paged).toEqual(expected);
  });

  it('pages of one keep the order across ties', async () => {
    // With one row a page every row becomes a cursor, so a tie broken differently by the cursor
    // than by the sort would skip or repeat a member.
    expect((await everyPage(backend, 'ann', 1)).map((u) => u.uid)).toEqual(await wholeSorted(backend, 'ann'));
  });

  it('follows a renamed, a new and a removed member', async () => {
    const sql = backend.services.sql;
    await sql.run('UPDATE user_documents SET document = ? WHERE uid = ?', [JSON.stringify({ firstname: 'Aaron', lastname: '' }), 'm00003']);
    // Only the document goes; the account remains, so m00004 must stay in the list without a name.
    await sql.run('DELETE FROM user_documents WHERE uid = ?', ['m00004']);
    await sql.run("INSERT INTO accounts (uid, email, password_hash, usertype, email_verified, created_at) VALUES ('m99999', 'late@zorvalen.test', NULL, 'admin', 1, ?)", [
      new Date().toISOString(),
    ]);
    // In lower case this is "ann lee", a key that stored members already have, so only the uid
    // places m99999 among them.
    await sql.run('INSERT INTO user_documents (uid, document, updated_at) VALUES (?, ?, ?)', ['m99999', JSON.stringify({ firstname: 'ann', lastname: 'Lee' }), new Date().toISOString()]);
    // The delete cascades to the member's document as well.
    await sql.run('DELETE FROM accounts WHERE uid = ?', ['m00005']);
    const paged = await everyPage(backend, '');
    expect(paged.map((u) => u.uid)).toEqual(await wholeSorted(backend, ''));
    expect(paged.find((u) => u.uid === 'm00003')).toMatchObject({ firstname: 'Aaron', lastname: '' });
    expect(paged.some((u) => u.uid === 'm00005')).toBe(false);
  });

  it('continues nothing after a cursor that names nobody of the kind', async () => {
    // No sort key is found for this uid, and the answer is an empty page, not the first page
    // again.
    expect(await listMembers(backend.services.sql, { usertype: 'admin', search: '', after: 'nobody', limit: PAGE })).toEqual([]);
  });
});
