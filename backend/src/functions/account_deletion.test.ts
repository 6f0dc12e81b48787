/*
 * Deletes accounts through the HTTP operation of a started test backend and then searches the
 * database for anything that still names them. The columns to search come from the engine's own
 * catalogue, so a new table with text columns is covered without a change here. The tests share
 * one backend and build on each other: the refused deletions come first and must leave their
 * accounts in place, because the later tests delete other members and then the one the coach was
 * refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, FUNCTION_BASES, startTestBackend, TEST_DEMO_PASSWORD, type TestBackend } from '../testing';
import { STORAGE_BUCKET } from '../storage/object_names';
import type { SqlDb } from '../store/sql';
import { OperationCaller } from './test_calls';

/** The text columns of every table, from the engine's own catalogue. */
async function textColumns(db: SqlDb): Promise<{ table: string; column: string }[]> {
  if (db.engine === 'postgres') {
    // The aliases are quoted because "table" and "column" are reserved words. Only the type "text"
    // counts, so a varchar column would not be searched.
    return db.all("SELECT table_name AS \"table\", column_name AS \"column\" FROM information_schema.columns WHERE table_schema = current_schema() AND data_type = 'text'");
  }
  const tables = await db.all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
  const found: { table: string; column: string }[] = [];
  for (const { name } of tables) {
    const columns = await db.all<{ name: string; type: string }>(`PRAGMA table_info("${name}")`);
    for (const column of columns.filter((c) => c.type.toUpperCase() === 'TEXT')) found.push({ table: name, column: column.name });
  }
  return found;
}

/** Every (table, column) that still holds exactly this value. */
async function rowsNaming(backend: TestBackend, value: string): Promise<string[]> {
  const db = backend.services.sql;
  const found: string[] = [];
  for (const { table, column } of await textColumns(db)) {
    // Identifiers cannot be bound, so they are quoted into the SQL while the value is bound. The
    // comparison is for equality: a uid inside a longer text, such as an object name
    // "account/<uid>/profilepicture.jpg", does not count as a hit.
    if (await db.get(`SELECT 1 FROM "${table}" WHERE "${column}" = ? LIMIT 1`, [value])) found.push(`${table}.${column}`);
  }
  return found;
}

describe('account deletion', () => {
  let backend: TestBackend;
  let call: OperationCaller;

  beforeAll(async () => {
    backend = await startTestBackend();
    call = new OperationCaller(backend);
  });
  // The backend is undefined when its start failed, hence the optional call.
  afterAll(() => backend?.close());

  const signIn = (email: string) =>
    fetch(`${backend.url}/auth/signInWithPassword`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email, password: TEST_DEMO_PASSWORD }) });

  async function deleteAs(uid: string, email: string): Promise<number> {
    // The token belongs to the e-mail address and the form names the uid, so a test can let one
    // account ask for the deletion of another.
    const token = await call.tokenOf(email);
    const res = await fetch(`${backend.url}${FUNCTION_BASES.newer}admin-deleteAccount`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: new URLSearchParams({ user_id: uid }),
    });
    return res.status;
  }

  // The coach is refused although the client is its own, because the operation's access options
  // name only the administrator. The administrator passes that check, so the unknown uid gets as
  // far as the lookup and gives 404.
  it.each([
    ['another client', DEMO_UIDS.newClient, 'client3@zorvalen.test', 403],
    ['the coach, for its client', DEMO_UIDS.amos, 'coach@zorvalen.test', 403],
    ['an administrator, for no account', 'noSuchAccount0000000000000', 'admin@zorvalen.test', 404],
  ])('refuses %s', async (_case, uid, email, status) => {
    expect(await deleteAs(uid, email)).toBe(status);
    if (status === 403) expect((await backend.services.accounts.findByUid(uid))).toBeDefined();
  });

  it('deletes a client with everything kept for it: sign-in fails, its files answer 404, its coach no longer lists it', async () => {
    const uid = DEMO_UIDS.client;
    const email = 'client@zorvalen.test';
    // Taken before the deletion, so that the same token can be tried again afterwards.
    const token = await call.tokenOf(email);
    const picture = `account/${uid}/profilepicture.jpg`;
    const jpeg = new Uint8Array(64).fill(9);
    jpeg.set([0xff, 0xd8, 0xff, 0xe0]);
    const uploaded = await fetch(`${backend.url}/storage/v0/b/${STORAGE_BUCKET}/o?name=${encodeURIComponent(picture)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'image/jpeg', Authorization: `Bearer ${token}` },
      body: jpeg,
    });
    expect(uploaded.status).toBe(200);
    const { downloadTokens } = (await uploaded.json()) as { downloadTokens: string };
    // The link carries a download token of its own and is fetched without a session, so its later
    // 404 comes from the removed file and not from the ended sign-in.
    const link = `${backend.url}/storage/v0/b/${STORAGE_BUCKET}/o/${encodeURIComponent(picture)}?alt=media&token=${downloadTokens}`;
    expect((await fetch(link)).status).toBe(200);
    const clientList = async () => ((await call.getHeader('data-retrieveClientListInformation', { uid: DEMO_UIDS.coach }, 'coach@zorvalen.test')).value as { uid: string }[]).map((c) => c.uid);
    expect(await clientList()).toContain(uid);
    // Shows that the search does find this user, in at least four columns; otherwise the empty
    // results after the deletion would prove nothing.
    expect((await rowsNaming(backend, uid)).length).toBeGreaterThan(3);

    expect(await deleteAs(uid, email)).toBe(200);

    expect((await signIn(email)).status).not.toBe(200);
    // The ID token it still holds proves nothing any more.
    const stale = await fetch(`${backend.url}${FUNCTION_BASES.newer}registration-getUserFields`, {
      headers: { encrypted: await backend.codec.seal({ user_id: uid }), Authorization: `Bearer ${token}` },
    });
    expect(stale.status).toBe(401);
    expect((await fetch(link)).status).toBe(404);
    expect(await clientList()).not.toContain(uid);
    expect(await rowsNaming(backend, uid)).toEqual([]);
    // Rows that know the user only by address, such as sent mail, hold no uid and need this second
    // search.
    expect(await rowsNaming(backend, email)).toEqual([]);
    expect(await backend.services.sql.get('SELECT COUNT(*) AS n FROM chat_members WHERE user_id = ?', [uid])).toEqual({ n: 0 });
  });

  // Relies on the refused coach deletion above having left this account in place.
  it('lets an administrator delete a member', async () => {
    expect(await deleteAs(DEMO_UIDS.amos, 'admin@zorvalen.test')).toBe(200);
    expect((await backend.services.accounts.findByUid(DEMO_UIDS.amos))).toBeUndefined();
    expect(await rowsNaming(backend, DEMO_UIDS.amos)).toEqual([]);
  });
});
