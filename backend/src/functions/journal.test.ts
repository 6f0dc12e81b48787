/*
 * Writes and reads journal entries through the running backend, as different accounts, and checks
 * both what is stored and what is refused. Writes go out as a sealed form by PUT and give back
 * only a status; reads go through the shared caller and give the opened value too. The tests share
 * one backend, so the replacement test uses a client whose journal is still empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, FUNCTION_BASES, startTestBackend, type TestBackend } from '../testing';
import { OperationCaller } from './test_calls';

const CLIENT = 'client@zorvalen.test';
const entry = (comment: string, image_url = '') => ({ comment, image_url, progress: 100, complete: true });

describe('the daily journal operations', () => {
  let backend: TestBackend;
  let call: OperationCaller;

  beforeAll(async () => {
    backend = await startTestBackend();
    call = new OperationCaller(backend);
  });
  afterAll(() => backend.close());

  /** The app's write: PUT with the envelope in the form field "encrypted". */
  async function send(asEmail: string | null, payload: unknown): Promise<number> {
    // Without an account the header is left out altogether, which is the case that must answer
    // 401.
    const headers: Record<string, string> = {};
    if (asEmail) headers.Authorization = `Bearer ${await call.tokenOf(asEmail)}`;
    const body = new URLSearchParams({ encrypted: await backend.codec.seal(payload) });
    const res = await fetch(`${backend.url}${FUNCTION_BASES.newer}quortools-sendDailyJournalData`, { method: 'PUT', body, headers });
    // The unused body is still read to its end, so the connection is released.
    await res.arrayBuffer();
    return res.status;
  }

  // With raw set, write_data goes out as the object itself instead of JSON text, which is how the
  // first malformed case is made.
  const write = (asEmail: string | null, uid: string, key: string, data: unknown, raw = false) =>
    send(asEmail, { user_id: uid, created_at: key, write_data: raw ? data : JSON.stringify(data) });

  const read = (asEmail: string, uid: string) => call.getHeader('quortools-retrieveDailyJournalData', { user_id: uid, created_at: '' }, asEmail);

  // The evening entry is written first, yet the morning one is answered first: the order is that
  // of the keys, not of the writes. The third write reuses the evening key, so two entries remain.
  it('keeps one entry per key, replaces it on a second write and answers the journal by key', async () => {
    const uid = DEMO_UIDS.aiClient;
    const email = 'client4@zorvalen.test';
    expect((await read(email, uid)).value).toEqual([]);
    expect(await write(email, uid, '2024-05-01 21:30:00', entry('evening'))).toBe(200);
    expect(await write(email, uid, '2024-05-01 08:00:00', entry('morning'))).toBe(200);
    expect(await write(email, uid, '2024-05-01 21:30:00', entry('evening, edited', 'http://127.0.0.1/photo.jpg'))).toBe(200);
    expect((await read(email, uid)).value).toEqual([
      { '2024-05-01 08:00:00': entry('morning') },
      { '2024-05-01 21:30:00': entry('evening, edited', 'http://127.0.0.1/photo.jpg') },
    ]);
  });

  // The thumb with its skin tone is four code units but one character, so 500 of them make 2,000
  // code units and still fit. Counting code units against 500 would refuse them.
  it('counts the comment in user-perceived characters: 500 emoji are stored, 501 are refused', async () => {
    expect(await write(CLIENT, DEMO_UIDS.client, '2024-06-01 10:00:00', entry('👍🏽'.repeat(500)))).toBe(200);
    expect(await write(CLIENT, DEMO_UIDS.client, '2024-06-01 10:00:01', entry('a'.repeat(501)))).toBe(400);
  });

  it('refuses a megabyte comment at once while other requests go on being answered', async () => {
    // The write is not awaited here, so the config request overlaps with it. The 413 shows a
    // refusal for the size of the body; a comment that is merely too long gets 400.
    const huge = write(CLIENT, DEMO_UIDS.client, '2024-06-01 11:00:00', entry('a'.repeat(1024 * 1024)));
    const meanwhile = fetch(`${backend.url}/remote-config`).then((res) => res.status);
    expect(await Promise.all([huge, meanwhile])).toEqual([413, 200]);
  });

  // The code unit bound is 500 × 16 = 8,000. The accented letter takes 8,001, so its length alone
  // refuses it although it is a single character.
  it('refuses a comment longer than any 500 characters can be without counting it', async () => {
    // One character (a letter under 8,000 accents) in more code units than the limit allows.
    expect(await write(CLIENT, DEMO_UIDS.client, '2024-06-01 11:00:01', entry('a' + '\u0301'.repeat(8000)))).toBe(400);
    // A family emoji is four pairs of code units and three joiners, 11 in all; 500 of them take
    // 5,500 and stay under the bound.
    expect(await write(CLIENT, DEMO_UIDS.client, '2024-06-01 11:00:02', entry('👨‍👩‍👧‍👦'.repeat(500)))).toBe(200);
  });

  // Each case breaks one field and leaves the rest valid. The script link does parse as a URL, so
  // it is its protocol that gets it refused.
  it.each([
    ['write_data that is no JSON text', { comment: 'x' }, true],
    ['a missing comment', { image_url: '', progress: 100, complete: true }, false],
    ['a script link as photo', entry('x', 'javascript:alert(1)'), false],
    ['a fractional progress', { ...entry('x'), progress: 99.5 }, false],
    ['a text as completion', { ...entry('x'), complete: 'true' }, false],
  ])('refuses %s', async (_case, data, raw) => {
    expect(await write(CLIENT, DEMO_UIDS.client, '2024-06-02 10:00:00', data, raw)).toBe(400);
  });

  it('refuses an empty entry key', async () => {
    expect(await write(CLIENT, DEMO_UIDS.client, '', entry('x'))).toBe(400);
  });

  // The coach and the administrator may read this client's journal, as the next table shows, but
  // may not write to it.
  it.each([
    ['nobody signed in', null, DEMO_UIDS.client, 401],
    ['another client', 'client3@zorvalen.test', DEMO_UIDS.client, 403],
    ['the client’s own coach', 'coach@zorvalen.test', DEMO_UIDS.client, 403],
    ['an administrator', 'admin@zorvalen.test', DEMO_UIDS.client, 403],
  ])('lets only the owner write: %s gets %i', async (_case, email, uid, status) => {
    // The entry itself is valid, so the status can come only from who is asking.
    expect(await write(email, uid, '2024-07-01 10:00:00', entry('not mine'))).toBe(status);
  });

  // The same coach account gets 200 for one client and 403 for another: the role alone does not
  // open a journal, the assignment does.
  it.each([
    ['the client itself', CLIENT, DEMO_UIDS.client, 200],
    ['its assigned coach', 'coach@zorvalen.test', DEMO_UIDS.client, 200],
    ['a coach of another client', 'coach@zorvalen.test', DEMO_UIDS.resultClient, 403],
    ['another client', 'client3@zorvalen.test', DEMO_UIDS.client, 403],
    ['an administrator', 'admin@zorvalen.test', DEMO_UIDS.client, 200],
  ])('lets %s read a journal or not', async (_case, email, uid, status) => {
    expect((await read(email, uid)).status).toBe(status);
  });
});
