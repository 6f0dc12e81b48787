// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as Notifications from '@zorvalen/common/contracts/notifications';
import type { OperationContract } from '@zorvalen/common/contracts/operation';
import * as Admin from '@zorvalen/common/contracts/admin';
import * as Registration from '@zorvalen/common/contracts/registration';
import { DEMO_UIDS } from '@zorvalen/backend/testing';
import { BaseException } from '@/core/base_exception';
import { AppData } from '@/data_models/core_data';
import { UserRole } from '@/models/user/user_role';
import { AppService } from './api_service';
import { getNotifications } from './api_service/coach_notifications';
import { getMemberDisabled } from './api_service/admin_members';
import { startBackendSession, type BackendSession } from './api_service/test_session';

describe('a reply of the wrong shape from the real backend', () => {
  // One backend session serves all the tests here, so what one test leaves on the backend is still
  // there for the next.
  let session: BackendSession;

  beforeAll(async () => {
    session = await startBackendSession();
  });
  // If the start failed, session is still undefined; the optional call keeps the cleanup from
  // adding a second error.
  afterAll(() => session?.close());
  // Puts the real fetch back, so a replaced reply does not reach the next test's sign-in.
  afterEach(() => vi.restoreAllMocks());

  /** The backend answers as usual; its 200 reply to `op` then carries `value` in a valid envelope instead. */
  function replyWith(op: OperationContract, value: unknown): void {
    // Taken before the spy is installed; calling globalThis.fetch inside the mock would call the
    // mock again.
    const send = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const reply = await send(input, init);
      // Matched by the end of the address, so other operations, such as the crash list read below,
      // and refusals pass through unchanged.
      if (!String(input).endsWith(op.name) || reply.status !== 200) return reply;
      // Sealed with the backend's own codec, so the envelope opens normally and the test reaches
      // the check of the value's shape.
      return new Response(JSON.stringify({ encrypted: await session.backend.codec.sealObject(value) }), { status: 200 });
    });
  }

  // Counts the crash reports held by the backend whose message contains the marker, read with an
  // administrator's token.
  async function crashesNaming(marker: string): Promise<number> {
    const token = await session.backend.idTokenOf('administrator');
    const res = await fetch(`${session.backend.url}/telemetry/crash`, { headers: { Authorization: `Bearer ${token}` } });
    return ((await res.json()) as { message: string }[]).filter((c) => c.message.includes(marker)).length;
  }

  it('keeps the signed-in client’s record when its document is no map, and reports the fault once', async () => {
    const uid = await session.signInAs('client@zorvalen.test', UserRole.patient);
    // A good load comes first, so there is a record that the bad reply could overwrite.
    expect(await AppService().getCustomerData(uid)).toBe(true);
    const loaded = AppData.userInfo;
    // Earlier reports may already be stored, so the test checks the growth: 2 before must become 3
    // after.
    const before = await crashesNaming('The reply must be an object');
    replyWith(Registration.getUserFields, ['not', 'a', 'document']);
    expect(await AppService().getCustomerData(uid)).toBe(false);
    // toBe compares identity, so even an equal copy of the record would fail.
    expect(AppData.userInfo).toBe(loaded);
    expect((await crashesNaming('The reply must be an object')) - before).toBe(1);
  });

  it('reads a member’s status as unknown when "disabled" is no truth value', async () => {
    await session.signInAs('admin@zorvalen.test', UserRole.admin);
    // The real reply gives false first, which shows that the later null comes from the replaced
    // value.
    expect(await getMemberDisabled(AppService(), DEMO_UIDS.client)).toBe(false);
    replyWith(Admin.getUserStatus, { user_id: DEMO_UIDS.client, disabled: 'no' });
    expect(await getMemberDisabled(AppService(), DEMO_UIDS.client)).toBeNull();
  });

  it('fails the coach’s feed page with the shape fault as a BaseException', async () => {
    await session.signInAs('coach@zorvalen.test', UserRole.coach);
    expect((await getNotifications(AppService(), '')).entries.length).toBeGreaterThan(0);
    // The items form a map keyed by "n1" where a list is expected.
    replyWith(Notifications.getNotifications, { items: { n1: {} }, nextLastItemId: null });
    // The promise is kept so that both expectations examine the same single failure.
    const failing = getNotifications(AppService(), '');
    await expect(failing).rejects.toBeInstanceOf(BaseException);
    await expect(failing).rejects.toThrow('"items" of the reply must be a list');
  });
});
