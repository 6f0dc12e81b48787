/*
 * Checks over HTTP who may read and write user documents and preferences, and what the stored
 * result looks like afterwards. One backend and one caller serve the whole suite, so writes stay
 * in place for the tests that follow and their order matters. Callers are picked by e-mail and
 * target documents by uid, which lets a table row pair any caller with any target. Permission
 * cases compare the status alone; the others open the reply and look at its content.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, startTestBackend, type TestBackend } from '../testing';
import { OperationCaller } from './test_calls';
import { GENERATED_CLIENT_COUNT } from '../seed/generated_members';

/**
 * CLIENT is assigned to COACH while NEW_CLIENT has no coach; the permission tables below rest on
 * this difference.
 */
const CLIENT = 'client@zorvalen.test';
const NEW_CLIENT = 'client2@zorvalen.test';
const COACH = 'coach@zorvalen.test';
const ADMIN = 'admin@zorvalen.test';

describe('user documents and preferences', () => {
  let backend: TestBackend;
  let call: OperationCaller;

  // Started once for the suite: a document changed in one test is still changed in the next.
  beforeAll(async () => {
    backend = await startTestBackend();
    call = new OperationCaller(backend);
  });
  afterAll(() => backend.close());

  describe('who may read a document', () => {
    // The empty uid expects 403, not 404: permission is refused before the lookup could report a
    // missing document.
    it.each([
      ['a client its own', CLIENT, DEMO_UIDS.client, 200],
      ['a client another client’s', CLIENT, DEMO_UIDS.newClient, 403],
      ['a client its assigned coach’s profile', CLIENT, DEMO_UIDS.coach, 200],
      ['a client a coach it is not assigned to', NEW_CLIENT, DEMO_UIDS.coach, 403],
      ['a coach its assigned client’s', COACH, DEMO_UIDS.client, 200],
      ['a coach a client of no coach', COACH, DEMO_UIDS.newClient, 403],
      ['an administrator any member’s', ADMIN, DEMO_UIDS.newClient, 200],
      ['anyone the document of nobody', CLIENT, '', 403],
    ])('%s', async (_case, caller, uid, status) => {
      expect((await call.getHeader('registration-getUserFields', { user_id: uid }, caller)).status).toBe(status);
    });

    it('shows a client its coach without the coach’s devices and preferences', async () => {
      // COACH is this client's own coach, so the read also fills default keys the coach's document
      // lacks before the view is cut.
      const { value } = await call.getHeader('registration-getUserFields', { user_id: DEMO_UIDS.coach }, CLIENT);
      expect(value).toMatchObject({ firstname: 'Dana', licenseno: 'BHC-20417' });
      expect(value).not.toHaveProperty('deviceids');
      expect(value).not.toHaveProperty('preferences');
    });

    it('answers a seeded client with every default key and its preferences', async () => {
      const { value } = await call.getHeader('registration-getUserFields', { user_id: DEMO_UIDS.client }, CLIENT);
      // Counted before the write tests below change this same document.
      expect(Object.keys(value as object)).toHaveLength(27);
      expect(value).toMatchObject({ 'assigned-coach': DEMO_UIDS.coach, preferences: { _onboarding_done: 'true' } });
    });
  });

  describe('writes', () => {
    // Reading and writing differ for a coach: it may read its assigned client's document, yet its
    // write is refused. An administrator passes the permission check, so an unknown member shows
    // up as 404.
    it.each([
      ['a client its own document', 'registration-updateUserData', CLIENT, DEMO_UIDS.client, 200],
      ['a client another client’s', 'registration-updateUserData', CLIENT, DEMO_UIDS.newClient, 403],
      ['a coach its assigned client’s', 'registration-updateUserData', COACH, DEMO_UIDS.client, 403],
      ['a client through the administrator form', 'admin-updateUserData', CLIENT, DEMO_UIDS.client, 403],
      ['an administrator any member’s', 'admin-updateUserData', ADMIN, DEMO_UIDS.newClient, 200],
      ['an administrator a member that does not exist', 'admin-setUserData', ADMIN, 'no-such-user', 404],
    ])('%s', async (_case, operation, caller, uid, status) => {
      // The payload is the same valid one for each row, so the status depends on operation, caller
      // and target alone.
      const reply = await call.postForm(operation, { user_id: uid, write_data: JSON.stringify({ bio: 'written' }) }, caller);
      expect(reply.status).toBe(status);
    });

    it('merges named fields and keeps the rest', async () => {
      // A client writing completed-tools to its own document takes the path that also notifies the
      // coach inside a transaction, so this covers that path's write as well.
      await call.postForm('registration-updateUserData', { user_id: DEMO_UIDS.client, write_data: JSON.stringify({ 'completed-tools': ['Lumenplan'] }) }, CLIENT);
      const { value } = await call.getHeader('registration-getUserFields', { user_id: DEMO_UIDS.client }, CLIENT);
      expect(value).toMatchObject({ firstname: 'Avery', 'completed-tools': ['Lumenplan'] });
    });

    it('replaces a whole document but keeps its preferences map', async () => {
      // The first replace leaves only firstname, then a preference is stored, and the second
      // replace has to change the name without losing that preference.
      const reply = await call.postForm('registration-setUserData', { user_id: DEMO_UIDS.newClient, write_data: JSON.stringify({ firstname: 'Jo' }) }, NEW_CLIENT);
      expect(reply.status).toBe(200);
      await call.postForm('registration-update_userfield', { user_id: DEMO_UIDS.newClient, field_key: 'preferences', item_key: 'k', item_value: 'v' }, NEW_CLIENT);
      await call.postForm('registration-setUserData', { user_id: DEMO_UIDS.newClient, write_data: JSON.stringify({ firstname: 'Jordan' }) }, NEW_CLIENT);
      const { value } = await call.getHeader('registration-getUserFields', { user_id: DEMO_UIDS.newClient }, NEW_CLIENT);
      // toEqual allows no extra keys, so a bio left over from the administrator's write above
      // would fail here.
      expect(value).toEqual({ firstname: 'Jordan', preferences: { k: 'v' } });
    });

    // The client targets its own document, so permission is granted and the 400 comes from the
    // payload.
    it.each([
      ['write_data that is not JSON', { user_id: DEMO_UIDS.client, write_data: '{' }],
      ['write_data that is a list', { user_id: DEMO_UIDS.client, write_data: '[]' }],
      ['no write_data', { user_id: DEMO_UIDS.client }],
    ])('refuses %s with 400', async (_case, payload) => {
      expect((await call.postForm('registration-updateUserData', payload, CLIENT)).status).toBe(400);
    });

    // Several payloads are broken or incomplete on purpose, such as write_data "{" or a token
    // request without a token. Checking the payload first would answer 400, so the 403 proves that
    // access is decided earlier.
    it.each([
      ['a document write', 'registration-setUserData', { user_id: DEMO_UIDS.newClient, write_data: '{' }],
      ['a preference write', 'registration-update_userfield', { user_id: DEMO_UIDS.newClient, field_key: 'bio', item_key: 'k' }],
      ['goals', 'registration-updateClientGoal', { uid: DEMO_UIDS.newClient, goals: 'Memory' }],
      ['demographic answers', 'registration-updateClientInformation', { uid: DEMO_UIDS.newClient, dob: '1985', gender: 'Male' }],
      ['a device token', 'registration-adddevicetoken', { user_id: DEMO_UIDS.newClient }],
    ])('refuses %s for another user with 403 before reading the rest of its payload', async (_case, operation, payload) => {
      const reply = await call.postForm(operation, payload, CLIENT);
      expect([reply.status, reply.body]).toEqual([403, expect.stringContaining('permission-denied')]);
    });
  });

  describe('the preferences map', () => {
    // Spread last, extra can add item_value or override one of the standard keys.
    const item = (itemKey: string, extra: Record<string, unknown> = {}, uid: string = DEMO_UIDS.client) => ({
      user_id: uid,
      field_key: 'preferences',
      item_key: itemKey,
      ...extra,
    });

    it('stores, reads and removes one entry; an absent one reads empty and removes with 204', async () => {
      expect((await call.postForm('registration-update_userfield', item('_kyp_quiz', { item_value: '{"a":1}' }), CLIENT)).status).toBe(200);
      expect((await call.getHeader('registration-get_userfield', item('_kyp_quiz'), CLIENT)).value).toEqual({ _kyp_quiz: '{"a":1}' });
      expect((await call.getHeader('registration-remove_userfield', item('_kyp_quiz'), CLIENT)).status).toBe(200);
      expect((await call.getHeader('registration-get_userfield', item('_kyp_quiz'), CLIENT)).value).toEqual({});
      // The entry is already gone, so this second removal finds nothing and answers 204 with an
      // empty body.
      const again = await call.getHeader('registration-remove_userfield', item('_kyp_quiz'), CLIENT);
      expect([again.status, again.body]).toEqual([204, '']);
    });

    // Rows hold functions because the table is built while tests are being collected, before
    // beforeAll has assigned call. The coach row shows that preferences are stricter than
    // documents: reading them needs write permission, which a coach lacks for its client.
    it.each([
      ['read', () => call.getHeader('registration-get_userfield', item('_onboarding_done', {}, DEMO_UIDS.client), NEW_CLIENT)],
      ['written', () => call.postForm('registration-update_userfield', item('x', { item_value: 'y' }, DEMO_UIDS.client), NEW_CLIENT)],
      ['removed', () => call.getHeader('registration-remove_userfield', item('_onboarding_done', {}, DEMO_UIDS.client), NEW_CLIENT)],
      ['read by its coach', () => call.getHeader('registration-get_userfield', item('_onboarding_done', {}, DEMO_UIDS.client), COACH)],
    ])('another user’s map is not %s (403)', async (_case, send) => {
      expect((await send()).status).toBe(403);
    });

    // Both rows use the client's own uid, so the refusal comes from the field name or the boolean
    // value and not from permission.
    it.each([
      ['another field than preferences', { user_id: DEMO_UIDS.client, field_key: 'bio', item_key: 'k', item_value: 'v' }],
      ['a value that is not a text', item('k', { item_value: true })],
    ])('refuses %s with 400', async (_case, payload) => {
      expect((await call.postForm('registration-update_userfield', payload, CLIENT)).status).toBe(400);
    });
  });

  describe('administrator reads', () => {
    it('reads documents and counts members by role and tools by members and entries', async () => {
      expect((await call.getHeader('admin-getUserData', { user_id: DEMO_UIDS.admin }, ADMIN)).value).toMatchObject({ firstname: 'Alex', toolsummary: [] });
      expect((await call.getHeader('admin-getUserData', { user_id: DEMO_UIDS.admin }, COACH)).status).toBe(403);
      const { value } = await call.getPlain('admin-getSummaryData', ADMIN);
      // The opened envelope holds JSON as text, not an object, hence the second parse below.
      expect(typeof value).toBe('string');
      // The two tool maps count differently: Quellmark has 4 members but 6 entries, as one member
      // can have several. Generated clients are added to the 9 others, so changing their number
      // does not break the test.
      expect(JSON.parse(value as string)).toEqual({
        clients: 9 + GENERATED_CLIENT_COUNT,
        coaches: 1,
        admins: 1,
        toolsummary: { Quellmark: 4, 'Happiness Questionnaire': 2 },
        tools_summary_count: { Quellmark: 6, 'Happiness Questionnaire': 4 },
      });
    });
  });
});
