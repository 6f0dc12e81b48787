// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_UIDS } from '@zorvalen/backend/testing';
import { AppData } from '@/data_models/core_data';
import { freshAccountReads } from '@/data_models/fresh_account_reads';
import { UserRole } from '@/models/user/user_role';
import { startBackendSession, type BackendSession } from '@/services/api_service/test_session';
import { AppService } from '@/services/api_service';
import { loadAccountData, loadSignedInAccount } from './account_load';
import { getHomePage } from './home_routing';

// Runs the load against one backend session that the whole suite shares, as it shares the single
// `AppData`. Each test therefore signs in or out for itself, and whatever it changes in the
// database or replaces with a spy has to be put back before the next one.
describe('the account load', () => {
  let session: BackendSession;

  beforeAll(async () => {
    session = await startBackendSession();
  });
  // The optional call covers a `beforeAll` that failed before `session` was set, so its error is
  // not joined by a second one.
  afterAll(() => session?.close());

  /** Signs in, then leaves the signed-in state empty as at start-up. */
  async function signedIn(email: string): Promise<void> {
    // The patient role is passed for coach and administrator addresses too, so a test that ends in
    // another role shows that the load took it from the token's claim.
    await session.signInAs(email, UserRole.patient);
    AppData.clearUserData();
  }

  it('loads nothing for nobody: client role, the tool table, no request', async () => {
    await session.signOut();
    // Emptied first, so the 31 entries expected below must come from this load.
    AppData.toolInfos = [];
    const sent = vi.spyOn(globalThis, 'fetch');
    try {
      expect(await loadSignedInAccount()).toEqual({ signedIn: false });
    } finally {
      sent.mockRestore();
    }
    expect(sent).not.toHaveBeenCalled();
    expect([AppData.appMode, AppData.toolInfos.length, AppData.accountLoaded]).toEqual([UserRole.patient, 31, false]);
  });

  it('loads a client with its coach, then the lessons and check-list, which it hands to the Home tab', async () => {
    await signedIn('client@zorvalen.test');
    expect(await loadSignedInAccount()).toEqual({ signedIn: true });
    expect(AppData.appMode).toBe(UserRole.patient);
    expect(AppData.userInfo).toMatchObject({ userId: DEMO_UIDS.client, email: 'client@zorvalen.test', brainTypeNumber: 5 });
    expect(AppData.userInfo.assignedCoach).toMatchObject({ userId: DEMO_UIDS.coach, firstName: 'Dana' });
    expect(AppData.accountLoaded).toBe(true);
    expect(getHomePage(true, AppData).name).toBe('main-frame');
    // The course comes after the load, to the signed-in state and to the first Home load alike.
    const [lessons, checkList] = await Promise.all([freshAccountReads.take('home', DEMO_UIDS.client, 'lessonDays'), freshAccountReads.take('home', DEMO_UIDS.client, 'checkList')]);
    // The load does not wait for the course, so the lengths are compared only after both `take`
    // calls have resolved.
    expect([lessons?.length, checkList?.length, AppData.lessonDays.length, AppData.lessonDashboardItems.length]).toEqual([30, 30, 30, 30]);
  });

  it('reads no coach for a client without one, and so sends no request for an empty id', async () => {
    await signedIn('client3@zorvalen.test');
    const statuses: number[] = [];
    // Kept before the spy is installed; calling `globalThis.fetch` inside the mock would call the
    // mock again without end.
    const send = globalThis.fetch;
    const sent = vi.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
      const reply = await send(...args);
      statuses.push(reply.status);
      return reply;
    });
    try {
      // The chat here does nothing, so the recorded statuses do not depend on a chat connection.
      expect(await loadAccountData(AppService, () => ({ initChat: async () => {} }))).toEqual({ signedIn: true });
    } finally {
      sent.mockRestore();
    }
    // Guards the next check, which an empty list would pass as well.
    expect(statuses.length).toBeGreaterThan(0);
    expect(statuses.filter((s) => s !== 200)).toEqual([]);
    expect([AppData.userInfo.assignedCoach.userId, AppData.accountLoaded]).toEqual(['', true]);
  });

  it('goes on with the cleared record when the client document cannot be read', async () => {
    const documents = session.backend.services.documents;
    // Read before the row is deleted, so that `finally` can put the same document back for the
    // tests that follow.
    const stored = (await documents.get(DEMO_UIDS.resultClient))!;
    await session.backend.services.sql.run('DELETE FROM user_documents WHERE uid = ?', [DEMO_UIDS.resultClient]);
    try {
      await signedIn('client3@zorvalen.test');
      expect(await loadSignedInAccount()).toEqual({ signedIn: true });
      await freshAccountReads.take('home', DEMO_UIDS.resultClient, 'lessonDays');
      expect(AppData.lessonDays.length).toBe(30);
      // The load sets the id from the identity before it reads the document, so the id is there
      // although the read found nothing; brain type 0 is the cleared value, and the routing
      // answers with onboarding.
      expect([AppData.userInfo.userId, AppData.userInfo.brainTypeNumber]).toEqual([DEMO_UIDS.resultClient, 0]);
      expect(getHomePage(true, AppData).name).toBe('onboarding-goals');
    } finally {
      await documents.insertIfMissing(DEMO_UIDS.resultClient, stored);
    }
  });

  const clientCount = async () => (await session.backend.services.sql.get<{ n: number }>("SELECT COUNT(*) AS n FROM accounts WHERE usertype = 'customer'"))!.n;

  // This table is built while the tests are collected, before `beforeAll` has set `session`.
  // Values that depend on the session or the loaded state are therefore functions, called inside
  // the test.
  it.each([
    ['coach', 'coach@zorvalen.test', UserRole.coach, () => AppData.coachInfo.firstName, 'Dana'],
    // The seeded client count grows with the features; the backend's own count is the expectation.
    ['administrator', 'admin@zorvalen.test', UserRole.admin, () => AppData.userSummary.clients, () => clientCount()],
  ])('loads a %s by the role claim of its token', async (_case, email, role, loaded, expected) => {
    await signedIn(email);
    expect(await loadSignedInAccount()).toEqual({ signedIn: true });
    const wanted = typeof expected === 'function' ? await expected() : expected;
    expect([AppData.appMode, loaded(), AppData.userInfo.email, AppData.accountLoaded]).toEqual([role, wanted, email, true]);
    // Only the client branch of the load offers the course reads, so the lessons stay empty for
    // these roles.
    expect(AppData.lessonDays).toEqual([]);
  });

  it("reads the coach's document while the chat connects, not after", async () => {
    await signedIn('coach@zorvalen.test');
    let connected!: () => void;
    // The chat stays pending until the test calls `connected`. If the load waited for the chat
    // before reading, `getCoachData` would not be called and `waitFor` would time out.
    const chat = { initChat: vi.fn(() => new Promise<void>((resolve) => (connected = resolve))) };
    const service = AppService();
    const read = vi.spyOn(service, 'getCoachData');
    // The factory returns the very instance that is spied on, so the load's read is the one
    // recorded.
    const load = loadAccountData(() => service, () => chat);
    await vi.waitFor(() => expect(read).toHaveBeenCalledWith(DEMO_UIDS.coach));
    expect(chat.initChat).toHaveBeenCalled();
    connected();
    expect(await load).toEqual({ signedIn: true });
    expect(AppData.coachInfo.firstName).toBe('Dana');
  });

  it('ends after the signed-in mark when the identity has no e-mail address', async () => {
    await signedIn('coach@zorvalen.test');
    // With an empty address the load throws after it has set `signedIn` and catches that error
    // itself. The result still says signed in and the coach is loaded, but `accountLoaded` is
    // never reached.
    vi.spyOn(AppData.Auth, 'currentUser', 'get').mockReturnValue({ uid: DEMO_UIDS.coach, email: '' });
    try {
      expect(await loadSignedInAccount()).toEqual({ signedIn: true });
    } finally {
      vi.restoreAllMocks();
    }
    expect([AppData.coachInfo.firstName, AppData.accountLoaded]).toEqual(['Dana', false]);
  });
});
