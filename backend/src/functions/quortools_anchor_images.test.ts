/*
 * Exercises the anchor-image operations over HTTP against a running test backend: photos are
 * uploaded, their links recorded in slots, and the slot list and the links are then read back. One
 * backend serves the whole suite, so slots filled by one test are still filled in the next. The
 * first test compares the complete list and so needs the client's slots to be empty when it
 * starts. The later tests work on slots 0 and 2 and leave 1 and 3 as they were.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_UIDS, startTestBackend, type TestBackend } from '../testing';
import { OperationCaller } from './test_calls';

const CLIENT = 'client@zorvalen.test';
const OTHER = 'client2@zorvalen.test';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xd9]);

describe('the anchor-image operations', () => {
  let backend: TestBackend;
  let call: OperationCaller;
  const uid = DEMO_UIDS.client;

  beforeAll(async () => {
    backend = await startTestBackend();
    call = new OperationCaller(backend);
  });
  afterAll(() => backend.close());

  /** Stores a photo as the app does and answers its download link. */
  async function upload(name: string, asEmail = CLIENT): Promise<string> {
    const res = await fetch(`${backend.url}/storage/v0/b/zorvalen-local.appspot/o?name=${encodeURIComponent(name)}`, {
      method: 'POST',
      body: JPEG,
      headers: { Authorization: `Bearer ${await call.tokenOf(asEmail)}`, 'Content-Type': 'image/jpeg' },
    });
    expect(res.status).toBe(200);
    const meta = (await res.json()) as { downloadTokens: string };
    // Encoding turns the slashes of the name into %2F, so the whole name stays one path segment
    // after "/o/". The token is the one the upload answered with, which recording compares with
    // the stored object's.
    return `${backend.url}/storage/v0/b/zorvalen-local.appspot/o/${encodeURIComponent(name)}?alt=media&token=${meta.downloadTokens}`;
  }

  const list = async () => {
    // The payload travels sealed in the "encrypted" header, so this POST has no body; the reply's
    // envelope is opened with the same codec.
    const headers = { encrypted: await backend.codec.seal({ uid }), Authorization: `Bearer ${await call.tokenOf(CLIENT)}` };
    const res = await fetch(`${backend.url}/fn/us-east4/quortools-retrieveAnchorImages`, { method: 'POST', headers });
    expect(res.status).toBe(200);
    return backend.codec.open((JSON.parse(await res.text()) as { encrypted: unknown }).encrypted);
  };
  const record = (payload: Record<string, unknown>, asEmail = CLIENT) => call.postForm('quortools-updateAnchorImages', payload, asEmail);
  const remove = (imageIndex: unknown, asEmail = CLIENT) => call.postForm('quortools-deleteAnchorImages', { uid, imageIndex }, asEmail);
  const exists = async (link: string) => (await fetch(link)).status === 200;

  it('records slots in index order, replaces a slot’s photo and deletes the replaced object', async () => {
    const first = await upload(`tools/anchorimages/${uid}/first.jpg`);
    const second = await upload(`tools/anchorimages/${uid}/second.jpg`);
    const third = await upload(`tools/anchorimages/${uid}/third.jpg`);
    expect((await record({ uid, imageIndex: 3, imageUrl: first })).status).toBe(200);
    expect((await record({ uid, imageIndex: 1, imageUrl: second })).status).toBe(200);
    expect(await list()).toEqual([
      { imageUrl: second, imageIndex: 1 },
      { imageUrl: first, imageIndex: 3 },
    ]);

    // Slot 3 held first.jpg until now. Once third.jpg takes its place no slot shows the first
    // photo, so its link must stop answering while the new one works.
    expect((await record({ uid, imageIndex: 3, imageUrl: third })).status).toBe(200);
    expect(await list()).toEqual([
      { imageUrl: second, imageIndex: 1 },
      { imageUrl: third, imageIndex: 3 },
    ]);
    expect(await exists(first)).toBe(false);
    expect(await exists(third)).toBe(true);
  });

  it('removes a slot with its photo, and an empty slot’s removal is no failure', async () => {
    const photo = await upload(`tools/anchorimages/${uid}/gone.jpg`);
    await record({ uid, imageIndex: 0, imageUrl: photo });
    expect((await remove(0)).status).toBe(200);
    // Slots 1 and 3 are still filled by the test before, so the check is that index 0 is absent,
    // not that the list is empty.
    expect((await list()) as unknown[]).not.toContainEqual(expect.objectContaining({ imageIndex: 0 }));
    expect(await exists(photo)).toBe(false);
    expect((await remove(0)).status).toBe(200);
  });

  // The payloads are functions because the table is built while tests are collected, before
  // beforeAll has started the backend that upload() needs. The last two rows carry a genuine link,
  // so the index alone (4 or 1.5) has to cause the 400.
  it.each([
    ['another user’s folder', async () => ({ uid, imageIndex: 2, imageUrl: await upload(`tools/anchorimages/${DEMO_UIDS.newClient}/x.jpg`, OTHER) }), 400],
    ['a link with a wrong token', async () => ({ uid, imageIndex: 2, imageUrl: (await upload(`tools/anchorimages/${uid}/t.jpg`)).replace(/token=.*/, 'token=forged') }), 400],
    ['an outside link', async () => ({ uid, imageIndex: 2, imageUrl: 'https://example.com/cat.jpg' }), 400],
    ['a genuine link moved to another host', async () => ({ uid, imageIndex: 2, imageUrl: (await upload(`tools/anchorimages/${uid}/h.jpg`)).replace(backend.url, 'https://evil.example') }), 400],
    ['a slot outside the four', async () => ({ uid, imageIndex: 4, imageUrl: await upload(`tools/anchorimages/${uid}/s.jpg`) }), 400],
    ['a fractional slot', async () => ({ uid, imageIndex: 1.5, imageUrl: await upload(`tools/anchorimages/${uid}/f.jpg`) }), 400],
  ])('refuses to record %s', async (_, payload, status) => {
    expect((await record(await payload())).status).toBe(status);
  });

  it('lets nobody else change or read a client’s slots', async () => {
    const photo = await upload(`tools/anchorimages/${uid}/mine.jpg`);
    // The link is genuine and lies in the client's own folder, so the 403 can only come from who
    // is calling.
    expect((await record({ uid, imageIndex: 2, imageUrl: photo }, OTHER)).status).toBe(403);
    expect((await remove(2, OTHER)).status).toBe(403);
    const headers = { encrypted: await backend.codec.seal({ uid }), Authorization: `Bearer ${await call.tokenOf(OTHER)}` };
    expect((await fetch(`${backend.url}/fn/us-east4/quortools-retrieveAnchorImages`, { method: 'POST', headers })).status).toBe(403);
  });
});
