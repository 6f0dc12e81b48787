/*
 * Creates accounts as an administrator over HTTP and checks the reply, the stored account and
 * document, and the role a fresh sign-in carries. Members and administrators go through one
 * operation with a sealed reply, coaches through another that takes JSON text and answers the bare
 * uid. The refusal tests also look in the database, since an error status alone would not show
 * that nothing was stored. One backend serves the whole suite, so the tests use different
 * addresses and compare counts before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultClientDocument } from '@zorvalen/common/default_documents';
import { DEMO_UIDS, startTestBackend, type TestBackend } from '../testing';
import { OperationCaller } from './test_calls';

const ADMIN = 'admin@zorvalen.test';
const PASSWORD = 'Newpass-12';

/**
 * The extra fields are spread last and so replace the defaults; a test names only what it changes.
 */
const member = (email: string, extra: Record<string, unknown> = {}) => ({ firstname: 'Nia', lastname: 'Park', email, password: PASSWORD, usertype: 'customer', ...extra });
/**
 * The "user_id" and "password" here are bait: the stored document must carry the creating
 * administrator's uid instead of "someone-else", and no password.
 */
const coachMap = (email: string, extra: Record<string, unknown> = {}) => ({
  type: 'coach',
  firstname: 'Ada',
  lastname: 'Stone',
  email,
  licenseno: 'L-1',
  bio: 'Sleep and focus.',
  speciality: ['Neurology', 'Sleep'],
  languages: ['Spanish', 'English'],
  'available-times': { monday: { startTime: '9:00 am', endTime: '5:00 pm', enable: true } },
  'available-time-zone': 'PST',
  user_id: 'someone-else',
  password: PASSWORD,
  ...extra,
});

describe('accounts made by an administrator', () => {
  let backend: TestBackend;
  let call: OperationCaller;

  beforeAll(async () => {
    backend = await startTestBackend();
    call = new OperationCaller(backend);
  });
  afterAll(() => backend?.close());

  const accountOf = (email: string) => backend.services.accounts.findByEmail(email);

  /** Signs the new account in and answers the role its ID token carries. */
  async function signedInRole(email: string, password = PASSWORD): Promise<string> {
    const res = await fetch(`${backend.url}/auth/signInWithPassword`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    expect(res.status).toBe(200);
    const { idToken } = (await res.json()) as { idToken: string };
    // An ID token is three base64url parts joined by dots, and the middle one holds the claims as
    // JSON. The signature is not checked here; only the role claim is read.
    return (JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString('utf8')) as { app_usertype: string }).app_usertype;
  }

  it.each([
    ['a client', 'client@zorvalen.test'],
    ['a coach', 'coach@zorvalen.test'],
  ])('refuses %s with 403 and makes nothing', async (_who, email) => {
    // Asks for the role "admin", so a missing role check would let a client or coach make itself
    // an administrator account.
    expect((await call.postJson('registration-createUser', member('by-non-admin@x.test', { usertype: 'admin' }), email)).status).toBe(403);
    expect((await call.postText('admin-createAdminOrCoach', JSON.stringify(coachMap('coach-by-non-admin@x.test')), email)).status).toBe(403);
    // The addresses are used nowhere else in the suite, so finding no account shows that the
    // refused calls stored nothing.
    expect(await accountOf('by-non-admin@x.test')).toBeUndefined();
    expect(await accountOf('coach-by-non-admin@x.test')).toBeUndefined();
  });

  // The rows give the usertype sent, the role expected on the account and in the token, and the
  // fields the document must contain. The match is partial for objects, but an array such as the
  // empty "clients" must match in full.
  it.each([
    // A client's default document, so that its course, switches and onboarding mark are read.
    ['customer', 'customer', { ...defaultClientDocument(), firstname: 'Nia', lastname: 'Park', email: 'new-member@x.test', usertype: 'customer' }],
    ['admin', 'admin', { firstname: 'Nia', lastname: 'Park', email: 'new-admin@x.test', gender: '', clients: [] }],
  ])('makes a %s account with its document in one step; it signs in with that role', async (usertype, role, document) => {
    // The address comes from the expected document, so the request and the expectation cannot
    // drift apart.
    const email = String(document.email);
    const reply = await call.postJson('registration-createUser', member(email, { usertype }), ADMIN);
    expect(reply.status).toBe(200);
    const uid = reply.value as string;
    expect(uid).toMatch(/^[A-Za-z0-9_-]{28}$/);
    expect(await accountOf(email)).toMatchObject({ uid, usertype: role });
    expect((await backend.services.documents.get(uid))).toMatchObject(document);
    // Searches the serialised document as a whole, so the password would be found under whatever
    // key it was stored.
    expect(JSON.stringify((await backend.services.documents.get(uid)))).not.toContain(PASSWORD);
    expect(await signedInRole(email)).toBe(role);
  });

  it('makes a coach from the new-coach map: the default document under the map, no password, the caller as "user_id"', async () => {
    const reply = await call.postText('admin-createAdminOrCoach', JSON.stringify(coachMap('new-coach@x.test')), ADMIN);
    expect(reply.status).toBe(200);
    // The coach operation answers the uid as plain text, so it is read from the body and not from
    // an opened envelope.
    expect(reply.body).toMatch(/^[A-Za-z0-9_-]{28}$/);
    const document = (await backend.services.documents.get(reply.body))!;
    // "allow-client" and "clients" are not in the map sent, so they show that the default coach
    // document lies underneath. "user_id" is the administrator's because the operation writes it
    // after the map's fields.
    expect(document).toMatchObject({ type: 'coach', firstname: 'Ada', speciality: ['Neurology', 'Sleep'], 'available-time-zone': 'PST', 'allow-client': true, clients: [], user_id: DEMO_UIDS.admin });
    expect(document).not.toHaveProperty('password');
    expect((await accountOf('new-coach@x.test'))?.usertype).toBe('coach');
    expect(await signedInRole('new-coach@x.test')).toBe('coach');
  });

  it('answers an address already in use, in any letter case, with the error object and makes no second account', async () => {
    // The seeded client has this address in lower case, so the lookup before the insert must
    // ignore case for this to be refused.
    const reply = await call.postJson('registration-createUser', member('CLIENT@zorvalen.test'), ADMIN);
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.body)).toEqual({ message: 'This e-mail address already belongs to an account.', code: 'email-already-in-use' });
    const coach = await call.postText('admin-createAdminOrCoach', JSON.stringify(coachMap('Coach@Zorvalen.test')), ADMIN);
    expect(JSON.parse(coach.body)).toMatchObject({ code: 'email-already-in-use' });
    expect((await backend.services.sql.get<{ n: number }>("SELECT COUNT(*) AS n FROM accounts WHERE email = 'client@zorvalen.test'"))!.n).toBe(1);
  });

  // The requests are functions because this table is built while the suite is being collected,
  // before beforeAll has set the caller. "Pass-12" has 7 characters, and "newpass-12" is the usual
  // password without its capital. The two wrong-kind cases show that neither operation can be
  // talked into the other's role.
  it.each([
    ['a password without a capital', () => call.postJson('registration-createUser', member('weak1@x.test', { password: 'newpass-12' }), ADMIN), 'weak-password'],
    ['an administrator with a 7-character password', () => call.postJson('registration-createUser', member('weak2@x.test', { usertype: 'admin', password: 'Pass-12' }), ADMIN), 'weak-password'],
    ['a coach with a weak password', () => call.postText('admin-createAdminOrCoach', JSON.stringify(coachMap('weak3@x.test', { password: 'password' })), ADMIN), 'weak-password'],
    ['a malformed address', () => call.postJson('registration-createUser', member('not-an-address'), ADMIN), 'invalid-email'],
    ['a coach through the member operation', () => call.postJson('registration-createUser', member('kind1@x.test', { usertype: 'coach' }), ADMIN), 'invalid-argument'],
    ['an administrator through the coach operation', () => call.postText('admin-createAdminOrCoach', JSON.stringify(coachMap('kind2@x.test', { type: 'admin' })), ADMIN), 'invalid-argument'],
    ['a coach body that is not JSON', () => call.postText('admin-createAdminOrCoach', 'type=coach', ADMIN), 'invalid-argument'],
  ])('refuses %s and makes no account', async (_case, send, code) => {
    // Counts accounts instead of looking one up, because the body that is not JSON carries no
    // address to look for. The count is taken inside the test, since earlier tests have already
    // added accounts.
    const before = (await backend.services.sql.get<{ n: number }>('SELECT COUNT(*) AS n FROM accounts'))!.n;
    const reply = await send();
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.body)).toMatchObject({ code });
    expect((await backend.services.sql.get<{ n: number }>('SELECT COUNT(*) AS n FROM accounts'))!.n).toBe(before);
  });

  it('leaves no account behind when its document cannot be stored', async () => {
    // The bio alone is 300 × 1024 = 307,200 characters, while the address and password are valid.
    // The account row is inserted before the document in the same transaction, so a document that
    // fails there has to take the row back with it.
    const reply = await call.postText('admin-createAdminOrCoach', JSON.stringify(coachMap('too-big@x.test', { bio: 'x'.repeat(300 * 1024) })), ADMIN);
    expect(reply.status).toBe(413);
    expect(await accountOf('too-big@x.test')).toBeUndefined();
  });
});
