/*
 * Reads the administrator's member list over HTTP, then disables and enables an account and
 * follows what that does to its sign-in, tokens and counters. The list tests page by cursor,
 * search by name prefix and try searches that a careless query would take for wildcards or SQL.
 * The two suites start a backend each, so the account disabled in the second does not disturb the
 * list in the first. Seeded members provide the data, more than one page of them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, startTestBackend, type TestBackend } from '../testing';
import { GENERATED_CLIENT_COUNT } from '../seed/generated_members';
import { likePrefix } from '../store/member_list';
import { OperationCaller } from './test_calls';

const ADMIN = 'admin@zorvalen.test';

interface Listed {
  uid: string;
  firstname: string;
  lastname: string;
  photo: string;
  disabled: boolean;
}

describe('the administrator member list', () => {
  let backend: TestBackend;
  let call: OperationCaller;

  beforeAll(async () => {
    backend = await startTestBackend();
    call = new OperationCaller(backend);
  });
  afterAll(() => backend?.close());

  // Query values travel as text, so the limit is a string too. The defaults ask for the first 500
  // clients; an empty id means from the beginning.
  async function page(query: { search?: string; type?: string; id?: string; limit?: string }, as = ADMIN) {
    return call.getHeader('admin-getClientsList', { search: '', type: 'patient', id: '', limit: '500', ...query }, as);
  }
  // Takes the reply for a list without checking its status, so tests of refusals call page
  // directly.
  const usersOf = async (query: Parameters<typeof page>[0]) => (await page(query)).value as Listed[];
  const nameless = (u: Listed) => u.firstname === '' && u.lastname === '';

  it.each([
    ['a client', 'client@zorvalen.test'],
    ['a coach', 'coach@zorvalen.test'],
  ])('answers 403 to %s', async (_who, email) => {
    expect((await page({}, email)).status).toBe(403);
    // The target is an existing member, so the 403 comes from the caller's role and not from a
    // missing account.
    expect((await call.postForm('admin-setUserDisabled', { user_id: DEMO_UIDS.amos, disabled: 'true' }, email)).status).toBe(403);
  });

  it('pages through every client by cursor, named users first and nameless ones last, without repeats', async () => {
    const seen: Listed[] = [];
    let cursor = '';
    // The uid of the last user read is the cursor for the next page. With 1,200 clients the pages
    // would hold 500, 500 and 200, and the short one ends the loop.
    for (;;) {
      const users = await usersOf({ id: cursor });
      seen.push(...users);
      // Must come before the cursor is set: when the total is a multiple of 500 the last page is
      // empty and has no last user to read.
      if (users.length < 500) break;
      cursor = users[users.length - 1].uid;
    }
    const clients = (await backend.services.sql.get<{ n: number }>("SELECT COUNT(*) AS n FROM accounts WHERE usertype = 'customer'"))!.n;
    expect(clients).toBeGreaterThan(GENERATED_CLIENT_COUNT);
    expect(seen).toHaveLength(clients);
    // The length equals the number of accounts and so does the number of distinct uids, so no
    // client is repeated and none is left out.
    expect(new Set(seen.map((u) => u.uid)).size).toBe(clients);
    const firstNameless = seen.findIndex(nameless);
    // Rules out both 0, where no named user comes first, and -1, where no nameless user exists and
    // the slice below would look at the last entry only.
    expect(firstNameless).toBeGreaterThan(0);
    expect(seen.slice(firstNameless).every(nameless)).toBe(true);
  });

  it.each([
    ['a first-name prefix in any case', { search: 'AMO' }, ['Amos']],
    ['a last-name prefix', { search: 'ortiz' }, ['Yan']],
    ['the full name', { search: 'mira cas' }, ['Mira']],
    ['the coaches', { type: 'coach', search: '' }, ['Dana']],
  ])('finds by %s', async (_case, query, firstNames) => {
    // Generated members may share a prefix, so the expected names have to be among the results and
    // need not be the only ones.
    expect((await usersOf(query)).map((u) => u.firstname)).toEqual(expect.arrayContaining(firstNames));
  });

  it('takes a letter as a prefix of a name', async () => {
    const users = await usersOf({ search: 'b' });
    // The check below passes on an empty list, so there must be a result first.
    expect(users.length).toBeGreaterThan(0);
    expect(users.every((u) => /^b/i.test(u.firstname) || /^b/i.test(u.lastname))).toBe(true);
  });

  // As a bare LIKE pattern "%" would match everyone and "_" a single character. Taken literally,
  // none of these texts begins a seeded name, so the list is empty.
  it.each(['%', '_', "' OR 1=1 --", '\\'])('treats %s as plain text', async (search) => {
    expect(await usersOf({ search })).toEqual([]);
  });

  // The first row tells removal from cutting off: "amozzz" finds nobody, whereas a search cut at
  // the NUL would be "amo" and find Amos. In the last row the space after the tab stays, which
  // leaves "mira cas".
  it.each([
    ['a NUL after a prefix', 'amo\u0000zzz', []],
    ['a NUL inside a name', 'AM\u0000OS', ['Amos']],
    ['a line break and a tab inside a name', 'mi\nra\t cas', ['Mira']],
  ])('takes the search with %s as the text without its control characters', async (_case, search, firstNames) => {
    const found = (await usersOf({ search })).map((u) => u.firstname);
    // An arrayContaining of no names accepts whatever list comes back, so the empty case needs an
    // exact comparison.
    if (firstNames.length === 0) expect(found).toEqual([]);
    else expect(found).toEqual(expect.arrayContaining(firstNames));
  });

  it('escapes the wildcards of LIKE', () => {
    // The percent sign, the underscore and the backslash of the input each get a backslash in
    // front; the last "%" is added unescaped and makes the pattern a prefix search.
    expect(likePrefix('50%_a\\')).toBe('50\\%\\_a\\\\%');
  });

  it.each([
    ['an unknown type', { type: 'everyone' }],
    ['a limit that is no number', { limit: 'all' }],
    ['a very long search', { search: 'x'.repeat(101) }],
  ])('refuses %s', async (_case, query) => {
    expect((await page(query)).status).toBe(400);
  });

  it('keeps pages to at most 500 users', async () => {
    // A larger limit is lowered to 500 and not refused. The exact length also depends on the seed
    // holding at least 500 clients.
    expect(await usersOf({ limit: '5000' })).toHaveLength(500);
    expect(await usersOf({ limit: '3' })).toHaveLength(3);
  });
});

describe('disabling an account', () => {
  let backend: TestBackend;
  let call: OperationCaller;

  beforeAll(async () => {
    backend = await startTestBackend();
    call = new OperationCaller(backend);
  });
  afterAll(() => backend?.close());

  // The body is typed for both outcomes: the tokens are there after a success, the code after a
  // refusal.
  const auth = async (path: string, body: unknown) => {
    const res = await fetch(`${backend.url}/auth/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return { status: res.status, body: (await res.json()) as { idToken: string; refreshToken: string; code?: string } };
  };
  const signIn = (email: string) => auth('signInWithPassword', { email, password: 'Test-demo-pass1' });
  const setDisabled = (uid: string, disabled: boolean) => call.postForm('admin-setUserDisabled', { user_id: uid, disabled: String(disabled) }, ADMIN);
  // The summary is a JSON text inside the reply's envelope, so the opened value has to be parsed
  // once more.
  const activeClients = async () => (JSON.parse((await call.getPlain('admin-getSummaryData', ADMIN)).value as string) as { clients: number }).clients;
  const statusOf = async (uid: string) => ((await call.getHeader('admin-getUserStatus', { user_id: uid }, ADMIN)).value as { disabled: boolean }).disabled;

  it('refuses sign-in, ends sessions and refresh tokens, lists the member as disabled and not active, and enabling lets it in again', async () => {
    const email = 'yan@zorvalen.test';
    const activeBefore = await activeClients();
    // Signs in before the account is disabled, to hold a refresh token and an ID token that must
    // stop working.
    const before = await signIn(email);
    expect(before.status).toBe(200);

    expect((await setDisabled(DEMO_UIDS.yan, true)).status).toBe(200);
    expect(await statusOf(DEMO_UIDS.yan)).toBe(true);

    const refused = await signIn(email);
    expect(refused).toMatchObject({ status: 403, body: { code: 'user-disabled' } });
    expect((await auth('token', { refreshToken: before.body.refreshToken })).status).not.toBe(200);
    // The ID token was issued while the account was enabled, so the 401 shows that disabling also
    // reaches tokens already handed out.
    const lookup = await fetch(`${backend.url}/auth/lookup`, { method: 'POST', headers: { Authorization: `Bearer ${before.body.idToken}` } });
    expect(lookup.status).toBe(401);
    const listed = (await call.getHeader('admin-getClientsList', { search: 'yan', type: 'patient', id: '', limit: '500' }, ADMIN)).value as Listed[];
    // A disabled member stays in the list with its mark, while the count of clients below drops by
    // one.
    expect(listed.find((u) => u.uid === DEMO_UIDS.yan)?.disabled).toBe(true);
    expect(await activeClients()).toBe(activeBefore - 1);

    expect((await setDisabled(DEMO_UIDS.yan, false)).status).toBe(200);
    expect(await statusOf(DEMO_UIDS.yan)).toBe(false);
    expect((await signIn(email)).status).toBe(200);
    // Compared with the count at the start, so enabling must restore exactly what disabling took
    // away.
    expect(await activeClients()).toBe(activeBefore);
  });

  // An administrator who could disable its own account would lock itself out, hence the 403
  // although its role allows the operation.
  it.each([
    ['the caller itself', DEMO_UIDS.admin, 403],
    ['no account', 'noSuchAccount0000000000000', 404],
  ])('does not disable %s', async (_case, uid, status) => {
    expect((await setDisabled(uid, true)).status).toBe(status);
    // The status alone would not show that the administrator's account was left enabled; a fresh
    // sign-in does.
    expect((await signIn(ADMIN)).status).toBe(200);
  });
});
