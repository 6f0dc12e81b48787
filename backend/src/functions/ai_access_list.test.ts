/*
 * Runs the list read over HTTP against one test backend, started once and shared by the cases.
 * OperationCaller sends each signed-in read, while the stored list is changed directly through the
 * documents service. The four table cases rely on the list the backend starts with, so they must
 * run before the later case that overwrites and then removes it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, FUNCTION_BASES, startTestBackend, type TestBackend } from '../testing';
import { AI_ACCESS_LIST_ACCOUNT_ID } from '../runtime_config';
import { OperationCaller } from './test_calls';

const ON_LIST = 'client4@zorvalen.test';
const CLIENT = 'client@zorvalen.test';
const COACH = 'coach@zorvalen.test';
const ADMIN = 'admin@zorvalen.test';

const read = (itemKey = 'gpt_user_list', uid: string = AI_ACCESS_LIST_ACCOUNT_ID) => ({ user_id: uid, field_key: 'preferences', item_key: itemKey });

describe('the AI access list read', () => {
  let backend: TestBackend;
  let call: OperationCaller;

  beforeAll(async () => {
    backend = await startTestBackend();
    call = new OperationCaller(backend);
  });
  afterAll(() => backend.close());

  it.each([
    ['a client on the list gets its own id', ON_LIST, [DEMO_UIDS.aiClient]],
    ['a client off the list gets an empty list', CLIENT, []],
    ['a coach off the list gets an empty list', COACH, []],
    ['the account that holds the list gets only its own standing', ADMIN, []],
  ])('%s', async (_case, caller, ids) => {
    const reply = await call.getHeader('registration-get_userfield', read(), caller);
    expect(reply.status).toBe(200);
    expect(reply.value).toEqual({ gpt_user_list: JSON.stringify(ids) });
  });

  it('never hands out another id of a longer list, and reads as absent once the list is gone', async () => {
    const documents = backend.services.documents;
    // The stored list has three ids, yet the reply holds one: the caller's uid is found in it and
    // only that uid is written back.
    await documents.setPreference(AI_ACCESS_LIST_ACCOUNT_ID, 'gpt_user_list', JSON.stringify(['someone-else', DEMO_UIDS.client, 'third']));
    expect((await call.getHeader('registration-get_userfield', read(), CLIENT)).value).toEqual({ gpt_user_list: JSON.stringify([DEMO_UIDS.client]) });
    // A text that does not parse as JSON counts as an empty list because the key still exists;
    // only removing the key gives the empty object expected below.
    await documents.setPreference(AI_ACCESS_LIST_ACCOUNT_ID, 'gpt_user_list', 'not a list');
    expect((await call.getHeader('registration-get_userfield', read(), CLIENT)).value).toEqual({ gpt_user_list: '[]' });
    await documents.removePreference(AI_ACCESS_LIST_ACCOUNT_ID, 'gpt_user_list');
    expect((await call.getHeader('registration-get_userfield', read(), CLIENT)).value).toEqual({});
  });

  it('keeps the rest of that account’s preferences map its own', async () => {
    await backend.services.documents.setPreference(AI_ACCESS_LIST_ACCOUNT_ID, '_onboarding_done', 'true');
    expect((await call.getHeader('registration-get_userfield', read('_onboarding_done'), CLIENT)).status).toBe(403);
    // The right key on another account is refused too, even for a caller on the list: the uid and
    // the item key must both match.
    expect((await call.getHeader('registration-get_userfield', read('gpt_user_list', DEMO_UIDS.client), ON_LIST)).status).toBe(403);
  });

  it('answers nobody who is not signed in', async () => {
    const res = await fetch(`${backend.url}${FUNCTION_BASES.newer}registration-get_userfield`, { headers: { encrypted: await backend.codec.seal(read()) } });
    expect(res.status).toBe(401);
  });
});
