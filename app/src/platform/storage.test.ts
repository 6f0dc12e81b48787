// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_UIDS, startTestBackend, TEST_DEMO_PASSWORD, type TestBackend } from '@zorvalen/backend/testing';
import { lessonVideo, seedRelativePath } from '../../../backend/src/seed/seed_media';
import { AppConfig } from '@/utils/app_config';
import { loadDeploymentConfig } from '@/utils/deployment_config';
import { initializePlatformApp, type PlatformApp } from './platform_app';
import { storageDownloadBase, storageOf, StorageError, type PlatformStorage } from './storage';

/**
 * The first three bytes are the same for each seed, the opening of a JPEG; the rest vary with it,
 * so a replaced picture can be told from the old one: index 4 holds 12 for seed 3 and 28 for seed
 * 7.
 */
const picture = (seed: number) => Uint8Array.from({ length: 64 }, (_, i) => (i < 3 ? [0xff, 0xd8, 0xff][i] : (i * seed) % 256));

describe('platform storage against the local backend', () => {
  let backend: TestBackend;
  let app: PlatformApp;
  let storage: PlatformStorage;
  const ownPath = `tools/anchorimages/${DEMO_UIDS.client}/platform-test.jpg`;

  beforeAll(async () => {
    backend = await startTestBackend();
    // The backend must be running first, because the deployment settings are read from its own
    // address.
    const deployment = await loadDeploymentConfig(fetch, `${backend.url}/config.json`);
    AppConfig.initialize('1.2.0', deployment);
    app = await initializePlatformApp({ authUrl: deployment.authUrl });
    storage = storageOf(app);
  });

  afterAll(async () => {
    await app.auth.signOut();
    await backend?.close();
  });

  // Signs in again only when the test before left nobody signed in, as the signed-out case does,
  // so the other cases do not depend on their order.
  beforeEach(async () => {
    if (!app.auth.currentUser) await app.auth.signInWithEmailAndPassword('client@zorvalen.test', TEST_DEMO_PASSWORD);
  });

  it('stores bytes and gives a link under the download base that loads without a header', async () => {
    const reference = storage.ref(ownPath);
    const stored = await reference.putData(picture(3));
    expect(stored).toMatchObject({ name: ownPath, contentType: 'image/jpeg', size: 64 });
    const link = await reference.getDownloadURL();
    // The slashes of the object's path are percent-encoded, so the whole path is one segment after
    // `o/`.
    expect(link.startsWith(`${storageDownloadBase()}o/tools%2Fanchorimages%2F`)).toBe(true);
    const res = await fetch(link);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    // The link may be kept for 365 days (365 × 86,400 seconds) without asking again, which holds
    // only because a replacement gets a new link.
    expect(res.headers.get('cache-control')).toBe('private, max-age=31536000, immutable');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(picture(3));
  });

  it('gives a replaced object a new link that the browser may keep, and the old link the new bytes', async () => {
    const reference = storage.ref(ownPath);
    await reference.putData(picture(7));
    const before = await reference.getDownloadURL();
    await reference.putData(picture(9));
    const after = await reference.getDownloadURL();
    expect(after).not.toBe(before);
    for (const link of [before, after]) expect(new Uint8Array(await (await fetch(link)).arrayBuffer())).toEqual(picture(9));
    // The old link now serves bytes it was not made for, so the browser must ask again before
    // reusing a kept copy.
    expect((await fetch(before)).headers.get('cache-control')).toBe('private, no-cache');
  });

  it('deletes an object, after which its link no longer loads', async () => {
    const reference = storage.ref(ownPath);
    await reference.putData(picture(5));
    // Taken before the deletion, since asking for a link afterwards rejects, as the last check
    // shows.
    const link = await reference.getDownloadURL();
    await reference.delete();
    expect((await fetch(link)).status).toBe(404);
    await expect(reference.getDownloadURL()).rejects.toMatchObject({ status: 404, code: 'not-found' });
  });

  // Each case wraps its request in a function: the table is built while the tests are collected,
  // before `beforeAll` has set `storage`.
  it.each([
    ['a link for a missing object', () => storage.ref(`tools/anchorimages/${DEMO_UIDS.client}/missing.jpg`).getDownloadURL(), 404, 'not-found'],
    ["an upload to another user's path", () => storage.ref(`account/${DEMO_UIDS.coach}/profilepicture.jpg`).putData(picture(1)), 403, 'permission-denied'],
    ['an upload that is no picture', () => storage.ref(ownPath).putData(new TextEncoder().encode('<svg onload="x()"/>')), 415, 'unsupported-media-type'],
  ])('fails with a StorageError for %s', async (_case, run, status, code) => {
    // Turns the rejection into a value, so that its class and its fields can both be checked; an
    // upload that wrongly succeeds yields no StorageError and fails the next line.
    const failure = await run().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StorageError);
    expect(failure).toMatchObject({ status, code });
  });

  it('is refused while nobody is signed in', async () => {
    await app.auth.signOut();
    await expect(storage.ref(ownPath).putData(picture(2))).rejects.toMatchObject({ status: 401 });
  });

  it('reaches a seeded lesson video through the configured bucket and its relative path', async () => {
    const video = lessonVideo(7)!;
    // Both ends of a byte range are included, so this asks for 100 bytes; the reply's
    // `content-range` still names the size of the whole video.
    const res = await fetch(storageDownloadBase() + seedRelativePath(video), { headers: { Range: 'bytes=0-99' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes 0-99/${video.bytes}`);
  });
});
