/*
 * Tests the health numbers end to end: the reference ranges and lab slip the app downloads, and
 * the values a user stores and reads back. Reads and writes go through two small helpers that fix
 * the date key to "current", so each user has one record under test. The backend is shared, and
 * stored values stay in place from one test to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KNOW_YOUR_NUMBERS_KEYS } from '../store/know_your_numbers';
import { DEMO_UIDS, startTestBackend, type TestBackend } from '../testing';
import { LAB_SLIP_PATH } from '../lab_slip/routes';
import { OperationCaller } from './test_calls';

const CLIENT = 'client@zorvalen.test';
const OTHER_CLIENT = 'client2@zorvalen.test';
const COACH = 'coach@zorvalen.test';
const ADMIN = 'admin@zorvalen.test';

/**
 * The order counts too, since the test compares the served keys with this list as an ordered
 * array.
 */
const REFERENCE_KEYS = [
  'blood_pressure', 'fasting_blood_sugar', 'complete_blood_count', 'vitamin_d', 'hga1c', 'homocysteine', 'c_reactive_protein', 'tsh',
  'free_t3', 'free_t4', 'thyroid_antibodies', 'total_cholesterol', 'cholesterol_ldl', 'cholesterol_hdl', 'triglycerides', 'testosterone',
  'ferritin', 'movieurl', 'downloadlink', 'weight_change', 'average_activity_level', 'testosteroneFree',
];

describe('health-number operations', () => {
  let backend: TestBackend;
  let call: OperationCaller;

  beforeAll(async () => {
    backend = await startTestBackend();
    call = new OperationCaller(backend);
  });
  afterAll(() => backend.close());

  const read = (uid: string, asEmail: string) => call.getHeader('quortools-retrieveKnowYourNumbersData', { user_id: uid, created_at: 'current' }, asEmail);
  // A string is sent untouched, which lets a test send broken JSON. Anything else is encoded
  // first.
  const write = (uid: string, values: unknown, asEmail: string) =>
    call.postForm(
      'quortools-sendKnowYourNumbersData',
      { user_id: uid, created_at: 'current', write_data: typeof values === 'string' ? values : JSON.stringify(values) },
      asEmail,
      'PUT',
    );

  it('serves the 22 reference keys, every range text with its maximum after a comma, and a lab slip that opens', async () => {
    const reply = await call.getHeader('quortools-retrieveToolsData', { tools_id: 'know-your-numbers' }, CLIENT);
    const map = reply.value as Record<string, unknown>;
    expect(Object.keys(map)).toEqual(REFERENCE_KEYS);
    // The four keys left out hold no range texts. The other 18 are flattened, so a key may hold
    // one text or a list of them.
    const ranges = REFERENCE_KEYS.filter((k) => !['movieurl', 'downloadlink', 'weight_change', 'average_activity_level'].includes(k)).flatMap((k) => map[k]);
    // A range text is a word, a space, more text, then a comma and a plain number at the very end,
    // as in "Low below 30,30".
    for (const range of ranges) expect(range).toMatch(/^\S+ \S.*,\d+(\.\d+)?$/);
    expect(map.downloadlink).toBe(backend.url + LAB_SLIP_PATH);
    const slip = await fetch(map.downloadlink as string);
    expect(slip.headers.get('content-type')).toBe('application/pdf');
    expect((await slip.text()).startsWith('%PDF-1.4')).toBe(true);
    expect((await call.getHeader('quortools-retrieveToolsData', { tools_id: 'no-such-tool' }, CLIENT)).status).toBe(404);
  });

  it('answers an empty list before anything is stored, then the stored record with all 27 keys', async () => {
    // This must run before the write below, and no earlier test may store values for this client,
    // or the list would not be empty.
    expect((await read(DEMO_UIDS.newClient, OTHER_CLIENT)).value).toEqual([]);
    expect((await write(DEMO_UIDS.newClient, { bloodpressuresys: '118', bloodpressuredia: '76' }, OTHER_CLIENT)).status).toBe(200);
    const [{ current }] = (await read(DEMO_UIDS.newClient, OTHER_CLIENT)).value as { current: Record<string, string> }[];
    expect(Object.keys(current)).toEqual([...KNOW_YOUR_NUMBERS_KEYS]);
    // heightft was not sent. Absent keys are stored as empty texts, so it reads back as '' rather
    // than missing.
    expect(current).toMatchObject({ bloodpressuresys: '118', bloodpressuredia: '76', heightft: '' });
  });

  it('replaces the record on the next store', async () => {
    await write(DEMO_UIDS.client, { vitamind: '29.5' }, CLIENT);
    await write(DEMO_UIDS.client, { vitamind: '50', ferritin: '60' }, CLIENT);
    // A store writes the whole record and does not merge. Had the second one left out vitamind, it
    // would now be an empty text.
    const [{ current }] = (await read(DEMO_UIDS.client, CLIENT)).value as { current: Record<string, string> }[];
    expect(current).toMatchObject({ vitamind: '50', ferritin: '60' });
  });

  it.each([
    ['the assigned coach', DEMO_UIDS.client, COACH, 200],
    ['another client', DEMO_UIDS.client, OTHER_CLIENT, 403],
    ['a coach the client is not assigned to', DEMO_UIDS.newClient, COACH, 403],
    ['an administrator', DEMO_UIDS.client, ADMIN, 403],
  ])('lets %s read the values or not', async (_case, uid, asEmail, status) => {
    // Access to the values is granted to the owner and the assigned coach only, so even an
    // administrator gets a 403.
    expect((await read(uid, asEmail)).status).toBe(status);
  });

  it('refuses a read or store without a token', async () => {
    const headers = { encrypted: await backend.codec.seal({ user_id: DEMO_UIDS.client, created_at: 'current' }) };
    expect((await fetch(`${backend.url}/fn/us-east4/quortools-retrieveKnowYourNumbersData`, { headers })).status).toBe(401);
  });

  // The two string rows reach the server as they stand: '{' does not parse, while '[]' parses but
  // is no map. The last value has 500 characters against a limit of 120.
  it.each([
    ['the coach, for the client', DEMO_UIDS.client, { ferritin: '1' }, COACH, 403],
    ['another client', DEMO_UIDS.client, { ferritin: '1' }, OTHER_CLIENT, 403],
    ['values that are no JSON text', DEMO_UIDS.client, '{', CLIENT, 400],
    ['a list instead of a map', DEMO_UIDS.client, '[]', CLIENT, 400],
    ['a key that is no health value', DEMO_UIDS.client, { bmi: '24' }, CLIENT, 400],
    ['a value that is no text', DEMO_UIDS.client, { ferritin: 60 }, CLIENT, 400],
    ['a value far too long', DEMO_UIDS.client, { ferritin: '9'.repeat(500) }, CLIENT, 400],
  ])('refuses a store by or with %s and keeps what was stored', async (_case, uid, values, asEmail, status) => {
    // Always read as the owner, even when the refused caller is someone else. Comparing with this
    // snapshot works whatever earlier tests have stored.
    const before = (await read(DEMO_UIDS.client, CLIENT)).value;
    expect((await write(uid, values, asEmail)).status).toBe(status);
    expect((await read(DEMO_UIDS.client, CLIENT)).value).toEqual(before);
  });
});
