// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_UIDS } from '@zorvalen/backend/testing';
import { AppData } from '@/data_models/core_data';
import { UserRole } from '@/models/user/user_role';
import { AppService } from '@/services/api_service';
import { startBackendSession, type BackendSession } from '@/services/api_service/test_session';
import { loadSignedInRole } from './sign_in_loads';

// Both tests share one backend session and the global `AppData`, so each signs in as its own role
// before loading.
describe('the loads after an e-mail sign-in', () => {
  let session: BackendSession;

  beforeAll(async () => {
    session = await startBackendSession();
  });
  // The optional call covers a `beforeAll` that failed before it assigned the session.
  afterAll(() => session?.close());

  it('connects a coach to the chat while its document loads, so its chat partners know it at once', async () => {
    await session.signInAs('coach@zorvalen.test', UserRole.coach);
    let documentLoaded = false;
    const initChat = vi.fn(async () => {
      // Started together with the document read, not after it.
      expect(documentLoaded).toBe(false);
    });
    const api = AppService();
    // Bound before the spy replaces the method; looked up inside the mock, it would call the mock
    // itself again.
    const read = api.getCoachData.bind(api);
    vi.spyOn(api, 'getCoachData').mockImplementation(async (uid) => {
      const done = await read(uid);
      // Set only once the real read has finished, so it is still false if the chat connection
      // starts alongside the read.
      documentLoaded = true;
      return done;
    });
    await loadSignedInRole(AppData, api, () => ({ initChat }));
    expect(initChat).toHaveBeenCalledTimes(1);
    expect([AppData.appMode, AppData.coachInfo.userId, AppData.coachInfo.firstName]).toEqual([UserRole.coach, DEMO_UIDS.coach, 'Dana']);
  });

  it('connects no chat for a client at its sign-in', async () => {
    // A client falls into the default branch of `loadSignedInRole`, which loads the customer
    // record and never calls the chat factory.
    const uid = await session.signInAs('client@zorvalen.test', UserRole.patient);
    const initChat = vi.fn(async () => {});
    await loadSignedInRole(AppData, AppService(), () => ({ initChat }));
    expect(initChat).not.toHaveBeenCalled();
    expect(AppData.userInfo.userId).toBe(uid);
  });
});
