// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AnchorImage } from '@/models/anchor_image/anchor_image';
import { UserRole } from '@/models/user/user_role';
import * as http from '@/platform/http';
import { startBackendSession, type BackendSession } from '@/services/api_service/test_session';
import { AnchorImageApiService } from '@/services/anchor_image_api_service';
import { FirebaseCloudStorage } from '@/services/firebase_cloud_storage';
import { FirebaseStorageService } from '@/services/firebase_storage_service';
import { AnchorImageRepositoryImpl } from './anchor_image_repository';

// The replacement sendHttp is a spy around the real one, so requests still reach the local backend
// unless a test queues a reply. A reply queued with mockResolvedValueOnce serves one call, and
// later calls go through again.
vi.mock('@/platform/http', async (original) => {
  const actual = await original<typeof http>();
  return { ...actual, sendHttp: vi.fn(actual.sendHttp) };
});

/**
 * Sixty-four bytes: three fixed ones, then each index as its own value, so byte 3 holds 3 and byte
 * 63 holds 63.
 */
const photo = (): Blob => new Blob([Uint8Array.from({ length: 64 }, (_, i) => (i < 3 ? [0xff, 0xd8, 0xff][i] : i))], { type: 'image/jpeg' });

describe('anchor images against the local backend', () => {
  let session: BackendSession;
  let repository: AnchorImageRepositoryImpl;
  let uid: string;

  beforeAll(async () => {
    session = await startBackendSession();
    uid = await session.signInAs('client@zorvalen.test', UserRole.patient);
    repository = new AnchorImageRepositoryImpl(new AnchorImageApiService(), new FirebaseCloudStorage(new FirebaseStorageService()));
  });
  // When beforeAll fails before the assignment, session is still undefined; the optional call
  // keeps that first error from being joined by a second one here.
  afterAll(() => session?.close());

  it('uploads under the client’s own folder, lists by slot, and a replaced photo’s link stops working', async () => {
    const first = await repository.uploadUserAnchorImage(photo(), 2);
    expect(first.imageIndex).toBe(2);
    // The object name follows "/o/" percent-encoded as one segment, so it has to be decoded before
    // its folders can be matched.
    const path = decodeURIComponent(new URL(first.imageUrl).pathname.split('/o/')[1]);
    expect(path).toMatch(new RegExp(`^tools/anchorimages/${uid}/[0-9a-f-]{36}\\.jpg$`));
    // Slot 0 is filled after slot 2 yet expected first, which proves the list is ordered by slot
    // and not by upload time.
    const zero = await repository.uploadUserAnchorImage(photo(), 0);
    expect(await repository.getUserAnchorImages()).toEqual([zero, first]);

    const replacement = await repository.uploadUserAnchorImage(photo(), 2);
    expect(replacement.imageUrl).not.toBe(first.imageUrl);
    expect((await fetch(first.imageUrl)).status).toBe(404);
    expect(await repository.getUserAnchorImages()).toEqual([zero, replacement]);

    expect(await repository.deleteUserAnchorImage(0)).toBe(true);
    expect((await fetch(zero.imageUrl)).status).toBe(404);
    expect(await repository.getUserAnchorImages()).toEqual([new AnchorImage(replacement.imageUrl, 2)]);
  });

  // The two cases keep "no photos" apart from "could not read": a 404 with an empty body gives an
  // empty list, a 500 gives undefined.
  it.each([
    ['an empty refusal', { status: 404, body: '', headers: {} }, []],
    ['an unreadable list', { status: 500, body: '{"message":"down"}', headers: {} }, undefined],
  ])('reads %s as %j', async (_, reply, expected) => {
    vi.mocked(http.sendHttp).mockResolvedValueOnce(reply);
    expect(await repository.getUserAnchorImages()).toEqual(expected);
  });

  it('reports a refused removal and a refused record as failures', async () => {
    // The deletion uses up this queued 500, so the upload below gets its 400 from the backend
    // itself.
    vi.mocked(http.sendHttp).mockResolvedValueOnce({ status: 500, body: '', headers: {} });
    expect(await repository.deleteUserAnchorImage(1)).toBe(false);
    // The backend checks the link: one that is not a stored photo of this client is refused.
    await expect(new AnchorImageApiService().uploadAnchorImage(1, 'https://example.com/cat.jpg')).rejects.toThrow('uploadAnchorImage400');
  });
});
